import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import { defineConfig } from 'eslint/config';

const platformOnly = {
  patterns: [
    {
      group: ['@capacitor/*', '@capacitor-community/*', 'firebase', 'firebase/*'],
      message: 'Only src/platform, src/cloud and src/ads talk to Capacitor, Firebase and the ads plugin.',
    },
  ],
};

// Names of attributes and props that show or speak text to the user.
const TEXT_PROPS =
  '/^(placeholder|label|aria-label|alt|title|text|header|subHeader|message|cancelText|confirmText|okText|helperText|errorText)$/';
const LETTERS = '/\\p{L}/u';

/** Visible text comes from the translation tables (`useT()`), never from literals in JSX. */
const textsFromTables = [
  'error',
  ...[
    `JSXText[value=${LETTERS}]`,
    `:matches(JSXElement, JSXFragment) > JSXExpressionContainer > Literal[value=${LETTERS}]`,
    `:matches(JSXElement, JSXFragment) > JSXExpressionContainer > TemplateLiteral > TemplateElement[value.raw=${LETTERS}]`,
    `JSXAttribute[name.name=${TEXT_PROPS}] > Literal[value=${LETTERS}]`,
    `JSXAttribute[name.name=${TEXT_PROPS}] > JSXExpressionContainer > :matches(Literal, TemplateLiteral > TemplateElement)[value=${LETTERS}]`,
    `JSXAttribute[name.name=${TEXT_PROPS}] > JSXExpressionContainer > TemplateLiteral > TemplateElement[value.raw=${LETTERS}]`,
    `JSXAttribute[name.name=${TEXT_PROPS}] > JSXExpressionContainer > :matches(ConditionalExpression, LogicalExpression) > Literal[value=${LETTERS}]`,
  ].map((selector) => ({
    selector,
    message: 'Put the text in public/assets/lang/*.json and read it with useT() or useFixedT().',
  })),
];

export default defineConfig(
  { ignores: ['dist', 'dist-*', 'node_modules', 'android', 'public', 'test-results', 'playwright-report', 'bench/.out', 'content/build'] },
  js.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    extends: [tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/consistent-type-imports': 'error',
      // Props and ports are plain objects of functions; destructuring them is the norm.
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    extends: [reactHooks.configs.flat['recommended-latest'] ?? reactHooks.configs.flat.recommended],
    rules: { 'no-restricted-imports': ['error', platformOnly] },
  },
  {
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx'],
    rules: { 'no-restricted-syntax': textsFromTables },
  },
  {
    files: ['src/platform/**', 'src/cloud/**', 'src/ads/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Pure modules (lower-case file names outside platform) stay free of React and Ionic.
    files: ['src/**/[a-z]*.ts'],
    ignores: ['src/**/use*.ts', 'src/**/*.test.ts', 'src/platform/**', 'src/ads/**', 'src/cloud/**', 'src/main.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...platformOnly.patterns,
            { group: ['react', 'react-dom', '@ionic/*', 'react-router*'], message: 'Pure modules do not import React or Ionic.' },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  prettier,
);
