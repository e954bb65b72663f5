import js from '@eslint/js'
import { defineConfig } from 'eslint/config'
import tseslint from 'typescript-eslint'
import reactHooks from 'eslint-plugin-react-hooks'
import importX from 'eslint-plugin-import-x'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'
import { existsSync, readFileSync } from 'node:fs'
import { dirname } from 'node:path'

/**
 * The screen folders of the app, read from the route table (and the splash, the start screen):
 * a screen's folder is its module's own folder, or the folder its file sits in. A folder inside
 * another one (the call page inside VideoCall/) belongs to the outer one.
 */
function screenFolders() {
  const routes = readFileSync(`${import.meta.dirname}/app/src/routes.tsx`, 'utf8')
  const modules = ['Splash', ...[...routes.matchAll(/import\('\.\/([^']+)'\)/g)].map((m) => m[1])]
  const folders = modules.map((module) =>
    existsSync(`${import.meta.dirname}/app/src/${module}/index.tsx`) ? module : dirname(module),
  )
  const unique = [...new Set(folders)]
  return unique.filter((folder) => !unique.some((outer) => folder.startsWith(`${outer}/`)))
}

/**
 * A screen folder imports another screen only through that screen's args.ts (the type of the
 * arguments it is opened with); what two screens share lives in ui/, api/, session/ or
 * navigation/.
 */
const screenZones = screenFolders().map((folder) => ({
  target: `app/src/${folder}/**`,
  from: screenFolders()
    .filter((other) => other !== folder)
    .map((other) => `app/src/${other}/**`),
  except: ['**/args.ts'],
  message: 'A screen imports another screen only through its args.ts.',
}))

const layerZones = [
  {
    // The screens table and the navigator are below every screen: the table takes only the
    // types of the screens' arguments (their args.ts, by `import type`).
    target: 'app/src/navigation/**',
    from: screenFolders().map((folder) => `app/src/${folder}/**`),
    except: ['**/args.ts'],
    message: 'navigation/ imports no screen, only the types of its args.ts.',
  },
  {
    target: 'app/src/platform/**',
    from: ['app/src/session', 'app/src/ui'],
    message: 'platform/ is below the session and the UI: pass what it needs in.',
  },
]

/**
 * The app's schemas are written with zod/mini, whose functions the build keeps only as used:
 * classic zod brings its whole method layer (and the JSON-schema converter) into the download.
 */
const classicZod = ['zod', 'zod/v4', 'zod/v3'].map((name) => ({
  name,
  message: "Import { z } from 'zod/mini': classic zod takes its whole method layer into the build.",
}))

export default defineConfig(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/.data/**',
      'app/android/**',
      'app/ios/**',
      'e2e/test-results/**',
      'e2e/playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      eqeqeq: ['error', 'always'],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.property.name='only'][callee.object.name=/^(it|test|describe)$/]",
          message: 'no .only in committed tests',
        },
      ],
    },
  },
  {
    // No import loop in the app, lazy imports counted: a screen never imports the shell back.
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'app/tsconfig.json' })],
    },
    rules: {
      'import-x/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: false }],
      'import-x/no-restricted-paths': [
        'error',
        { basePath: import.meta.dirname, zones: layerZones },
      ],
    },
  },
  {
    // A test may send another screen's request as the app does (the settings test registers its
    // patient through registration's): the screen zones hold for the app's own code.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/**/*.test.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { basePath: import.meta.dirname, zones: [...screenZones, ...layerZones] },
      ],
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: classicZod,
          patterns: [
            {
              group: [
                '@capacitor/*',
                '@capacitor-community/*',
                '@capacitor-firebase/*',
                '@capgo/*',
                '@aparajita/*',
                '@ionic/pwa-elements',
                'firebase',
                'firebase/*',
                'twilio-video',
                'jeep-sqlite',
                'jeep-sqlite/*',
              ],
              allowTypeImports: true,
              caseSensitive: true,
              message: 'Device services, Firebase and the video SDK are reached through platform/.',
            },
            {
              regex: '(^|/)routes$',
              message:
                'Only App.tsx imports the route table; name screens with navigation/routeNames.',
            },
          ],
        },
      ],
    },
  },
  {
    // The sandbox is a stand-in for the clinic's servers: it shares wire formats with the app
    // through @curavo/common, never the app's sources.
    files: ['sandbox/**/*.ts', 'sandbox-video/**/*.ts', 'common/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '(^|/)app/src(/|$)', message: 'Share wire formats through @curavo/common.' },
          ],
        },
      ],
    },
  },
  {
    // The device services are platform/'s own, and App.tsx alone takes the route table.
    files: ['app/src/platform/**/*.{ts,tsx}', 'app/src/App.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: classicZod }] },
  },
  {
    // @ionic/react is one module, in the first download: whatever a screen imports from it is
    // downloaded at start-up. The later screens take their other components from ui/ionic.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/ui/ionic/**', 'app/src/**/*.test.{ts,tsx}', 'app/src/test/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              allowTypeImports: true,
              allowImportNames: [
                'IonApp',
                'IonBackButton',
                'IonButton',
                'IonContent',
                'IonIcon',
                'IonInput',
                'IonPage',
                'IonRouterOutlet',
                'RouteManagerContext',
                'isPlatform',
                'setupIonicReact',
                'useIonRouter',
                // Not Ionic's useIonView… hooks: navigation/useScreenLifecycle, which keeps
                // nothing per transition.
              ],
              message:
                'Import the other Ionic components from ui/ionic, so that they load with the screen that uses them.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['app/src/**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: {
      ...tseslint.configs.disableTypeChecked.languageOptions,
      globals: {
        console: 'readonly',
        process: 'readonly',
        URL: 'readonly',
        Buffer: 'readonly',
        fetch: 'readonly',
        setTimeout: 'readonly',
      },
    },
  },
)
