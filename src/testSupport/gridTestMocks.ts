// Stand-ins for the screens the grid opens, for jest.mock factories: each records the latest
// props it was given. Kept free of imports so that a factory can load it at any time.
export const mockProps: Record<string, Record<string, unknown>> = {};

export function mockScreen(name: string) {
  return {
    [name]: (props: Record<string, unknown>) => {
      mockProps[name] = props;
      return null;
    },
  };
}
