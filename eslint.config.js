import { builtinModules } from 'node:module';

import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';

import layerPlugin, { mutualScreenPairs, staleTableEntries } from './lint/importLayers.js';

// Layers of src/, lowest first. A file imports only from its own layer and those below, by an `@/` path
// or a relative one (lint/importLayers.js); a folder's own entry wins over its parent's.
const LAYERS = [
  { name: 'helpers', paths: ['common', 'configs', 'theme', 'globals.d.ts'] },
  { name: 'platform', paths: ['platform'] },
  // The preferences wrapper reads and writes the platform's preferences only; the server client and the
  // store keep the login values in it, so it sits below them.
  { name: 'preferences', paths: ['repositories'] },
  // The records' base class and the text helpers of its writers, which the layout keeps in the XML folder.
  {
    name: 'record base',
    paths: [
      'services/common/xml/DataXmlBase.ts',
      'services/common/xml/Utf8Writer.ts',
      'services/common/xml/xmlCharacters.ts',
      'services/common/xml/xmlDebug.ts',
      'services/common/xml/xmlValueText.ts',
    ],
  },
  { name: 'records', paths: ['models', 'services/data/common', 'services/data/dedicated'] },
  { name: 'services', paths: ['services/common', 'embed_info.ts'] },
  { name: 'store', paths: ['services/data/access'] },
  { name: 'screen base', paths: ['services/apps/base'] },
  // What every shooting screen shares: the shot hand-over, the board launch and dialog, the photo save and
  // the statics they read.
  { name: 'shot kit', paths: ['services/apps/shot'] },
  // Steps and texts that two or more screens share, each family in its own folder, below the screens.
  { name: 'screen kits', paths: ['services/apps/kit'] },
  { name: 'screens', paths: ['services/apps/activity', 'services/apps/service'] },
  { name: 'view toolkit', paths: ['ionic', 'platform/ui/react'] },
  // The widgets every view may draw: headers, menus, lists, dialogs' frames, the date picker.
  { name: 'view widgets', paths: ['components/common'] },
  // What the views of two or more screens share, mirroring the logic's kits: the photo lists' cells, pages and
  // board dialogs (shot), the send progress (kit/data_send).
  { name: 'view kits', paths: ['components/shot', 'components/kit'] },
  // One folder per screen (or family of screens); the files directly in components/ are the app's frame.
  { name: 'views', paths: ['components'] },
  { name: 'routes', paths: ['routes'] },
  { name: 'entry', paths: ['main.tsx', 'startup.ts', 'appParts.ts'] },
];

// Today's imports against the table, file by file. This list only shrinks: fix an import, take it out
// (lint names an entry that is no longer needed); never add a file or a folder to it.
const LAYER_EXCEPTIONS = {};

// Imports between the screen folders under services/apps/activity, by importing file: only where a screen
// reads, sets or calls a static or class that the screens' description gives to another screen. A new pair is
// refused; any other piece two screens share (steps, names, texts) goes below both, into a kit.
const SCREEN_IMPORTS = {
  'check_list_edit/CheckListEditActivity.ts': ['check_list_sign'],
  'data_compared/DataCompared.ts': ['info'],
  'main_list/backgroundAutoSend.ts': ['auto_data_send'],
  'main_list/homeBuildUpdate.ts': ['auto_data_send'],
  'main_list/homeLogout.ts': ['auto_data_send'],
  'main_list/installHomeActions.ts': ['auto_data_send'],
  'main_list_setting/MainListSettingActivity.ts': ['main_list'],
  'picture/cameraOpen.ts': ['camera'],
  'picture_add/PictureAddActivity.ts': ['picture'],
  'picture_disp/PictureDispReshoot.ts': ['picture'],
  'picture_group/PictureGroupActivity.ts': ['picture'],
  'picture_group_add/PictureGroupAddActivity.ts': ['picture'],
  'picture_output/PictureEditOutputActivity.ts': ['picture'],
  'pile_data_list/PileDataListActivity.ts': ['save_data_list'],
  'schedule_select_activity/ScheduleSelectActivity.ts': ['schedule_cond_activity'],
};

// Imports between the screens' view folders under components/, by importing file (the path below components/):
// a view draws its own screen and the shared view folders (components/common, components/shot,
// components/kit/<family>), which sit in rows of their own below it. A new pair is refused; what two screens' views
// share moves down into a shared view folder.
const VIEW_IMPORTS = {};

