const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Only the platform seams in src/native may reach platform modules.
const PLATFORM_MODULES = {
  group: ['expo-*', 'expo-sqlite', '@expo/metro-runtime', 'better-sqlite3', '@react-native-community/*', 'react-native-view-shot'],
  message: 'Platform modules live behind src/native.',
};

// Icon glyphs reach the screens only through ui/Icon, which hides them from assistive tools.
const ICON_FONT = {
  group: ['@expo/vector-icons', '@expo/vector-icons/*'],
  message: 'Draw icons with ui/Icon, which keeps their glyphs out of what screen readers announce.',
};

// A seam is imported by its folder, which the bundler resolves per platform (and Jest to its fake).
const SEAM_INSIDES = {
  group: ['**/*.web', '**/*.native', '**/fake', '**/native/*/index', '**/native/*/node'],
  message: 'Import a seam by its folder (../native/ocr); its platform files and fake are for native/ and tests.',
};

const TEST_SUPPORT = {
  group: ['**/testSupport', '**/testSupport/**', '**/__fixtures__/**', '**/*.test', '@testing-library/*', 'fast-check'],
  message: 'Test kits and fixtures are for tests only.',
};

const APP_FRAME = {
  group: ['**/app', '**/app/**', '**/screens/**'],
  message: 'The shared controls do not import the app frame or screens: take the look from ui/UiLook.',
};

const UPPER_LAYERS = {
  group: ['**/ui', '**/ui/**', '**/screens/**', '**/app', '**/app/**'],
  message: 'This layer does not import screens, controls or the app frame.',
};

const DATA_LAYER_PATHS = [
  { name: 'react', message: 'The data layer has no React.' },
  { name: 'react-native', message: 'The data layer has no React Native.' },
];

const restrict = (patterns, paths = []) => ['error', { paths, patterns }];

const TESTS = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testSupport/**', 'scripts/**/*.test.ts'];
const ICON_OWNERS = ['src/ui/Icon.tsx', 'src/ui/glyphs.ts'];

module.exports = defineConfig([
  expoConfig,
  {
    // JSON is data, not script (the base config would otherwise pick up tsconfig.web.json).
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'coverage/*', '**/*.json'],
  },
  {
    rules: { 'import/no-cycle': 'error' },
  },
  // Import boundaries. Each part of src/ gets the one list that holds for it.
  {
    files: ['src/**'],
    ignores: [...TESTS, ...ICON_OWNERS, 'src/native/**'],
    rules: { 'no-restricted-imports': restrict([PLATFORM_MODULES, ICON_FONT, SEAM_INSIDES, TEST_SUPPORT]) },
  },
  {
    files: ['src/ui/**'],
    ignores: [...TESTS, ...ICON_OWNERS],
    rules: { 'no-restricted-imports': restrict([PLATFORM_MODULES, ICON_FONT, SEAM_INSIDES, TEST_SUPPORT, APP_FRAME]) },
  },
  {
    files: ICON_OWNERS,
    rules: { 'no-restricted-imports': restrict([PLATFORM_MODULES, SEAM_INSIDES, TEST_SUPPORT, APP_FRAME]) },
  },
  {
    files: ['src/store/**', 'src/services/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': restrict([PLATFORM_MODULES, ICON_FONT, SEAM_INSIDES, TEST_SUPPORT, UPPER_LAYERS], DATA_LAYER_PATHS),
    },
  },
  {
    // The seams hold the platform code; they still stay below the app and out of the test kits.
    files: ['src/native/**'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': restrict([ICON_FONT, TEST_SUPPORT, UPPER_LAYERS]) },
  },
  {
    files: TESTS,
    rules: { 'no-restricted-imports': restrict([PLATFORM_MODULES, ICON_FONT]) },
  },
  {
    // A seam's own tests drive the platform module it wraps.
    files: ['src/native/**/*.test.ts', 'src/native/**/*.test.tsx'],
    rules: { 'no-restricted-imports': restrict([ICON_FONT]) },
  },
  // Mistakes the compiler lets through: promises nobody awaits or catches, type escapes.
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': ['error', { 'ts-expect-error': 'allow-with-description' }],
    },
  },
  {
    files: ['*.config.js', 'jest.setup*.js', 'scripts/**', 'e2e/**', 'bench/**'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
]);
