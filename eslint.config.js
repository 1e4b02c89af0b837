import { readdirSync } from 'node:fs';
import path from 'node:path';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

const DIRECTION = 'Imports flow core -> shared -> features -> router/app.';

// Imports flow one way: core -> shared -> features -> router/app. Zones are checked on the resolved
// file, so relative paths and the @/ alias meet the same rule.
const layerZones = [
  {
    target: 'src/core',
    from: ['src/theme', 'src/shared', 'src/features', 'src/router', 'src/app', 'src/boot'],
  },
  { target: 'src/theme', from: ['src/shared', 'src/features', 'src/router', 'src/app', 'src/boot'] },
  { target: 'src/shared', from: ['src/features', 'src/router', 'src/app', 'src/boot'] },
  { target: 'src/features', from: ['src/router', 'src/app'] },
  { target: 'src/router', from: ['src/app'] },
].map((zone) => ({ ...zone, message: DIRECTION }));

/**
 * A feature is a folder of src/features with layer folders (data, domain, presentation, pages) or
 * with screens of its own (the flat ones); its screens are presentation/ and pages/, or all of it.
 */
const LAYERS = ['data', 'domain', 'presentation', 'pages'];
function features(dir = 'src/features') {
  const entries = readdirSync(path.join(import.meta.dirname, dir), { withFileTypes: true });
  const folders = entries.filter((e) => e.isDirectory()).map((e) => e.name);
  if (folders.some((name) => LAYERS.includes(name)))
    return [
      {
        dir,
        screens: folders.filter((n) => n === 'presentation' || n === 'pages').map((n) => `${dir}/${n}`),
      },
    ];
  if (entries.some((e) => e.isFile() && /\.tsx?$/.test(e.name))) return [{ dir, screens: [dir] }];
  return folders.flatMap((name) => features(`${dir}/${name}`));
}
const featureZones = features().map((feature, _, all) => ({
  target: feature.dir,
  from: all.filter((other) => other !== feature).flatMap((other) => other.screens),
  message:
    "A feature never reaches into another feature's screens: move shared pieces down to core or shared.",
}));

// What the first screen (the splash, then the login) takes from @ionic/react. @ionic/react is one module
// and the entry holds it, so every component taken from it loads with the first screen.
const FIRST_SCREEN_IONIC = [
  'IonApp',
  'IonRouterOutlet',
  'IonPage',
  'IonContent',
  'IonSpinner',
  'setupIonicReact',
  'useIonRouter',
  'useIonViewWillEnter',
  'useIonViewDidEnter',
  'useIonViewWillLeave',
  'useIonViewDidLeave',
];

const textAsText = {
  selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']",
  message: 'Render backend text as text.',
};
const firstScreenIonic = {
  selector: `ImportDeclaration[source.value='@ionic/react'][importKind!='type'] > ImportSpecifier[importKind!='type']:not([imported.name=/^(${FIRST_SCREEN_IONIC.join('|')})$/])`,
  message:
    'Only what the first screen runs comes from @ionic/react; take later components from shared/widgets/ionic, use-modal or the overlay helpers.',
};
const TESTS = ['src/**/*.test.{ts,tsx}', 'src/test/**'];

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
    plugins: { 'import-x': importX },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    settings: {
      // The TypeScript parser reads the imported modules too, so no-cycle follows .ts and .tsx files.
      'import-x/extensions': importX.flatConfigs.typescript.settings['import-x/extensions'],
      'import-x/parsers': importX.flatConfigs.typescript.settings['import-x/parsers'],
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: ['tsconfig.app.json', 'tsconfig.node.json', 'tsconfig.e2e.json'].map((name) =>
            path.join(import.meta.dirname, name),
          ),
          noWarnOnMultipleProjects: true,
        }),
        createNodeResolver(),
      ],
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': ['error', textAsText],
      // Every package a file imports is one package.json names (not one that comes along with another).
      'import-x/no-extraneous-dependencies': ['error', { devDependencies: true, includeTypes: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'no-restricted-syntax': ['error', textAsText, firstScreenIonic],
      'import-x/no-extraneous-dependencies': ['error', { devDependencies: false, includeTypes: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { project: './tsconfig.app.json', tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { basePath: import.meta.dirname, zones: [...layerZones, ...featureZones] },
      ],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // Screens are built on the shared page scaffold and overlay wrappers.
    files: ['src/features/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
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