// The screens whose logic each folder under components/ draws (screen folders under services/apps/activity).
// A view reaches its own screens' logic and what lies below the screens; another screen's logic only where
// VIEW_SCREEN_IMPORTS lists the file. A shared view folder not listed here draws no screen's logic.
const VIEW_SCREENS = {
  auto_data_send: ['auto_data_send'],
  camera: ['camera'],
  check_list: ['check_list'],
  check_list_disp: ['check_list_disp'],
  check_list_edit: ['check_list_edit'],
  check_list_sign: ['check_list_sign'],
  data: ['data'],
  file: ['file_kanri', 'file_kanri_bundle_upload', 'file_kanri_download', 'file_kanri_flashair', 'file_kanri_upload'],
  info: ['info', 'info_pattern'],
  login: ['login'],
  lumen: ['connect_select', 'construct_list', 'pile_data_list', 'save_data_list', 'wifi_select'],
  main_list: ['main_list', 'main_list_setting', 'main_list_setting_information'],
  picture: ['picture', 'picture_add'],
  picture_disp: ['picture_disp'],
  picture_group: ['picture_group'],
  picture_group_add: ['picture_group_add'],
  picture_order: ['picture_order'],
  picture_output: ['picture_output'],
  picture_view: ['picture_view'],
  property: ['data_compared'],
  schedule: ['schedule_cond_activity', 'schedule_select_activity'],
  trash_box: ['trash_box', 'trash_box_setting'],
};

// A view's reads of another screen's logic, by importing file (the path below components/): each a static or
// class that the screens' description gives to that screen. This list only shrinks.
const VIEW_SCREEN_IMPORTS = {
  // The login page's menu entry "Android ID確認" runs the home's menu action, loaded on demand.
  'login/LoginIndex.tsx': ['main_list'],
  // The group list draws the photo list's filter and order statics (PictureActivity._mBtnCondition, …).
  'picture_group/PictureGroup.tsx': ['picture'],
  // Every photo list's cells caption the photo list's filter (PictureActivity._mBtnCondition, _mInputEditTextWords).
  'shot/pictureCells.tsx': ['picture'],
};

// The runtime axis: the Node and web implementations of the platform are chosen only by the entry points
// listed here (tests, dev/ and bench/ choose the Node one for themselves); everything else reaches them
// through platform(). Neither implementation imports the other.
const RUNTIMES = {
  'platform/node': [],
  'platform/web': ['main.tsx'],
};

// The packages a runtime folder takes beyond the app's dependencies: the Node platform, which only the tests and
// the tools run, draws images with a development package. Every other package of src/ is one package.json lists
// under dependencies, so the test runners and the build's tools stay out of the app.
const RUNTIME_PACKAGES = {
  'platform/node': ['@napi-rs/canvas'],
};

// A stale entry would let a new file of its name in unchecked.
// The tables the layer rule takes, each named above.
const LAYER_TABLES = {
  layers: LAYERS,
  exceptions: LAYER_EXCEPTIONS,
  screenImports: SCREEN_IMPORTS,
  viewImports: VIEW_IMPORTS,
  viewScreens: VIEW_SCREENS,
  viewScreenImports: VIEW_SCREEN_IMPORTS,
  runtimes: RUNTIMES,
  runtimePackages: RUNTIME_PACKAGES,
};
const stale = staleTableEntries(import.meta.dirname, LAYER_TABLES);
if (stale.length > 0) throw new Error(`eslint.config.js names what src/ no longer has:\n${stale.join('\n')}`);
const mutual = mutualScreenPairs(SCREEN_IMPORTS);
if (mutual.length > 0) throw new Error(`SCREEN_IMPORTS lets screen folders import each other:\n${mutual.join('\n')}`);
const mutualViews = mutualScreenPairs(VIEW_IMPORTS);
if (mutualViews.length > 0) {
  throw new Error(`VIEW_IMPORTS lets view folders import each other:\n${mutualViews.join('\n')}`);
}

// Every source file of src/, whatever its language (allowJs lets a .js file in); its tests reach any layer.
const SOURCE = 'src/**/*.{ts,tsx,mts,cts,js,jsx,mjs,cjs}';
const TESTS = ['src/**/*.test.{ts,tsx,js}'];

const react = ['react', 'react-dom', 'react-dom/*', '@ionic/*', 'ionicons', 'ionicons/*', '@/ionic', '@/ionic/*'];
const nodeOnly = ['node:*'];
// Node's modules by their bare names ("fs", "fs/promises"), matched whole so that "@/common/path" stays free.
const nodeBare = builtinModules.filter((m) => !m.startsWith('_') && !m.startsWith('node:'));
const bareNode = (message) => nodeBare.map((name) => ({ name, message }));
const capacitor = ['@capacitor/*'];

