/**
 * Builds the lint rules as a flat config, where a later entry overrides an earlier one for the
 * files it matches. The project's rules therefore follow the Expo and Prettier presets, and the
 * exemptions come last.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

// Moved above the rules block, the exemptions would lose: src/ui/icons.ts could no longer import
// the icon package, nor scripts use console.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'data/*',
      'coverage/*',
      'test-results/*',
      'playwright-report/*',
      '.expo/*',
      '**/*.json',
    ],
  },
  {
    rules: {
      'no-console': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Draw icons with '@/ui/icons': the package root bundles every family.",
            },
          ],
          patterns: [
            {
              group: ['@expo/vector-icons/*'],
              message:
                "Draw icons with '@/ui/icons', which holds only the glyphs the app uses; add a glyph there.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/ui/icons.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', '*.config.js', '*.config.ts', 'jest.setup.ts'],
    rules: { 'no-console': 'off' },
  },
]);
