// The import direction of src/: each file belongs to one layer of the table in
// eslint.config.js and imports only from its own layer and those below, by an
// `@/` path or a relative one alike. The screen folders under
// services/apps/activity do not import one another unless the pair is listed,
// and the screens' view folders under components/ likewise.
import { existsSync } from 'node:fs';
import path from 'node:path';

const SRC = 'src/';

/** A path inside src/ without its ending, "index" standing for its folder. */
function bare(p) {
  return p.replace(/\.(tsx?|jsx?|mjs)$/, '').replace(/\/index$/, '');
}

// The project's folders of tests and tools, which the app's code never imports.
const TOOL_FOLDERS = ['test', 'dev', 'e2e', 'bench', 'scripts', 'lint'];
const TOOL_ALIASES = { '@test/': 'test', '@dev/': 'dev' };

/**
 * Where an import leads: `{ src }`, a path inside src/; `{ tool }`, a folder of tests or tools (by a
 * relative path or its alias); or null for a package.
 */
function resolveSpec(fromFile, spec) {
  const alias = Object.keys(TOOL_ALIASES).find((a) => spec.startsWith(a));
  if (alias !== undefined) return { tool: TOOL_ALIASES[alias] };
  let fromRoot;
  if (spec.startsWith('@/')) fromRoot = `src/${spec.slice(2)}`;
  // Vite resolves a path from the project's root.
  else if (spec.startsWith('/')) fromRoot = spec.slice(1);
  else if (spec.startsWith('./') || spec.startsWith('../'))
    fromRoot = path.posix.join('src', path.posix.dirname(fromFile), spec);
  else return null;
  const normal = path.posix.normalize(fromRoot);
  if (normal.startsWith(SRC)) return { src: bare(normal.slice(SRC.length)) };
  const top = normal.split('/')[0];
  return TOOL_FOLDERS.includes(top) ? { tool: top } : null;
}

/** A test file of src/ (`x.test.ts`, `x.faults.test.ts`), by its path without the ending. */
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
 * The screen view folder of a path: the first folder under components/ ("" for a file directly in it, the app's
 * frame), when the layer table gives it the views' own row; a folder with a lower row of its own (the shared view
 * folders) is none.
 */
function viewFolder(layers, file) {
  if (!file.startsWith(VIEWS + '/') || layerEntry(layers, file) !== VIEWS) return null;
  const rest = file.slice(VIEWS.length + 1).split('/');
  return rest.length > 1 ? rest[0] : '';
}

/** The folder under components/ a view file is in ("" for the app's frame), shared view folders included. */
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

/** The rule's tables, each empty where it is not given. */
function withDefaults({
  layers = [],
  exceptions = {},
  screenImports = {},
  viewImports = {},
  viewScreens = {},
  viewScreenImports = {},
  runtimes = {},
} = {}) {
  return { layers, exceptions, screenImports, viewImports, viewScreens, viewScreenImports, runtimes };
}

/**
 * The entries of the layer table and the exception lists that name no file (or, for the screen and view pairs, no
 * folder) of src/: a stale entry would let a new file of that name in unchecked.
 * @param {string} root the project folder
 * @param {{ layers?: { name: string, paths: string[] }[], exceptions?: Record<string, string[]>,
 *   screenImports?: Record<string, string[]>, viewImports?: Record<string, string[]>,
 *   viewScreens?: Record<string, string[]>, viewScreenImports?: Record<string, string[]>,
 *   runtimes?: Record<string, string[]> }} tables
 * @returns {string[]}
 */