const BROWSER = 'only in src/platform/web';
// The page's globals whose wrapper has a name of its own.
const browserGlobals = [
  { name: 'window', message: `the page is reached ${BROWSER}; elsewhere use platform()` },
  { name: 'document', message: `the page is reached ${BROWSER}; elsewhere use platform()` },
  {
    name: 'navigator',
    message: `the device is reached ${BROWSER}; elsewhere use platform() (device, connectivity, clipboard…)`,
  },
  {
    name: 'localStorage',
    message: `storage ${BROWSER}; elsewhere use platform().preferences (repositories/NuvoSharedPreferences)`,
  },
  {
    name: 'sessionStorage',
    message: `storage ${BROWSER}; elsewhere use platform().preferences (repositories/NuvoSharedPreferences)`,
  },
  {
    name: 'location',
    message: `the page's address ${BROWSER}; elsewhere use platform() (the app launcher, the build settings in configs/)`,
  },
  ...['alert', 'confirm', 'prompt'].map((name) => ({
    name,
    message: `the page's own dialogs ${BROWSER}; elsewhere context.ui.showDialog or context.ui.toast`,
  })),
];
// Node's own process object: the environment comes from the build settings, the rest from the platform.
const nodeGlobals = [
  {
    name: 'process',
    message: 'read build settings by name (import.meta.env?.VITE_NUVO_…) and reach the device through platform()',
  },
];
const runtimeServices = [
  { name: 'fetch', message: 'reach the server through platform().http (services/common/net/InternetAccess)' },
  { name: 'indexedDB', message: 'keep data through platform().fs or platform().preferences' },
  { name: 'caches', message: 'keep data through platform().fs or platform().preferences' },
  { name: 'XMLHttpRequest', message: 'reach the server through platform().http (services/common/net/InternetAccess)' },
  { name: 'WebSocket', message: 'reach the server through platform().http (services/common/net/InternetAccess)' },
  { name: 'BroadcastChannel', message: `pages talk to each other ${BROWSER}; elsewhere use platform()` },
];
// The language's own globals (Array, Promise, globalThis…), the same in every runtime.
const LANGUAGE = new Set(
  Object.entries(globals)
    .filter(([set]) => set === 'builtin' || /^es\d+$/.test(set))
    .flatMap(([, names]) => Object.keys(names)),
);
// What the page and Node both give alike (timers, text codecs, URL, crypto, streams…): free to the logic, but for
// the runtime services named above.
const SHARED = new Set(Object.keys(globals['shared-node-browser']));
/** A runtime's own globals, from the globals package's list of it: all it has but the language's and the shared. */
const ownGlobals = (list, message) =>
  Object.keys(list)
    .filter((name) => !LANGUAGE.has(name) && !SHARED.has(name))
    .map((name) => ({ name, message }));
/** One entry per name, the last given winning (a named wrapper over the general message). */
const byName = (...lists) => [...new Map(lists.flat().map((g) => [g.name, g])).values()];
const pageGlobals = byName(
  ownGlobals(globals.browser, `the page is reached ${BROWSER}; elsewhere use platform()`),
  browserGlobals,
);
const nodeOwnGlobals = byName(
  ownGlobals(
    globals.node,
    "Node's globals only in src/platform/node: the app runs in the page (Uint8Array and TextEncoder for bytes, platform() for the device)",
  ),
  nodeGlobals,
);
/** no-restricted-globals over a set, its names also refused as properties of globalThis, self and window. */
const refuseGlobals = (...lists) => ['error', { globals: byName(...lists), checkGlobalObject: true }];
// A build inlines import.meta.env whole wherever it is used as an object, secrets included.
const wholeEnv = {
  selector: ":not(MemberExpression) > MemberExpression[object.type='MetaProperty'][property.name='env']",
  message: 'read each build setting by its own name: import.meta.env?.VITE_NUVO_…',
};
// A board write answers -1 on a failure; a step that drops the answer goes on from a stale file.
const boardWriteAnswer = {
  selector:
    "ExpressionStatement > AwaitExpression > CallExpression[callee.property.name='writeOutXml'], ExpressionStatement > CallExpression[callee.property.name='writeOutXml']",
  message: 'look at the answer of writeOutXml, or call BlackBoardSettingFile.writeBoardFile, which throws',
};
// What no source file of src/ may write, whatever its layer.
const everywhereSyntax = [wholeEnv, boardWriteAnswer];
// globalThis by another name or by a computed key would let every fence on its properties be walked round.
const globalThisAliases = [
  {
    selector:
      "Identifier[name='globalThis']:not(MemberExpression[computed=false] > Identifier.object):not(TSQualifiedName > Identifier)",
    message:
      'name the global you need as globalThis.<name>, so that lint sees it; reach the runtime through platform()',
  },
  {
    selector: "MemberExpression[computed=true][object.name='globalThis']",
    message:
      'name the global you need as globalThis.<name>, so that lint sees it; reach the runtime through platform()',
  },
];
// The app's logic, which reaches no runtime but through the platform.
const LOGIC_FILES = [
  'src/common/**',
  'src/configs/**',
  'src/theme/**',
  'src/models/**',
  'src/services/**',
  'src/repositories/**',
  'src/startup.ts',
  'src/embed_info.ts',
  'src/appParts.ts',
];

