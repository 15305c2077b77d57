import js from '@eslint/js';
import vitest from '@vitest/eslint-plugin';
import jsxA11y from 'eslint-plugin-jsx-a11y-x';
import playwright from 'eslint-plugin-playwright';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/** Device facilities through their ports only, and test doubles only from tests. */
const SEAMS = [
  {
    group: ['@capacitor/*', '@capacitor-*/*', 'capacitor-*'],
    message: 'Use the port under src/platform.',
  },
  {
    group: ['**/platform/*/web', '**/platform/*/native', '**/platform/*/fake'],
    message: 'Import the port from its index; fakes are for tests.',
  },
  { group: ['**/testing/*'], message: 'The testing kit is for tests.' },
];

/**
 * What the screens take from @ionic/react itself: the components the first screen draws (its one
 * module loads at start) and types. Every other component comes from `src/ionic/`, which defines
 * its element where it is used (see vite.config.ts).
 */
const IONIC_REACT = {
  name: '@ionic/react',
  allowImportNames: [
    'IonApp',
    'IonBackButton',
    'IonButtons',
    'IonContent',
    'IonHeader',
    'IonIcon',
    'IonNav',
    'IonPage',
    'IonSpinner',
    'IonTitle',
    'IonToolbar',
    'setupIonicReact',
  ],
  allowTypeImports: true,
  message: 'Take other Ionic components from src/ionic/, so that they load with their screens.',
};

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'android'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: 'TSEnumDeclaration', message: 'Use a union of literals.' },
      ],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    // click-events-have-key-events stays off: the taps it would flag (the dialog barrier, the code
    // boxes, the mini player's body) are pointer conveniences with keyboard paths of their own.
    files: ['src/**/*.tsx'],
    plugins: { 'jsx-a11y': jsxA11y },
    rules: {
      'jsx-a11y/alt-text': 'error',
      'jsx-a11y/anchor-has-content': 'error',
      'jsx-a11y/aria-props': 'error',
      'jsx-a11y/aria-proptypes': 'error',
      'jsx-a11y/aria-role': 'error',
      'jsx-a11y/aria-unsupported-elements': 'error',
      'jsx-a11y/interactive-supports-focus': 'error',
      'jsx-a11y/no-noninteractive-tabindex': 'error',
      'jsx-a11y/no-redundant-roles': 'error',
      'jsx-a11y/role-has-required-aria-props': 'error',
      'jsx-a11y/role-supports-aria-props': 'error',
      'jsx-a11y/tabindex-no-positive': 'error',
    },
  },
  {
    // Device facilities are reached through their ports only, and test doubles only from tests.
    files: ['src/**'],
    ignores: ['src/platform/**', 'src/testing/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [IONIC_REACT],
          patterns: SEAMS,
        },
      ],
    },
  },
  {
    // Screens and widgets drive playback through PlayerProvider.
    files: ['src/pages/**', 'src/widgets/**'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [IONIC_REACT],
          patterns: [
            ...SEAMS,
            {
              group: ['**/platform/audioPlayer', '**/platform/audioPlayer/*'],
              message: 'Use PlayerProvider.',
            },
          ],
        },
      ],
    },
  },
  {
    // The one place that takes the overlays from @ionic/react, beside the elements it defines.
    files: ['src/ionic/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: SEAMS }] },
  },
  {
    // Inside the platform folder, a form is picked by its own index only.
    files: ['src/platform/**'],
    ignores: ['src/platform/**/index.ts', 'src/**/*.test.{ts,tsx}', 'src/platform/**/fake.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['../*/web', '../*/native', '../*/fake', './web', './native', './fake'],
              message: 'A form is picked by its own index.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.test.{ts,tsx}'],
    plugins: { vitest },
    rules: {
      ...vitest.configs.recommended.rules,
      // Tables of cases branch on what each case expects.
      'vitest/no-conditional-expect': 'off',
      // A second argument is the message shown when the expectation fails.
      'vitest/valid-expect': ['error', { maxArgs: 2 }],
    },
  },
  {
    files: ['server/**', 'scripts/**', 'bench/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
  {
    ...playwright.configs['flat/recommended'],
    files: ['e2e/**'],
    rules: {
      ...playwright.configs['flat/recommended'].rules,
      // Tables of cases branch on what each case expects.
      'playwright/no-conditional-in-test': 'off',
      'playwright/expect-expect': ['error', { assertFunctionNames: ['onlyScreen'] }],
    },
  },
  {
    // Playwright fixtures call their callback `use`; they are not React hooks.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['**/*.js', '**/*.mjs', '**/*.d.mts'],
    ...tseslint.configs.disableTypeChecked,
  },
);
