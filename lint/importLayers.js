// The import direction of src/: each file belongs to one layer of the table in
// eslint.config.js and imports only from its own layer and those below, by an
// `@/` path or a relative one alike. The screen folders under
// services/apps/activity do not import one another unless the pair is listed,
// and the screens' view folders under components/ likewise.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { builtinModules } from 'node:module';
import path from 'node:path';

import { globSync } from 'tinyglobby';

const SRC = 'src/';

// A module's ending, whatever its language; a query or a hash ("?raw", "?worker") names the same file.
const ENDING = /\.[cm]?[jt]sx?$/;

/** A path inside src/ without its query and its ending. */
function bare(p) {
  return p.replace(/[?#].*$/, '').replace(ENDING, '');
}

// What the app may read from the project's root outside src/: the static files the build serves and the
// package's own name and version.
const ROOT_READS = ['public', 'package.json'];
const PUBLIC = 'public/';

const NODE_MODULES = new Set(builtinModules);

/** The package a bare specifier names ("@scope/name" or "name"). */
const packageOf = (spec) =>
  spec
    .split('/')
    .slice(0, spec.startsWith('@') ? 2 : 1)
    .join('/');

const projects = new Map();

/**
 * What the rule reads of the project at `root`, once: its top folders, those of them that are not the app (tests,
 * tools, docs), the packages the app ships and all it lists, and which paths are folders.
 */
function project(root) {
  if (!projects.has(root)) {
    const tops = readdirSync(root, { withFileTypes: true })
      .filter((d) => d.isDirectory() && !d.name.startsWith('.'))
      .map((d) => d.name);
    const kinds = new Map();
    const listed = packageNames(root);
    projects.set(root, {
      root,
      tops: new Set(tops),
      tools: tops.filter((name) => `${name}/` !== SRC && name !== 'node_modules' && !ROOT_READS.includes(name)),
      dependencies: new Set(listed.dependencies),
      packages: new Set(listed.all),
      /** Whether a path from the root is a folder (or, `file`, a file). */
      is(p, kind = 'folder') {
        const key = `${kind}:${p}`;
        if (!kinds.has(key)) {
          let stat = null;
          try {
            stat = statSync(path.join(root, p));
          } catch {
            // Not there: neither.
          }
          kinds.set(key, kind === 'folder' ? stat?.isDirectory() === true : stat?.isFile() === true);
        }
        return kinds.get(key);
      },
    });
  }
  return projects.get(root);
}

/**
 * Where an import leads: `{ src }`, a module inside src/ ("<folder>/index" for a folder); `{ tool }`, a folder of
 * tests, tools or docs; `{ rootFile }`, a file of the root (the build's and the tools' settings); `{ topFolder }`, a
 * top folder written as if it were a package; `{ pkg }`, a package; or null for what is no code of the project (a
 * scheme such as "virtual:", Node's modules, the served files, the package's name and version).
 */
function resolveSpec(where, fromFile, spec) {
  if (/^[a-z][a-z0-9+.-]*:/i.test(spec) || NODE_MODULES.has(spec)) return null;
  const alias = where.tools.find((t) => spec.startsWith(`@${t}/`));
  if (alias !== undefined) return { tool: alias };
  let fromRoot;
  if (spec.startsWith('@/')) fromRoot = `src/${spec.slice(2)}`;
  // Vite resolves a path from the project's root, or else from the served files.
  else if (spec.startsWith('/')) {
    fromRoot = spec.slice(1);
    if (where.is(PUBLIC + fromRoot.replace(/[?#].*$/, ''), 'file')) return null;
  } else if (spec === '.' || spec === '..' || spec.startsWith('./') || spec.startsWith('../')) {
    fromRoot = path.posix.join('src', path.posix.dirname(fromFile), spec);
  } else {
    const top = spec.split('/')[0];
    if (where.tops.has(top)) return { topFolder: top };
    return NODE_MODULES.has(packageOf(spec)) ? null : { pkg: packageOf(spec) };
  }
  const normal = path.posix.normalize(fromRoot.replace(/[?#].*$/, ''));
  if (normal.startsWith(SRC)) return { src: srcModule(where, normal.slice(SRC.length)) };
  const top = normal.split('/')[0];
  if (top === '..' || ROOT_READS.includes(top)) return null;
  if (where.tops.has(top)) return { tool: top };
  return { rootFile: normal };
}

/** A module of src/ by its path without the ending; an import of a folder reaches its index. */
function srcModule(where, p) {
  const module = bare(p).replace(/\/$/, '');
  if (module === '') return 'index';
  return where.is(SRC + module) ? `${module}/index` : module;
}

/** A test file of src/ (`x.test.ts`, `x.faults.test.mts`), by its path without the ending. */
const isTestFile = (p) => /\.test$/.test(p);

/** The longest entry of the layer table that holds a path: `{ index, entry }`, or index -1. */
function longestEntry(layers, file) {
  let best = { index: -1, entry: null };
  let bestLength = -1;
  layers.forEach((layer, i) => {
    for (const entry of layer.paths) {
      const e = bare(entry);
      if ((file === e || file.startsWith(e + '/')) && e.length > bestLength) {
        best = { index: i, entry: e };
        bestLength = e.length;
      }
    }
  });
  return best;
}

/** The layer of a path: the layer of its longest matching entry. */
const layerIndex = (layers, file) => longestEntry(layers, file).index;

/** The entry of the layer table that decides a path's layer. */
const layerEntry = (layers, file) => longestEntry(layers, file).entry;

const SCREENS = 'services/apps/activity/';
// The screens' shared services (the app update) are no screen of their own, but they may carry no
// screen's code into another: for the pair rule they count as one more screen folder that none imports.
const SCREEN_SERVICES = 'services/apps/service/';

/** The screen folder of a module (its index included). */
function screenFolder(file) {
  if (file.startsWith(SCREEN_SERVICES)) return 'service';
  if (!file.startsWith(SCREENS)) return null;
  const rest = file.slice(SCREENS.length).split('/');
  return rest.length > 1 ? rest[0] : null;
}

/** The screen folder an import reaches; the shared services are open to every screen. */
function targetScreenFolder(file) {
  return file.startsWith(SCREEN_SERVICES) ? null : screenFolder(file);
}

const VIEWS = 'components';

/**
 * The screen view folder of a module: the first folder under components/ ("" for a file directly in it, the app's
 * frame), when the layer table gives it the views' own row; a folder with a lower row of its own (the shared view
 * folders) is none.
 */
function viewFolder(layers, file) {
  if (!file.startsWith(VIEWS + '/') || layerEntry(layers, file) !== VIEWS) return null;
  return viewHome(file);
}

/** The folder under components/ a view module is in ("" for the app's frame), shared view folders included. */
function viewHome(file) {
  if (!file.startsWith(VIEWS + '/')) return null;
  const rest = file.slice(VIEWS.length + 1).split('/');
  return rest.length > 1 ? rest[0] : '';
}

/** How a view folder is named in a message. */
const viewName = (folder) => (folder === '' ? `${VIEWS}/ (the app's frame)` : `${VIEWS}/${folder}`);

/** The runtime an import reaches (`platform/node`, `platform/web`), or null for runtime-neutral code. */
function runtimeOf(runtimes, file) {
  return Object.keys(runtimes).find((r) => file === r || file.startsWith(r + '/')) ?? null;
}

// The rule's tables of files and folders beside the layer table, each keyed by the path of a file or folder.
const TABLES = [
  'exceptions',
  'screenImports',
  'viewImports',
  'viewScreens',
  'viewScreenImports',
  'runtimes',
  'runtimePackages',
];

/** The rule's tables, each empty where it is not given. */
function withDefaults(given = {}) {
  return { layers: [], ...Object.fromEntries(TABLES.map((table) => [table, {}])), ...given };
}

/**
 * The entries of the layer table and the exception lists that name no file (or, for the screen and view pairs, no
 * folder) of src/, and the runtime folders' packages that package.json does not list: a stale entry would let a new
 * file of that name in unchecked.
 * @param {string} root the project folder
 * @param {{ layers?: { name: string, paths: string[] }[], exceptions?: Record<string, string[]>,
 *   screenImports?: Record<string, string[]>, viewImports?: Record<string, string[]>,
 *   viewScreens?: Record<string, string[]>, viewScreenImports?: Record<string, string[]>,
 *   runtimes?: Record<string, string[]>, runtimePackages?: Record<string, string[]> }} tables
 * @returns {string[]}
 */
export function staleTableEntries(root, given) {
  const { layers, exceptions, screenImports, viewImports, viewScreens, viewScreenImports, runtimes, runtimePackages } =
    withDefaults(given);
  const src = path.join(root, SRC);
  const stale = [];
  const exists = (p) => existsSync(path.join(src, p));
  for (const layer of layers) {
    for (const entry of layer.paths) if (!exists(entry)) stale.push(`LAYERS (${layer.name}): ${entry}`);
  }
  for (const [from, tos] of Object.entries(exceptions)) {
    if (!exists(from)) stale.push(`LAYER_EXCEPTIONS: ${from}`);
    for (const to of tos) {
      if (!['', '.ts', '.tsx'].some((end) => exists(to + end))) stale.push(`LAYER_EXCEPTIONS: ${from} -> ${to}`);
    }
  }
  for (const [from, tos] of Object.entries(screenImports)) {
    if (!exists(SCREENS + from)) stale.push(`SCREEN_IMPORTS: ${from}`);
    for (const to of tos) if (!exists(SCREENS + to)) stale.push(`SCREEN_IMPORTS: ${from} -> ${to}`);
  }
  for (const [from, tos] of Object.entries(viewImports)) {
    if (!exists(`${VIEWS}/${from}`)) stale.push(`VIEW_IMPORTS: ${from}`);
    for (const to of tos) if (!exists(`${VIEWS}/${to}`)) stale.push(`VIEW_IMPORTS: ${from} -> ${to}`);
  }
  for (const [view, screens] of Object.entries(viewScreens)) {
    if (!exists(`${VIEWS}/${view}`)) stale.push(`VIEW_SCREENS: ${view}`);
    for (const to of screens) if (!exists(SCREENS + to)) stale.push(`VIEW_SCREENS: ${view} -> ${to}`);
  }
  for (const [from, tos] of Object.entries(viewScreenImports)) {
    if (!exists(`${VIEWS}/${from}`)) stale.push(`VIEW_SCREEN_IMPORTS: ${from}`);
    for (const to of tos) if (!exists(SCREENS + to)) stale.push(`VIEW_SCREEN_IMPORTS: ${from} -> ${to}`);
  }
  for (const [runtime, entries] of Object.entries(runtimes)) {
    if (!exists(runtime)) stale.push(`RUNTIMES: ${runtime}`);
    for (const entry of entries) if (!exists(entry)) stale.push(`RUNTIMES: ${runtime} <- ${entry}`);
  }
  const listed = new Set(packageNames(root).all);
  for (const [folder, names] of Object.entries(runtimePackages)) {
    if (!exists(folder)) stale.push(`RUNTIME_PACKAGES: ${folder}`);
    for (const name of names) if (!listed.has(name)) stale.push(`RUNTIME_PACKAGES: ${folder} -> ${name}`);
  }
  return stale;
}

/**
 * The packages package.json lists: `dependencies`, which the app ships, and `all`, the development ones too.
 * @param {string} root the project folder
 * @returns {{ dependencies: string[], all: string[] }}
 */
export function packageNames(root) {
  const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  const dependencies = Object.keys(pkg.dependencies ?? {});
  return { dependencies, all: [...dependencies, ...Object.keys(pkg.devDependencies ?? {})] };
}

/**
 * The pairs of folders that a pair table (the screens' or the views') lets import each other: a screen that reads
 * another's statics is read by it in turn only through a piece below both, and a view likewise.
 * @param {Record<string, string[]>} screenImports
 * @returns {string[]} one line per pair, as "a <-> b"
 */
export function mutualScreenPairs(screenImports) {
  const edges = new Set();
  for (const [from, tos] of Object.entries(screenImports)) {
    for (const to of tos) edges.add(`${from.split('/')[0]} ${to}`);
  }
  const pairs = [];
  for (const edge of edges) {
    const [a, b] = edge.split(' ');
    if (a < b && edges.has(`${b} ${a}`)) pairs.push(`${a} <-> ${b}`);
  }
  return pairs.sort();
}

/** A path written as a string literal or a template without substitutions, or null. */
function writtenPath(written) {
  if (written?.type === 'Literal' && typeof written.value === 'string') return written.value;
  if (written?.type === 'TemplateLiteral' && written.expressions.length === 0) return written.quasis[0].value.cooked;
  return null;
}

const isImportMeta = (node, property) =>
  node?.type === 'MemberExpression' && node.object.type === 'MetaProperty' && node.property.name === property;

/** The literal value of an object literal's property, or undefined (null for a property that is not a literal). */
function optionValue(options, name) {
  const property = options?.properties?.find(
    (p) => p.type === 'Property' && (p.key.name === name || p.key.value === name),
  );
  if (property === undefined) return undefined;
  return property.value.type === 'Literal' ? property.value.value : null;
}

const GLOB_CHARACTERS = /[*?[\]{}()!+@]/;

/**
 * The files of the project an `import.meta.glob` reaches, as Vite finds them: each pattern from the root ("/…",
 * "**…"), from the importing file or the `base` option ("./…", "../…"), or through the `@/` alias; a leading "!"
 * leaves files out. A pattern that matches nothing stands for the folder before its first wildcard, where files may
 * come. Returns the paths to check, each written from the root ("/src/…"), and the patterns that name no path.
 */
function globTargets(root, fromFile, patterns, options) {
  const base = optionValue(options, 'base');
  const exhaustive = optionValue(options, 'exhaustive') === true;
  const dir = path.posix.join('src', path.posix.dirname(fromFile));
  const baseDir = typeof base !== 'string' ? dir : base.startsWith('/') ? base.slice(1) : path.posix.join(dir, base);
  const resolved = [];
  const others = [];
  for (const written of patterns) {
    const negated = written.startsWith('!');
    const pattern = negated ? written.slice(1) : written;
    let fromRoot;
    if (pattern.startsWith('/')) fromRoot = pattern.slice(1);
    else if (pattern.startsWith('./') || pattern.startsWith('../')) fromRoot = path.posix.join(baseDir, pattern);
    else if (pattern.startsWith('@/')) fromRoot = `src/${pattern.slice(2)}`;
    else if (pattern.startsWith('**')) fromRoot = pattern;
    else {
      if (!negated) others.push(pattern);
      continue;
    }
    resolved.push({ negated, pattern: path.posix.normalize(fromRoot) });
  }
  const ignore = [
    ...(exhaustive ? [] : ['**/node_modules/**']),
    ...resolved.filter((r) => r.negated).map((r) => r.pattern),
  ];
  const targets = [];
  for (const { pattern } of resolved.filter((r) => !r.negated)) {
    if (pattern.startsWith('../')) continue;
    const files = globSync(pattern, {
      cwd: root,
      dot: exhaustive,
      expandDirectories: false,
      caseSensitiveMatch: optionValue(options, 'caseSensitive') !== false,
      extglob: false,
      ignore,
    });
    if (files.length > 0) targets.push(...files.map((f) => `/${f}`));
    else {
      const segments = pattern.split('/');
      const fixed = segments.findIndex((s) => GLOB_CHARACTERS.test(s));
      targets.push(`/${segments.slice(0, fixed < 0 ? segments.length : fixed).join('/')}`);
    }
  }
  return { targets, others };
}

/**
 * The ways of writing an import that the rule reads, each with the paths it names: a string, a node whose path
 * is not written as one plain string (reported), or, for a glob, the paths of the files it matches.
 */
export const IMPORT_FORMS = {
  'import … from': { selector: 'ImportDeclaration', paths: (node) => [node.source] },
  'export … from': {
    selector: 'ExportNamedDeclaration[source], ExportAllDeclaration',
    paths: (node) => [node.source],
  },
  'import()': { selector: 'ImportExpression', paths: (node) => [node.source] },
  // `typeof import('…')` in a type; newer parsers give the path as `source`, older ones as a literal type.
  'typeof import()': {
    selector: 'TSImportType',
    paths: (node) => [node.source ?? (node.argument?.type === 'TSLiteralType' ? node.argument.literal : node.argument)],
  },
  'import … = require()': {
    selector: 'TSImportEqualsDeclaration > TSExternalModuleReference',
    paths: (node) => [node.expression],
  },
  // A module's types extended from another file; a wildcard name ("*.css") is a pattern of names, not a path.
  "declare module '…'": {
    selector: 'TSModuleDeclaration[id.type="Literal"]',
    paths: (node) => (node.id.value.includes('*') ? [] : [node.id]),
  },
  // A file the build copies or bundles (a worker), resolved from the importing module, as a URL is.
  "new URL('…', import.meta.url)": {
    selector: 'NewExpression[callee.name="URL"]',
    paths: (node) => {
      if (!isImportMeta(node.arguments[1], 'url')) return [];
      const url = writtenPath(node.arguments[0]);
      if (url === null) return [node.arguments[0]];
      return [/^([a-z][a-z0-9+.-]*:|\/|\.\.?\/)/i.test(url) ? url : `./${url}`];
    },
  },
  // A file or a package's types that the compiler takes in for a file: `/// <reference path="…" />`, `types="…"`.
  '/// <reference … />': {
    selector: 'Program',
    paths: (_node, { sourceCode, where }) =>
      sourceCode
        .getAllComments()
        .map((c) => (c.type === 'Line' ? /^\/\s*<reference\s+(path|types)\s*=\s*["']([^"']*)["']/.exec(c.value) : null))
        .filter((m) => m !== null)
        .map(([, kind, named]) => {
          // A package's types come from its own package or from its @types/ one.
          if (kind === 'types') return where.packages.has(`@types/${named}`) ? `@types/${named}` : named;
          return /^(\.\.?)?\//.test(named) ? named : `./${named}`;
        }),
  },
  'import.meta.glob': {
    selector:
      'CallExpression[callee.type="MemberExpression"][callee.object.type="MetaProperty"][callee.property.name="glob"]',
    paths: (node, { root, file }) => {
      const [patterns, options] = node.arguments;
      const written = (patterns?.type === 'ArrayExpression' ? patterns.elements : [patterns]).map((w) => [
        w,
        writtenPath(w),
      ]);
      const unwritten = written.filter(([, p]) => p === null).map(([w]) => w);
      if (options !== undefined && (options.type !== 'ObjectExpression' || optionValue(options, 'base') === null)) {
        unwritten.push(options);
      }
      if (unwritten.length > 0) return unwritten;
      const { targets, others } = globTargets(
        root,
        file,
        written.map(([, p]) => p),
        options,
      );
      return [...targets, ...others];
    },
  },
};

export const importLayers = {
  meta: {
    type: 'problem',
    docs: {
      description:
        'imports go down the layer table; screen folders and view folders import one another only where listed',
    },
    schema: [
      {
        type: 'object',
        properties: {
          layers: { type: 'array' },
          exceptions: { type: 'object' },
          screenImports: { type: 'object' },
          viewImports: { type: 'object' },
          viewScreens: { type: 'object' },
          viewScreenImports: { type: 'object' },
          runtimes: { type: 'object' },
          runtimePackages: { type: 'object' },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      upward:
        '{{from}} ({{fromLayer}}) may not import {{to}} ({{toLayer}}): a layer imports only its own and those below',
      screens:
        'screen folder {{fromScreen}} may not import from screen folder {{toScreen}}: move the shared piece below both',
      viewScreen:
        "view folder {{fromView}} may not import screen folder {{toScreen}}, another screen's logic: a view reaches its own screens (VIEW_SCREENS), and what several share lives below the screens (services/apps/shot, services/apps/kit/<family>)",
      views:
        "view folder {{fromView}} may not import from view folder {{toView}}, another screen's: move the shared piece into a shared view folder below both (components/common, components/shot, components/kit/<family>)",
      unusedException: 'the listed exception {{from}} -> {{to}} is no longer needed: take it out of the list',
      unlisted: 'src/{{folder}} has no layer: give it a row in LAYERS (eslint.config.js), or its imports go unchecked',
      runtime:
        '{{from}} may not import {{to}}: only the entry points listed for {{runtime}} in RUNTIMES choose a runtime; reach it through platform()',
      tool: '{{from}} may not import from {{tool}}/: the app carries none of the project’s tests, tools or docs; move what it needs into src/',
      rootFile:
        '{{from}} may not import {{to}}, a file of the project’s root (the settings of the build and the tools): the app reads build settings by name (import.meta.env?.VITE_NUVO_…)',
      topFolder:
        "'{{spec}}' names the project folder {{folder}}/ as if it were a package: reach src/ by @/… or a relative path; the app imports no other folder of the project",
      package:
        "{{from}} may not import '{{pkg}}': the app takes only the packages package.json lists under dependencies (a runtime folder also those RUNTIME_PACKAGES gives it)",
      testFile: '{{from}} may not import the test file {{to}}: move what both need into a module of its own',
      dynamicPath: 'write the import path as one plain string, so that lint can check where it leads',
      loose:
        '{{from}} sits directly in services/apps/activity/: put it in its screen folder, or in services/apps/kit/<family> when two screens share it',
    },
  },
  create(context) {
    const {
      layers,
      exceptions,
      screenImports,
      viewImports,
      viewScreens,
      viewScreenImports,
      runtimes,
      runtimePackages,
    } = withDefaults(context.options[0]);
    const root = context.cwd;
    const relative = path.relative(root, context.filename).split(path.sep).join('/');
    if (!relative.startsWith(SRC)) return {};
    const where = project(root);
    const file = relative.slice(SRC.length);
    const from = bare(file);
    const fromLayer = layerIndex(layers, from);
    const allowed = new Set((exceptions[file] ?? []).map((to) => srcModule(where, to)));
    const used = new Set();
    const fromScreen = screenFolder(from);
    const allowedScreens = new Set(screenImports[file.slice(SCREENS.length)] ?? []);
    const usedScreens = new Set();
    const fromView = viewFolder(layers, from);
    const allowedViews = new Set(fromView === null ? [] : (viewImports[file.slice(VIEWS.length + 1)] ?? []));
    const usedViews = new Set();
    const fromViewHome = viewHome(from);
    const ownScreens = new Set(fromViewHome === null ? [] : (viewScreens[fromViewHome] ?? []));
    const allowedViewScreens = new Set(
      fromViewHome === null ? [] : (viewScreenImports[file.slice(VIEWS.length + 1)] ?? []),
    );
    const usedViewScreens = new Set();
    const fromRuntime = runtimeOf(runtimes, from);
    const ownPackages = new Set(
      Object.entries(runtimePackages).flatMap(([folder, names]) =>
        from === bare(folder) || from.startsWith(`${bare(folder)}/`) ? names : [],
      ),
    );

    // One message of each kind for a node: a glob names many files.
    const reported = new Map();
    function report(node, messageId, data) {
      const kinds = reported.get(node) ?? new Set();
      reported.set(node, kinds);
      if (kinds.has(messageId)) return;
      kinds.add(messageId);
      context.report({ node, messageId, data });
    }

    function check(node, spec) {
      const resolved = resolveSpec(where, file, spec);
      if (resolved === null) return;
      if (resolved.tool !== undefined) return report(node, 'tool', { from: file, tool: resolved.tool });
      if (resolved.rootFile !== undefined) return report(node, 'rootFile', { from: file, to: resolved.rootFile });
      if (resolved.topFolder !== undefined) return report(node, 'topFolder', { spec, folder: resolved.topFolder });
      if (resolved.pkg !== undefined) {
        if (!where.dependencies.has(resolved.pkg) && !ownPackages.has(resolved.pkg)) {
          report(node, 'package', { from: file, pkg: resolved.pkg });
        }
        return;
      }
      const to = resolved.src;
      if (isTestFile(to)) return report(node, 'testFile', { from: file, to });
      const toLayer = layerIndex(layers, to);
      if (fromLayer >= 0 && toLayer > fromLayer) {
        if (allowed.has(to)) used.add(to);
        else {
          report(node, 'upward', { from: file, to, fromLayer: layers[fromLayer].name, toLayer: layers[toLayer].name });
        }
      }
      const toRuntime = runtimeOf(runtimes, to);
      if (toRuntime !== null && toRuntime !== fromRuntime && !(runtimes[toRuntime] ?? []).includes(file)) {
        report(node, 'runtime', { from: file, to, runtime: toRuntime });
      }
      const toScreen = targetScreenFolder(to);
      if (fromScreen !== null && toScreen !== null && toScreen !== fromScreen) {
        if (allowedScreens.has(toScreen)) usedScreens.add(toScreen);
        else report(node, 'screens', { fromScreen, toScreen });
      }
      if (fromViewHome !== null && toScreen !== null && !ownScreens.has(toScreen)) {
        if (allowedViewScreens.has(toScreen)) usedViewScreens.add(toScreen);
        else report(node, 'viewScreen', { fromView: viewName(fromViewHome), toScreen: SCREENS + toScreen });
      }
      const toView = viewFolder(layers, to);
      if (fromView !== null && toView !== null && toView !== fromView) {
        if (allowedViews.has(toView)) usedViews.add(toView);
        else report(node, 'views', { fromView: viewName(fromView), toView: viewName(toView) });
      }
    }

    const visitors = {
      Program(program) {
        if (/^services\/apps\/activity\/[^/]+$/.test(file)) {
          context.report({ node: program, messageId: 'loose', data: { from: file } });
        }
        if (fromLayer < 0) {
          context.report({
            node: program,
            messageId: 'unlisted',
            data: { folder: path.posix.dirname(file) === '.' ? file : path.posix.dirname(file) },
          });
        }
      },
      'Program:exit'(program) {
        for (const to of allowed) {
          if (!used.has(to)) context.report({ node: program, messageId: 'unusedException', data: { from: file, to } });
        }
        for (const to of allowedScreens) {
          if (!usedScreens.has(to)) {
            context.report({ node: program, messageId: 'unusedException', data: { from: file, to: SCREENS + to } });
          }
        }
        for (const to of allowedViewScreens) {
          if (!usedViewScreens.has(to)) {
            context.report({ node: program, messageId: 'unusedException', data: { from: file, to: SCREENS + to } });
          }
        }
        for (const to of allowedViews) {
          if (!usedViews.has(to)) {
            context.report({ node: program, messageId: 'unusedException', data: { from: file, to: viewName(to) } });
          }
        }
      },
    };
    for (const { selector, paths } of Object.values(IMPORT_FORMS)) {
      const before = visitors[selector];
      visitors[selector] = (node) => {
        before?.(node);
        for (const written of paths(node, { root, file, where, sourceCode: context.sourceCode })) {
          if (typeof written === 'string') check(node, written);
          else {
            const spec = writtenPath(written);
            if (spec === null) report(node, 'dynamicPath', {});
            else check(node, spec);
          }
        }
      };
    }
    return visitors;
  },
};

export default { rules: { 'import-layers': importLayers } };
