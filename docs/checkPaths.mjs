// Checks that every path the guide (docs/architecture.md) and the folder READMEs under src/ name in backticks
// is in the tree. Run: node docs/checkPaths.mjs (exits 1 and lists what is missing).
//
// A backticked text counts as a path when it holds a "/" or ends in a source or document extension. It is found
// when some file or folder of the tree ends with it (`kit/data_send/sendRun.ts`, `main.tsx`, `dev/server/`), after
// "@/" becomes "src/"; a "*" in its last part matches any text there. A route (a leading "/", or a name such as
// "sent/construction/list") must be one of the route names (`services/apps/base/routeNames.ts`). Packages
// ("@scope/…", "node:…", a name package.json lists such as "decimal.js") and patterns with "<", "…" or spaces are
// not checked.

import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const SKIPPED_FOLDERS = new Set(['node_modules', '.git', 'dist', 'test-results', '.cache', '.data', 'coverage']);
const ROUTE_NAMES = 'src/services/apps/base/routeNames.ts';
const EXTENSIONS = /\.(ts|tsx|mts|js|mjs|cjs|json|md|wat|wasm|css|html)$/;

/** Every file and folder of the tree, as "a/b/c" and folders also as "a/b/". */
function treeEntries(root) {
  const out = [];
  const walk = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      if (SKIPPED_FOLDERS.has(entry.name)) continue;
      const path = join(folder, entry.name);
      const name = relative(root, path).split(sep).join('/');
      if (entry.isDirectory()) {
        out.push(name, `${name}/`);
        walk(path);
      } else {
        out.push(name);
      }
    }
  };
  walk(root);
  return out;
}

/** The backticked texts of a Markdown file that name a path, with their line numbers. */
export function namedPaths(text) {
  const out = [];
  text.split('\n').forEach((line, i) => {
    for (const match of line.matchAll(/`([^`\n]+)`/g)) {
      const token = match[1].trim();
      if (!/^[\w@.\-/*]+$/.test(token)) continue;
      if (token.startsWith('node:') || /^@(?!\/)/.test(token)) continue;
      if (!token.includes('/') && !EXTENSIONS.test(token)) continue;
      out.push({ line: i + 1, path: token });
    }
  });
  return out;
}

function matcher(path) {
  const wanted = path.replace(/^@\//, 'src/');
  if (!wanted.includes('*')) return (entry) => entry === wanted || entry.endsWith(`/${wanted}`);
  const pattern = wanted.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '[^/]*');
  const re = new RegExp(`(^|/)${pattern}$`);
  return (entry) => re.test(entry);
}

/** The documents checked: the guide and every README.md under src/. */
export function guideDocuments(root) {
  const readmes = treeEntries(join(root, 'src'))
    .filter((e) => e === 'README.md' || e.endsWith('/README.md'))
    .map((e) => `src/${e}`);
  return ['docs/architecture.md', ...readmes.sort()];
}

/** The route names the app knows: the texts of the route constants. */
function routeNames(root) {
  const text = readFileSync(join(root, ROUTE_NAMES), 'utf8');
  return new Set([...text.matchAll(/_ROUTE = '([^']*)'/g)].map((m) => m[1]));
}

/** The packages the project lists, whose names may look like a file's. */
function packageNames(root) {
  const path = join(root, 'package.json');
  if (!existsSync(path)) return new Set();
  const json = JSON.parse(readFileSync(path, 'utf8'));
  return new Set([...Object.keys(json.dependencies ?? {}), ...Object.keys(json.devDependencies ?? {})]);
}

/** The paths the documents name that the tree does not hold, as "document:line: path". */
export function missingPaths(root) {
  const entries = treeEntries(root);
  const routes = routeNames(root);
  const packages = packageNames(root);
  const missing = [];
  for (const document of guideDocuments(root)) {
    for (const { line, path } of namedPaths(readFileSync(join(root, document), 'utf8'))) {
      if (routes.has(path) || packages.has(path)) continue;
      const found = !path.startsWith('/') && entries.some(matcher(path));
      if (!found) missing.push(`${document}:${line}: ${path}`);
    }
  }
  return missing;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const missing = missingPaths(dirname(dirname(fileURLToPath(import.meta.url))));
  for (const m of missing) console.log(m);
  process.exit(missing.length === 0 ? 0 : 1);
}
