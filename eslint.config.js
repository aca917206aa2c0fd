// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const USE_PALETTE =
  'Screens take their colours by name from src/styles/ (palette.ts, styles.ts); write the value there.';

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-native/*', 'bench/baseline/*', 'node_modules/*', 'playwright-report/*', 'test-results/*'],
  },
  {
    // Tests restate the design's values on purpose, so they may write colours.
    files: ['src/screens/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.name=/^(argb|argbAt|withOpacity)$/][arguments.0.type='Literal']",
          message: USE_PALETTE,
        },
        { selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]', message: USE_PALETTE },
        { selector: 'Literal[value=/^rgba?\\(/]', message: USE_PALETTE },
        { selector: 'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b|rgba?\\(/]', message: USE_PALETTE },
      ],
    },
  },
]);
