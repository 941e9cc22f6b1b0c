import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import boundaries from 'eslint-plugin-boundaries';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

// The layers of README.md ("Layers"), as the boundaries plugin sees them. Elements
// are folders (the first descriptor that matches a file classifies it, so the
// narrow ones come first); the few single files with a role of their own get a
// file category instead.
const elements = [
  { type: 'json-api', pattern: 'packages/json-api' },
  { type: 'config', pattern: 'src/core/config' },
  { type: 'data', pattern: 'src/core/data' },
  { type: 'models', pattern: 'src/core/models' },
  { type: 'viewmodels', pattern: 'src/core/viewmodels' },
  // A file at the root of core is core, with what core may import and no more.
  { type: 'core', pattern: 'src/core' },
  { type: 'platform', pattern: 'src/platform' },
  { type: 'util', pattern: 'src/util' },
  { type: 'navigator', pattern: 'src/ui/navigation' },
  { type: 'widgets', pattern: 'src/ui/widgets' },
  { type: 'styles', pattern: 'src/ui/styles' },
  { type: 'reusable', pattern: 'src/ui/reusable' },
  { type: 'module', pattern: 'src/ui/modules/*', capture: ['module'] },
  { type: 'test-support', pattern: 'src/test_support' },
  { type: 'dev-backend', pattern: 'dev-backend' },
  { type: 'e2e', pattern: 'e2e' },
  { type: 'tooling', pattern: ['bench', 'scripts'] },
].map((descriptor) => ({ partialMatch: false, ...descriptor }));

const files = [
  { category: 'test', pattern: ['**/*.test.{ts,tsx}', '**/browser_test_support.tsx'] },
  // main.tsx, App.tsx, the start-up and the UI's registrations: the files at these
  // two roots only (no folder), so a new folder under src/ is unknown until declared.
  { category: 'app', pattern: ['src/*.{ts,tsx}', 'src/ui/*.{ts,tsx}'] },
  // The pieces the Layout puts in util that belong to the app, not to the low helpers.
  {
    category: 'app-util',
    pattern: [
      'src/util/sign_in/**',
      'src/util/must_be_register_dialog.tsx',
      'src/util/loading_placeholders.tsx',
      'src/util/navigation_utils.ts',
    ],
  },
  // App-wide instances of the low helpers; the settings (element config) are the other singletons.
  { category: 'singleton', pattern: ['src/util/event_bus.ts', 'src/util/preferences.ts'] },
  // The binding of pages to view models, the one shared widget that knows BaseModel.
  { category: 'binding', pattern: 'src/ui/widgets/BaseWidget.tsx' },
  // The app-wide pieces of the UI that every screen may use.
  { category: 'ui-services', pattern: ['src/ui/app_scope.ts', 'src/ui/permanent_data.ts'] },
  { category: 'tooling', pattern: '*.{js,ts}' },
];

const to = (...types) => ({ to: { element: { types: { anyOf: types } } } });
const from = (type, ...allowed) => ({ from: { element: { type } }, allow: to(...allowed) });
const fromFiles = (category, ...allowed) => ({
  from: { file: { categories: category } },
  allow: to(...allowed),
});
const toFiles = (type, category) => ({
  to: { element: { type }, file: { categories: category } },
});

// The set's one module holds every icon: whichever chunk imports it first carries them all.
const iconImports = {
  name: 'ionicons/icons',
  message:
    "Import each icon on its own (import walk from 'ionicons/svg/walk'), so a screen ships only the icons it draws.",
};

const core = ['config', 'data', 'models', 'viewmodels'];
const low = ['platform', 'util', 'json-api'];
const ui = ['navigator', 'widgets', 'styles'];

