import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Imports flow one way: core -> shared -> features -> router/app. Each layer lists what it may not import.
const layerRules = [
  { files: ['src/core/**'], banned: ['@/shared/*', '@/features/*', '@/router/*', '@/app/*', '@/theme/*'] },
  { files: ['src/theme/**'], banned: ['@/shared/*', '@/features/*', '@/router/*', '@/app/*'] },
  { files: ['src/shared/**'], banned: ['@/features/*', '@/router/*', '@/app/*'] },
  { files: ['src/features/**'], banned: ['@/router/routes', '@/app/*'] },
  { files: ['src/router/**'], banned: ['@/app/*'] },
];

const textAsText = {
  selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']",
  message: 'Render backend text as text.',
};

export default tseslint.config(
  {
    ignores: [
      'dist',
      '.e2e-dist-*',
      'bench/.out',
      'android',
      'node_modules',
      '.devdata',
      'test-results',
      'playwright-report',
      'src/test/public',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    // Hooks exist only in the app; Playwright fixtures also call a function named `use`.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': ['error', textAsText],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        textAsText,
        {
          // @ionic/react is one module and the entry holds it, so every component taken from it loads
          // with the first screen; later screens take theirs from their own modules.
          selector:
            "ImportDeclaration[source.value='@ionic/react'][importKind!='type'] > ImportSpecifier[importKind!='type']:not([imported.name=/^(IonApp|IonRouterOutlet|IonPage|IonContent|IonInput|IonButton|IonSpinner|setupIonicReact|useIonRouter|useIonViewWillEnter|useIonViewDidEnter|useIonViewWillLeave|useIonViewDidLeave)$/])",
          message:
            'Only what the first screen runs comes from @ionic/react; take later components from shared/widgets/ionic, use-modal or the overlay helpers.',
        },
      ],
    },
  },
  ...layerRules.map(({ files, banned }) => ({
    files,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: banned, message: 'Imports flow core -> shared -> features -> router/app.' }],
        },
      ],
    },
  })),
  {
    // A feature never reaches into another feature's screens.
    files: ['src/features/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/router/routes', '@/app/*'],
              message: 'Imports flow core -> shared -> features -> router/app.',
            },
            { regex: '^@/features/.+/presentation/', message: 'Move shared pieces down to core or shared.' },
          ],
          // Screens are built on the shared page scaffold and overlay wrappers.
          paths: [
            {
              name: '@ionic/react',
              importNames: [
                'IonPage',
                'IonHeader',
                'IonContent',
                'IonFooter',
                'IonToolbar',
                'useIonToast',
                'useIonAlert',
                'useIonModal',
                'useIonActionSheet',
                'useIonLoading',
                'useIonPopover',
                'useIonPicker',
              ],
              message:
                'Use AppPage, useSheet, useConfirmDialog, showMessageBar or pushPage from shared/widgets.',
            },
          ],
        },
      ],
    },
  },
);
