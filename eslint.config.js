// Lint boundaries: device APIs and raw fetch stay behind src/platform and src/core/api.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const prettierConfig = require('eslint-config-prettier/flat');

const restricted = {
  paths: [
    { name: 'react-native', importNames: ['Alert'], message: 'Use @/platform/alert.' },
    { name: 'expo-secure-store', message: 'Use @/platform/secureStore.' },
    { name: 'expo-document-picker', message: 'Use @/platform/documentPicker.' },
    { name: 'expo-file-system', message: 'Use @/platform/documentPicker.' },
  ],
};

// Layers, top to bottom: a module imports only from its own layer or the ones below it.
const LAYERS = ['app', 'routes', 'portals', 'shell', 'components', 'core', 'platform', 'theme'];
const layerZones = LAYERS.slice(1).map((layer, index) => ({
  target: `./src/${layer}`,
  from: LAYERS.slice(0, index + 1).map((above) => `./src/${above}`),
  message: `src/${layer} sits below ${LAYERS.slice(0, index + 1).join(', ')}.`,
}));

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'test-results/*', 'playwright-report/*', 'coverage/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/core/api/**'],
    rules: {
      'no-restricted-imports': ['error', restricted],
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Reach the server through @/core/api.' }],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    files: ['scripts/**/*.{js,cjs,mjs,ts}', 'server/**/*.ts', 'e2e/**/*.ts', '*.config.{js,ts}'],
    languageOptions: { globals: globals.node },
  },
  {
    // Logs go through @/platform/log, which redacts tokens and passwords.
    files: ['src/**/*.{ts,tsx}'],
    // The log adapter writes to the console; the test setup watches it for act() warnings.
    ignores: ['src/platform/log.ts', 'src/test/failOnActWarning.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // Tests put the layers together to render a whole screen.
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    // Colours are roles of the theme, so that both palettes reach every screen.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/theme/**', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
          message: 'Use a colour role from @/theme.',
        },
        {
          selector: 'TemplateElement[value.raw=/#(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\\b/]',
          message: 'Use a colour role from @/theme.',
        },
        { selector: 'Literal[value=/^rgba?\\(/]', message: 'Use a colour role from @/theme.' },
      ],
    },
  },
  prettierConfig,
]);