export function staleTableEntries(root, given) {
  const { layers, exceptions, screenImports, viewImports, viewScreens, viewScreenImports, runtimes } =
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
  return stale;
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
      tool: '{{from}} may not import from {{tool}}/: the app carries no test or tool code; move what it needs into src/',
      testFile: '{{from}} may not import the test file {{to}}: move what both need into a module of its own',
      dynamicPath: 'write the import path as one plain string, so that lint can check where it leads',
      loose:
        '{{from}} sits directly in services/apps/activity/: put it in its screen folder, or in services/apps/kit/<family> when two screens share it',
    },
  },
  create(context) {
    const { layers, exceptions, screenImports, viewImports, viewScreens, viewScreenImports, runtimes } = withDefaults(
      context.options[0],
    );
    const relative = path.relative(context.cwd, context.filename).split(path.sep).join('/');
    if (!relative.startsWith(SRC)) return {};
    const file = relative.slice(SRC.length);
    const from = bare(file);
    const fromLayer = layerIndex(layers, from);
    const allowed = new Set((exceptions[file] ?? []).map(bare));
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

    function check(node, spec) {
      if (typeof spec !== 'string') return;
      const resolved = resolveSpec(file, spec);
      if (resolved === null) return;
      if (resolved.tool !== undefined) {
        context.report({ node, messageId: 'tool', data: { from: file, tool: resolved.tool } });
        return;
      }
      const to = resolved.src;
      if (isTestFile(to)) {
        context.report({ node, messageId: 'testFile', data: { from: file, to } });
        return;
      }
      const toLayer = layerIndex(layers, to);
      if (fromLayer >= 0 && toLayer > fromLayer) {
        if (allowed.has(to)) used.add(to);
        else {
          context.report({
            node,
            messageId: 'upward',
            data: { from: file, to, fromLayer: layers[fromLayer].name, toLayer: layers[toLayer].name },
          });
        }
      }
      const toRuntime = runtimeOf(runtimes, to);
      if (toRuntime !== null && toRuntime !== fromRuntime && !(runtimes[toRuntime] ?? []).includes(file)) {
        context.report({ node, messageId: 'runtime', data: { from: file, to, runtime: toRuntime } });
      }
      const toScreen = targetScreenFolder(to);
      if (fromScreen !== null && toScreen !== null && toScreen !== fromScreen) {
        if (allowedScreens.has(toScreen)) usedScreens.add(toScreen);
        else context.report({ node, messageId: 'screens', data: { fromScreen, toScreen } });
      }
      if (fromViewHome !== null && toScreen !== null && !ownScreens.has(toScreen)) {
        if (allowedViewScreens.has(toScreen)) usedViewScreens.add(toScreen);
        else {
          context.report({
            node,
            messageId: 'viewScreen',
            data: { fromView: viewName(fromViewHome), toScreen: SCREENS + toScreen },
          });
        }
      }
      const toView = viewFolder(layers, to);
      if (fromView !== null && toView !== null && toView !== fromView) {
        if (allowedViews.has(toView)) usedViews.add(toView);
        else
          context.report({
            node,
            messageId: 'views',
            data: { fromView: viewName(fromView), toView: viewName(toView) },
          });
      }
    }

    const source = (node) => check(node, node.source?.value);
    /** A path written as a string literal or a template without substitutions; anything else is reported. */
    function checkWritten(node, written) {
      if (written?.type === 'Literal') check(node, written.value);
      else if (written?.type === 'TemplateLiteral' && written.expressions.length === 0) {
        check(node, written.quasis[0].value.cooked);
      } else context.report({ node, messageId: 'dynamicPath' });
    }
    return {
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
      ImportDeclaration: source,
      ExportNamedDeclaration: source,
      ExportAllDeclaration: source,
      ImportExpression: (node) => checkWritten(node, node.source),
      // `typeof import('…')` in a type.
      TSImportType: (node) =>
        checkWritten(
          node,
          // Newer parsers give the path as `source`; older ones as a literal type in `argument`.
          node.source ?? (node.argument?.type === 'TSLiteralType' ? node.argument.literal : node.argument),
        ),
      // Vite's `import.meta.glob('…')`: each pattern (a leading "!" only leaves files out).
      'CallExpression[callee.object.type="MetaProperty"][callee.property.name="glob"]'(node) {
        const [patterns] = node.arguments;
        const written = patterns?.type === 'ArrayExpression' ? patterns.elements : [patterns];
        for (const w of written) {
          if (w?.type === 'Literal' && typeof w.value === 'string') check(node, w.value.replace(/^!/, ''));
          else checkWritten(node, w);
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
  },
};

export default { rules: { 'import-layers': importLayers } };
