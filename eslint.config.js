import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import { defineConfig } from 'eslint/config';
import countsInText from './tools/eslint/countsInText.mjs';

// The layer rule, by folder. From the top: the shell (src/ui/shell) composes the UI features
// (src/ui/workout, src/ui/nutrition, src/ui/ads, src/ui/backup); they draw with src/ui/kit and
// src/ui/design and read the domains of src/core, each through its index.ts. src/core holds the
// rules, React-free; below it sit src/localization, src/lib and the platform's ports. Adapters are
// chosen at start-up (src/main.tsx, src/startBackgroundWork.ts, a worker's entry point).
const SDKS = {
  group: ['@capacitor/*', '@capacitor-community/*', 'firebase', 'firebase/*'],
  message: 'Only src/platform and src/cloud talk to Capacitor, Firebase and the ads plugin.',
};
const TEST_DOUBLES = {
  group: ['**/testing/*'],
  message: 'Test doubles (src/testing) are for tests only.',
};
const UI = {
  group: [
    'react',
    'react-dom',
    'react-dom/*',
    '@ionic/*',
    'react-router*',
    'ionicons',
    'ionicons/*',
  ],
  message: 'Rule modules take plain values and ports: no React or Ionic.',
};
const ADAPTERS = {
  group: [
    '**/platform/*',
    '!**/platform/ports',
    '!**/platform/services',
    '!**/platform/paths',
    '!**/platform/settings',
  ],
  message:
    'Rule modules use the ports (platform/ports, platform/services); adapters are chosen at start-up.',
};
const UI_FOLDERS = {
  regex: '^\\.\\.?/(.*/)?ui(/|$)',
  message: 'src/core is below the UI: it imports no screen, hook, kit or design module.',
};
const SHELL = {
  regex: '^\\.\\.?/(.*/)?shell/',
  message: 'Imports run downward: features do not import the shell.',
};
const ABOVE_THE_KIT = {
  regex: '^\\.\\.?/(.*/)?(shell|workout|nutrition|ads|backup)/',
  message: 'Imports run downward: the kit and the design sit below the features and the shell.',
};
const CORE = {
  regex: '^\\.\\.?/(.*/)?core(/|$)',
  message: 'Localization, lib and the platform sit below src/core.',
};
// From outside a domain, only its index.ts: `core/log`, never `core/log/workoutLog`.
const DOMAIN_INSIDE = {
  regex: '^\\.\\.?/(.*/)?core/[^/]+/.',
  message: "Import a domain through its public surface (its index.ts): '…/core/log'.",
};
const OTHER_DOMAIN_INSIDE = {
  regex: '^\\.\\./[^./][^/]*/.',
  message: "Import another domain through its public surface (its index.ts): '../log'.",
};
const uiFeatureElsewhere = (feature) => ({
  regex: `^(\\.\\./)+(?!${feature}/)(workout|nutrition|ads|backup)(/|$)`,
  message: 'A UI feature does not import another: it pushes its route, or the rule moves to core.',
});

const UI_FEATURES = ['workout', 'nutrition', 'ads', 'backup'];
const LOWER_FOLDERS = ['localization', 'lib', 'platform', 'cloud'];
const ADAPTER_FOLDERS = ['platform', 'cloud'];
/** Not rule modules although plain TypeScript: worker entries. */
const NOT_RULES = ['src/**/*Worker.ts'];
const TESTS = ['src/**/*.test.{ts,tsx}'];

/**
 * One block per folder, and one for its rule modules (plain `.ts` that is not a hook). A flat
 * config's later block replaces a rule's options, so each block lists every pattern it needs.
 */
