// For jest.mock factories: the real Reanimated module with some of its exports replaced, so a
// test can record what a component asks of it. Kept free of imports, like the other factories.
export function reanimatedWith(overrides: Record<string, unknown>) {
  const actual = jest.requireActual('react-native-reanimated');
  return { __esModule: true, ...actual, default: actual.default, ...overrides };
}