// The last policy that matches decides, so the refusals come after what they narrow.
const policies = [
  from('json-api'),
  from('platform', 'util', 'config'),
  from('util', 'platform', 'config'),
  from('config'),
  from('data', 'models', 'config', 'json-api', 'util', 'platform'),
  from('models', 'data', 'config', 'json-api', 'util'),
  from('viewmodels', ...core, ...low),
  from('core', ...core, ...low),
  from('navigator', 'util', 'styles'),
  from('widgets', 'styles', 'util', 'models'),
  from('styles', 'util'),
  fromFiles('app-util', ...core, ...low, ...ui),
  // The navigation helpers reach the shell through its key in PermanentData.
  {
    from: { file: { categories: 'app-util' } },
    allow: { to: { file: { categories: 'ui-services' } } },
  },
  from('reusable', ...core, ...low, ...ui),
  from('module', ...core, ...low, ...ui, 'reusable'),
  fromFiles('app', ...core, ...low, ...ui, 'reusable'),
  { from: { file: { categories: 'app' } }, allow: { to: { file: { categories: 'app' } } } },
  fromFiles('ui-services', ...core, ...low, 'navigator'),
  {
    from: { element: { types: { anyOf: ['module', 'reusable'] } } },
    allow: { to: { file: { categories: 'ui-services' } } },
  },
  ...[
    { element: { types: { anyOf: ['module', 'reusable'] } } },
    { file: { categories: 'app' } },
  ].map((source) => ({
    from: source,
    allow: { to: { element: { type: 'module', fileInternalPath: 'index.{ts,tsx}' } } },
  })),
  from('dev-backend', 'json-api'),
  from('e2e', 'dev-backend', 'json-api', 'util'),
  // Benchmarks measure the app's own parts, screens' view models and views among them.
  from('tooling', 'dev-backend', 'json-api', ...core, ...low, ...ui, 'module'),
  fromFiles('tooling', 'tooling', 'dev-backend', 'json-api', ...core, ...low),
  from('test-support', 'dev-backend', ...core, ...low),
  // Refusals, each naming the rule of README.md ("Layers") that it keeps.
  {
    from: { element: { types: { anyOf: [...core, 'core', 'platform', 'util'] } } },
    disallow: toFiles('util', 'app-util'),
    message:
      'Layers: the low helpers of util, platform and core never import the app-level pieces of util ({{ to.file.path }}).',
  },
  ...[
    to('viewmodels', 'platform', 'config', 'data'),
    toFiles('util', 'app-util'),
    { to: { file: { categories: 'singleton' } } },
  ].map((target) => ({
    from: { element: { type: 'widgets' } },
    disallow: target,
    message:
      'Layers: shared views in ui/widgets take props and send events; they import no view model, no singleton and none of the app-level pieces of util ({{ to.file.path }}).',
  })),
  {
    from: { element: { type: '*' } },
    disallow: { to: { element: { type: 'module', fileInternalPath: '!index.{ts,tsx}' } } },
    message:
      'Layers: a module is used by others only through its index.ts ({{ from.file.path }} reaches into {{ to.file.path }}).',
  },
  {
    from: { element: { types: { noneOf: ['dev-backend', 'e2e', 'tooling', 'test-support'] } } },
    disallow: to('dev-backend'),
    message: 'Layers: the app never imports dev-backend.',
  },

  // Exceptions to the refusals above.
  fromFiles('binding', 'viewmodels'),
  // Tests sit beside the code and may reach anything, the local back-end included.
  { from: { file: { categories: 'test' } }, allow: { to: { module: { origin: 'local' } } } },
];

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      'android/**',
      'ios/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'public/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-non-null-assertion': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**/*.tsx', 'src/**/*.ts'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { boundaries, 'import-x': importX },
    settings: {
      'import-x/parsers': importX.flatConfigs.typescript.settings['import-x/parsers'],
      'import-x/extensions': importX.flatConfigs.typescript.settings['import-x/extensions'],
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: ['tsconfig.json', 'tsconfig.node.json', 'packages/json-api/tsconfig.json'],
          noWarnOnMultipleProjects: true,
        }),
      ],
      'import/resolver': {
        typescript: {
          project: ['tsconfig.json', 'tsconfig.node.json'],
          noWarnOnMultipleProjects: true,
        },
      },
      'boundaries/elements': elements,
      'boundaries/files': files,
      'boundaries/dependency-nodes': ['import', 'export', 'dynamic-import'],
    },
    rules: {
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          message:
            'Layers: {{ from.file.path }} may not import {{ to.file.path }}; README.md, "Layers", says which way imports run.',
          policies,
        },
      ],
      'boundaries/no-unknown-files': 'error',
      'import-x/no-cycle': [
        'error',
        // A lazy import() runs once every module is loaded: it is how a route maker breaks a cycle.
        { ignoreExternal: true, includeTypes: true, allowUnsafeDynamicCyclicDependency: true },
      ],
    },
  },
  {
    // The core knows no view library: what is shaped by React lives in ui.
    files: ['src/core/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^react(-dom)?(/.*)?$',
              message: 'Layers: core knows no React; what is shaped by the view lives in ui.',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'TSImportType[argument.literal.value=/^react(-dom)?(\\u002F.*)?$/]',
          message: 'Layers: core knows no React; what is shaped by the view lives in ui.',
        },
      ],
    },
  },
  {
    // One logger: the app's lines go through util/logging with a level.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/util/logger.ts', 'src/**/*.test.{ts,tsx}', 'src/test_support/**'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [iconImports] }] },
  },
  {
    // Inside util the plugin sees one folder, so the low helpers' side of the
    // split is kept here: they never import the app-level pieces beside them.
    files: ['src/util/**/*.{ts,tsx}'],
    ignores: [
      'src/util/sign_in/**',
      'src/util/must_be_register_dialog.tsx',
      'src/util/loading_placeholders.tsx',
      'src/util/navigation_utils.ts',
      'src/util/**/*.test.{ts,tsx}',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [iconImports],
          patterns: [
            {
              // Any path that reaches them, './sign_in' as well as '../util/sign_in/sign_in'.
              group: [
                '**/sign_in',
                '**/sign_in/**',
                '**/must_be_register_dialog',
                '**/must_be_register_dialog.*',
                '**/loading_placeholders',
                '**/loading_placeholders.*',
                '**/navigation_utils',
                '**/navigation_utils.*',
              ],
              message:
                'Layers: the low helpers of util never import its app-level pieces (sign-in, the must-register dialog, the loading placeholders, the navigation helpers).',
            },
          ],
        },
      ],
    },
  },
);