function layerBlocks() {
  const rule = (patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });
  const block = (files, patterns, ignores = []) => ({
    files,
    ignores: [...TESTS, ...ignores],
    rules: rule(patterns),
  });
  const ruleModules = (folder) => [`src/${folder}/**/*.ts`];
  const notRules = ['src/**/use*.ts', ...NOT_RULES];
  const inUi = [SDKS, TEST_DOUBLES, DOMAIN_INSIDE];
  return [
    block(['src/ui/shell/**/*.{ts,tsx}'], inUi),
    block(ruleModules('ui/shell'), [...inUi, UI, ADAPTERS], notRules),
    ...UI_FEATURES.flatMap((feature) => {
      const patterns = [...inUi, SHELL, uiFeatureElsewhere(feature)];
      return [
        block([`src/ui/${feature}/**/*.{ts,tsx}`], patterns),
        block(ruleModules(`ui/${feature}`), [...patterns, UI, ADAPTERS], notRules),
      ];
    }),
    ...['kit', 'design'].flatMap((folder) => [
      block([`src/ui/${folder}/**/*.{ts,tsx}`], [...inUi, ABOVE_THE_KIT]),
      block(ruleModules(`ui/${folder}`), [...inUi, ABOVE_THE_KIT, UI, ADAPTERS], notRules),
    ]),
    block(
      ['src/core/**/*.ts'],
      [SDKS, TEST_DOUBLES, UI, ADAPTERS, UI_FOLDERS, OTHER_DOMAIN_INSIDE],
      NOT_RULES,
    ),
    ...LOWER_FOLDERS.flatMap((folder) => [
      block(
        [`src/${folder}/**/*.{ts,tsx}`],
        [...(ADAPTER_FOLDERS.includes(folder) ? [] : [SDKS]), TEST_DOUBLES, UI_FOLDERS, CORE],
      ),
      ...(ADAPTER_FOLDERS.includes(folder)
        ? []
        : [
            block(
              ruleModules(folder),
              [SDKS, TEST_DOUBLES, UI_FOLDERS, CORE, UI, ADAPTERS],
              notRules,
            ),
          ]),
    ]),
  ];
}

// Names of attributes and props that show or speak text to the user.
const TEXT_PROPS =
  '/^(placeholder|label|aria-label|alt|title|text|header|subHeader|message|cancelText|confirmText|okText|helperText|errorText)$/';
const LETTERS = '/\\p{L}/u';
const DOCUMENT_TITLE = 'AssignmentExpression[left.object.name=document][left.property.name=title]';

/** Visible text comes from the translation tables (`useT()`), never from literals in JSX or the title. */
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
    `${DOCUMENT_TITLE} > Literal[value=${LETTERS}]`,
    `${DOCUMENT_TITLE} > TemplateLiteral > TemplateElement[value.raw=${LETTERS}]`,
  ].map((selector) => ({
    selector,
    message: 'Put the text in public/assets/lang/*.json and read it with useT() or useFixedT().',
  })),
];

// A line's mark comes from its level (src/lib/logger.ts), never from the text itself.
const LOG_MARK = '/^(❌|✅|🔄|🔍|🔹|⚠️|↩️|🚫|🔒|🎬|🍔|🍽️) /u';
const marksFromLevels = [
  `Literal[value=${LOG_MARK}]`,
  `TemplateElement[value.raw=${LOG_MARK}]`,
].map((selector) => ({
  selector,
  message: 'Log through createLogger (src/lib/logger.ts): the level and its mark choose the sign.',
}));

export default defineConfig(
  {
    ignores: [
      'dist',
      'dist-*',
      'node_modules',
      'android',
      'public',
      'test-results',
      'playwright-report',
      'bench/.out',
      'content/build',
    ],
  },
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
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-misused-promises': [
        'error',
        { checksVoidReturn: { attributes: false } },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
      // Props and ports are plain objects of functions; destructuring them is the norm.
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    extends: [reactHooks.configs.flat['recommended-latest'] ?? reactHooks.configs.flat.recommended],
    rules: { 'no-restricted-imports': ['error', { patterns: [SDKS, TEST_DOUBLES] }] },
  },
  {
    // Start-up and the test doubles compose adapters; tests use the doubles.
    files: ['src/main.tsx', 'src/startBackgroundWork.ts', 'src/testing/**', ...TESTS],
    rules: { 'no-restricted-imports': 'off' },
  },
  ...layerBlocks(),
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TESTS,
    plugins: { texts: countsInText },
    rules: {
      'no-restricted-syntax': [...textsFromTables, ...marksFromLevels],
      'texts/number-next-to-word': 'error',
    },
  },
  {
    files: ['src/lib/logger.ts'],
    rules: { 'no-restricted-syntax': textsFromTables },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  prettier,
);
