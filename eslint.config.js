import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import noLiteralText from './scripts/eslint/no_literal_text.js';

/** Secrets never reach the log (each block that sets no-restricted-syntax repeats it). */
const noSecretsInLogs = {
  selector:
    "CallExpression[callee.object.name='console'] Identifier[name=/([Ss]ecret|[Pp]assword|[Tt]oken)$/]",
  message: 'Do not log secrets, passwords or tokens.',
};

export default tseslint.config(
  { ignores: ['dist', 'coverage', 'node_modules', 'android', 'ios', '.tmp', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...jsxA11y.flatConfigs.recommended.rules,
      // A scrolling region takes the focus, so that a keyboard can scroll it (as tab panels do).
      'jsx-a11y/no-noninteractive-tabindex': [
        'error',
        { tags: [], roles: ['tabpanel', 'region'], allowExpressionValues: true },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-non-null-assertion': 'off',
      'no-restricted-syntax': ['error', noSecretsInLogs],
    },
  },
  {
    // The back end's SQL lives in its data modules (data/<feature>.ts): routes and listeners call
    // their named queries.
    files: ['local_backend/src/{routes,listeners}/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        noSecretsInLogs,
        {
          selector: 'CallExpression[callee.property.name=/^(prepare|transaction|pragma)$/]',
          message: 'SQL goes in a query function of data/<feature>.ts.',
        },
      ],
    },
  },
  {
    // The scripts of the local stand-in's own web pages run in the browser.
    files: ['local_backend/static/**/*.js'],
    languageOptions: { globals: globals.browser, sourceType: 'script' },
  },
  {
    // Only the platform layer talks to Firebase and Capacitor.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['firebase', 'firebase/*', '@firebase/*'], message: 'Use src/platform/.' },
            {
              group: ['@capacitor/*', '@capacitor-firebase/*', '@capgo/*', '@capawesome-team/*'],
              message: 'Use src/platform/.',
            },
          ],
        },
      ],
    },
  },
  {
    // Controllers, providers and records build no screen parts: a controller describes the
    // dialog it wants (src/core/overlay_request.ts). The other layer rules are dependency-cruiser's.
    files: ['src/{controller,provider,model}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        noSecretsInLogs,
        { selector: 'JSXElement, JSXFragment', message: 'Controllers build no screen parts.' },
      ],
    },
  },
  {
    // The texts of screens and their parts come from the translation tables.
    files: ['src/{page,components}/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    plugins: { kovaro: { rules: { 'no-literal-text': noLiteralText } } },
    rules: { 'kovaro/no-literal-text': 'error' },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // The bench's functions that run in the page.
    files: ['scripts/bench.mjs', 'scripts/bench/**/*.mjs'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
  prettier,
);
