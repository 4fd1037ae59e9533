/*
 * Sets the lint rules for the whole workspace, with type-aware checks for TypeScript and the React
 * hooks rules. Its main addition is a boundary: the listed application and library folders may not
 * touch browser globals or the file system directly, and each message names the Platform service
 * to use. The two lists built at the top feed that restricted block. The platform folder is not
 * among its files, so the wrappers themselves can reach the host.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Host services are reached only through the platform layer, so that every
// caller runs unchanged in tests and, later, inside a native shell.
const hostGlobals = [
  ['window', 'the Platform services handed down by the root provider'],
  ['navigator', 'the Platform services (share, speech, app info)'],
  ['speechSynthesis', 'Platform.speech'],
  ['Notification', 'Platform.notifier'],
  ['localStorage', 'Platform.docs'],
  ['sessionStorage', 'Platform.docs'],
  ['indexedDB', 'Platform.docs'],
  ['fetch', 'Platform.assets'],
  ['SpeechSynthesisUtterance', 'Platform.speech'],
  ['open', 'Platform.links'],
].map(([name, wrapper]) => ({ name, message: `Use ${wrapper} instead of ${name}.` }));
/**
 * These names are matched exactly, so the plain and the "node:" spelling of each module both need
 * an entry.
 */
const hostModules = ['fs', 'node:fs', 'fs/promises', 'node:fs/promises'].map((name) => ({
  name,
  message: 'Use Platform.docs or Platform.assets instead of the file system.',
}));

/**
 * Order counts: where several blocks match a file, a later setting of a rule replaces the earlier
 * one. The block with only "ignores" takes its paths out of linting altogether, this config file
 * included. The last block loosens two promise and method rules for tests and scripts.
 */
export default tseslint.config(
  {
    ignores: ['**/node_modules/**', '**/dist/**', 'e2e/.results/**', '**/*.js', '**/*.mjs'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@lumentide/*/src/*', '@lumentide/*/src'],
              message: 'Import a package through its public entry point.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['store/**', 'values/**', 'vantor/**', 'review_widget/**', 'quillmere/src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/fixtures/make*.ts'],
    rules: {
      'no-restricted-globals': ['error', ...hostGlobals],
      // These options replace the general ones for these files, so the entry-point rule is
      // repeated here.
      'no-restricted-imports': [
        'error',
        {
          paths: hostModules,
          patterns: [
            {
              group: ['@lumentide/*/src/*', '@lumentide/*/src'],
              message: 'Import a package through its public entry point.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'bench/**', 'scripts/**'],
    rules: {
      '@typescript-eslint/no-floating-promises': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
);