const restrict = (patterns, message) => ({
  'no-restricted-imports': [
    'error',
    {
      patterns: patterns.map((group) => ({ group: [group], message })),
      ...(patterns.includes('node:*') ? { paths: bareNode(message) } : {}),
    },
  ],
});

/** What views may not import: the device (only through src/platform) and the one restricted module path. */
const viewImports = (path) => ({
  'no-restricted-imports': [
    'error',
    {
      patterns: [...capacitor, ...nodeOnly].map((group) => ({
        group: [group],
        message: 'views reach the device only through src/platform',
      })),
      paths: [path, ...bareNode('views reach the device only through src/platform')],
    },
  ],
});

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', '.cache/**', '.data/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: [SOURCE],
    ignores: TESTS,
    plugins: { layers: layerPlugin },
    rules: {
      'layers/import-layers': ['error', LAYER_TABLES],
    },
  },
  {
    files: [SOURCE],
    ignores: ['src/platform/node/**', ...TESTS],
    rules: {
      ...restrict(nodeOnly, "Node's modules only in src/platform/node, dev, tests and bench"),
      // The views, the web platform and the entry run in the page too.
      'no-restricted-globals': refuseGlobals(nodeOwnGlobals),
    },
  },
  {
    files: [...LOGIC_FILES, 'src/platform/**/*.ts'],
    // Runtime-specific code lives in platform/node, platform/web and the UI renderer only.
    ignores: [...TESTS, 'src/platform/node/**', 'src/platform/web/**', 'src/platform/ui/react/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: react, message: 'React and Ionic only in components, routes, main.tsx and the UI renderer' },
            { group: capacitor, message: '@capacitor/* only in src/platform/web' },
            { group: nodeOnly, message: "Node's modules only in src/platform/node" },
          ],
          paths: bareNode("Node's modules only in src/platform/node"),
        },
      ],
      'no-restricted-globals': refuseGlobals(pageGlobals, nodeOwnGlobals),
    },
  },
  {
    // The app's logic reaches the network and the storage through the platform, never the runtime's own.
    files: LOGIC_FILES,
    ignores: TESTS,
    rules: {
      'no-restricted-globals': refuseGlobals(pageGlobals, nodeOwnGlobals, runtimeServices),
    },
  },
  {
    // The entry starts the web platform and the views; the page itself is reached through platform/web.
    files: ['src/main.tsx'],
    rules: {
      ...restrict(capacitor, '@capacitor/* only in src/platform/web'),
      'no-restricted-globals': refuseGlobals(pageGlobals, nodeOwnGlobals),
    },
  },
  {
    files: ['src/common/**', 'src/configs/**', 'src/theme/**'],
    ignores: TESTS,
    rules: {
      ...restrict([...react, ...capacitor, ...nodeOnly], 'common, configs and theme reach no runtime'),
      'no-restricted-globals': refuseGlobals(pageGlobals, nodeOwnGlobals, runtimeServices),
    },
  },
  {
    files: ['src/platform/ui/*.ts'],
    rules: restrict([...react, ...capacitor, ...nodeOnly], 'the navigator and dialogs are plain TypeScript'),
  },
  {
    files: ['src/components/**', 'src/routes/**', 'src/platform/ui/react/**'],
    // Ionic's React package is one module: any import of it bundles every wrapper into the first chunk.
    // Its inline overlays also move their element to the app root, and React later removes it from a
    // parent that no longer holds it (a white screen): dialogs and toasts go through the UI host.
    rules: viewImports({
      name: '@ionic/react',
      message: 'draw Ionic elements from @/ionic; show dialogs and toasts through the UI host (context.ui)',
    }),
  },
  {
    // The one place that builds the React wrappers of Ionic's elements, typed after Ionic's own.
    files: ['src/ionic/**'],
    rules: viewImports({
      name: '@ionic/react',
      allowTypeImports: true,
      message: 'only its types: the wrappers are built here',
    }),
  },
  {
    files: [SOURCE],
    rules: { 'no-restricted-syntax': ['error', ...everywhereSyntax] },
  },
  {
    // The logic and the runtime-neutral platform: the same, and globalThis only by its properties' names.
    files: [...LOGIC_FILES, 'src/platform/**'],
    ignores: [...TESTS, 'src/platform/node/**', 'src/platform/web/**', 'src/platform/ui/react/**'],
    rules: { 'no-restricted-syntax': ['error', ...everywhereSyntax, ...globalThisAliases] },
  },
);
