/**
 * Lint rules for the whole repository, built as a list in which a later entry overrides an earlier
 * one for the files both match. Expo's shared rules come first, then general rules, then entries
 * that limit what each source folder may import, and last a looser set for Node-side code and
 * config files. Order therefore matters: src/ui/paper.ts matches the src entry that bans importing
 * Paper's index, and the entry after it turns that ban off again.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The entry holding only `ignores` excludes its paths from linting altogether, while `ignores`
// beside `files`, as for auth's tests, narrows just that entry. The Paper selector skips
// declarations whose importKind is 'type', so `import type` from the package stays allowed: such
// imports are erased and add nothing to the bundle.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'bench/baseline/*', 'coverage/*', 'test-results/*', 'bench/results/*'],
  },
  {
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-cycle': 'error',
      // Paper's index would bring every one of its components into the first script on the web.
      'no-restricted-syntax': [
        'error',
        {
          selector: "ImportDeclaration[source.value='react-native-paper'][importKind!='type']",
          message: "Import Paper's parts from src/ui/paper, which takes each from its own module on the web",
        },
      ],
    },
  },
  {
    files: ['src/ui/paper.ts', 'src/ui/testing/**'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    // The shared layers know no feature; features build on them, never the other way round.
    files: ['src/core/**', 'src/ui/**', 'src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/auth', '**/auth/**', '**/shell', '**/shell/**', '**/attendance', '**/attendance/**', '**/leave', '**/leave/**', '**/leads', '**/leads/**', '**/lead_wizard', '**/lead_wizard/**', '**/lead-wizard', '**/lead-wizard/**'],
              message: 'core, ui and platform must not depend on a feature',
            },
          ],
        },
      ],
    },
  },
  {
    // Sign-out runs the resets the shell declares in core; auth itself knows no feature.
    files: ['src/auth/**'],
    ignores: ['src/auth/**/*.test.ts', 'src/auth/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/shell', '**/shell/**', '**/attendance', '**/attendance/**', '**/leave', '**/leave/**', '**/leads', '**/leads/**', '**/lead_wizard', '**/lead_wizard/**'],
              message: 'auth knows no other feature; the shell declares the sign-out resets',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/ui', '**/ui/**'], message: 'platform layers know no UI' }] },
      ],
    },
  },
  {
    files: ['server/**/*.ts', 'scripts/**/*.mjs', 'e2e/**/*.ts', 'bench/**/*.mjs', '*.config.js', 'jest.setup.ts'],
    rules: { 'no-console': 'off', 'expo/no-dynamic-env-var': 'off' },
  },
]);
