// Two projects: plain TypeScript logic runs in Node; components (*.test.tsx) run under the Expo preset.
const path = require('path');

// Dates in tests are local dates: pin the zone unless a run asks for another one.
process.env.TZ = process.env.TZ || 'Asia/Shanghai';
// Tests run the test build: the hidden probes the tests read are in (see scripts/test-hooks.mjs).
process.env.EXPO_PUBLIC_TEST_HOOKS = '1';

// Platform seams resolve to their in-memory fakes in every test.
const nativeFakes = {
  '^(?:\\.\\./)+native/([A-Za-z]+)$': '<rootDir>/src/native/$1/fake.ts',
};

const shared = {
  rootDir: __dirname,
  cacheDirectory: path.join(__dirname, 'node_modules/.cache/jest'),
  moduleNameMapper: nativeFakes,
  setupFilesAfterEnv: ['<rootDir>/jest.setup.fakes.js'],
};

module.exports = {
  // A cold transform cache on a busy machine can make a component file's first render slow.
  // Jest reads the timeout from the top level only; inside a project it is ignored.
  testTimeout: 30000,
  projects: [
    {
      ...shared,
      displayName: 'logic',
      testEnvironment: 'node',
      setupFiles: ['<rootDir>/jest.setup.logic.js'],
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      // d3 ships ES modules as .mjs only.
      transform: { '\\.[mc]?[jt]sx?$': ['babel-jest', { configFile: path.join(__dirname, 'babel.config.js') }] },
      // expo/virtual/env is what EXPO_PUBLIC_ build settings compile to.
      transformIgnorePatterns: ['/node_modules/(?!(@e965/xlsx|d3-shape|d3-path|expo/virtual)/)'],
    },
    {
      ...shared,
      displayName: 'ui',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      transform: {
        ...require('jest-expo/jest-preset').transform,
        '\\.mjs$': ['babel-jest', { configFile: path.join(__dirname, 'babel.config.js') }],
      },
      moduleNameMapper: { ...require('jest-expo/jest-preset').moduleNameMapper, ...nativeFakes },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|d3-shape|d3-path|@e965/xlsx)',
      ],
    },
  ],
};
