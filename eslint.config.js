const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Only the platform seams in src/native may reach platform modules.
const PLATFORM_MODULES = [
  'expo-*',
  'expo-sqlite',
  '@expo/metro-runtime',
  'better-sqlite3',
  '@react-native-community/*',
  'react-native-view-shot',
];

const LAYER_UI = ['**/ui', '**/ui/**', '**/screens/**', '**/app', '**/app/**'];

// Icon glyphs reach the screens only through ui/Icon, which hides them from assistive tools.
const ICON_FONT = {
  group: ['@expo/vector-icons', '@expo/vector-icons/*'],
  message: 'Draw icons with ui/Icon, which keeps their glyphs out of what screen readers announce.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'coverage/*'],
  },
  {
    rules: {
      'import/no-cycle': 'error',
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: PLATFORM_MODULES, message: 'Platform modules live behind src/native.' }, ICON_FONT] },
      ],
    },
  },
  {
    files: ['src/ui/Icon.tsx', 'src/ui/glyphs.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: PLATFORM_MODULES, message: 'Platform modules live behind src/native.' }] }],
    },
  },
  {
    files: ['src/store/**', 'src/services/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react', message: 'The data layer has no React.' },
            { name: 'react-native', message: 'The data layer has no React Native.' },
          ],
          patterns: [
            { group: PLATFORM_MODULES, message: 'Platform modules live behind src/native.' },
            { group: LAYER_UI, message: 'The data layer does not import screens, controls or the app frame.' },
          ],
        },
      ],
    },
  },
  {
    // fast-check is documented and used through its default export.
    files: ['**/*.test.ts', '**/*.test.tsx', 'bench/**'],
    rules: { 'import/no-named-as-default-member': 'off' },
  },
  {
    files: ['*.config.js', 'jest.setup*.js', 'scripts/**', 'e2e/**', 'bench/**'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    files: ['src/native/**', 'index.ts', 'bench/**', 'e2e/**', 'scripts/**', '*.config.js', 'jest.setup*.js'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
