import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** A source file by its path under the repository (forward slashes) and its text. */
export interface Source {
  readonly path: string;
  readonly text: string;
}

const LOGIC = 'src/services/apps/';
const VIEWS = 'src/components/';
const KEEP_HOME = 'src/common/perProcessKeep.ts';

/** A class-wide or module-wide place that holds an object of class $1 or nothing: a static, a module variable, an object's field. */
const NULLABLE_HOLDERS = [
  /\bstatic\s+(?:readonly\s+)?\w+\s*:\s*(\w+)\s*\|\s*null\b/g,
  /^(?:export\s+)?let\s+\w+\s*:\s*(\w+)\s*\|\s*null\b/gm,
  /\bnull\s+as\s+(\w+)\s*\|\s*null\b/g,
];

const isTest = (path: string): boolean => /\.test\.tsx?$/.test(path);

/** The names of the screens' logic classes: `NuvoBaseActivity` and every class derived from one of them. */
export function logicClasses(sources: readonly Source[]): Set<string> {
  const parents = new Map<string, string>();
  for (const { text } of sources) {
    for (const m of text.matchAll(/\bclass\s+(\w+)(?:<[^>]*>)?\s+extends\s+(\w+)/g)) parents.set(m[1], m[2]);
  }
  const found = new Set(['NuvoBaseActivity']);
  let grew = true;
  while (grew) {
    grew = false;
    for (const [child, parent] of parents) {
      if (found.has(parent) && !found.has(child)) {
        found.add(child);
        grew = true;
      }
    }
  }
  return found;
}

/** The name a view's file imports `name` from, or null when it is not imported. */
function importedFrom(text: string, name: string): string | null {
  for (const m of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'([^']+)'/g)) {
    const names = m[1].split(',').map((n) => n.trim().replace(/^type\s+/, ''));
    if (names.some((n) => n === name || n.endsWith(` as ${name}`))) return m[2];
  }
  return null;
}

/**
 * What breaks the one way of keeping a screen's logic object for the run: a
 * `perProcessKeep` made outside the screens' logic, a view handing `useScreen`
 * anything but a keep imported from the logic, and a logic object held by a
 * hand-made lazy static (`??= new …`, a nullable field or variable of its class).
 */
export function screenKeepProblems(sources: readonly Source[]): string[] {
  const classes = logicClasses(sources);
  const problems: string[] = [];
  for (const { path, text } of sources) {
    if (isTest(path) || path === KEEP_HOME) continue;
    if (/\bperProcessKeep\s*\(/.test(text) && !path.startsWith(LOGIC)) {
      problems.push(`${path}: perProcessKeep outside the screens' logic`);
    }
    if (path.startsWith(VIEWS)) {
      for (const m of text.matchAll(/\bperProcess\s*:\s*([^,}\s]+)/g)) {
        const from = /^\w+$/.test(m[1]) ? importedFrom(text, m[1]) : null;
        if (from === null || !from.startsWith('@/services/apps/')) {
          problems.push(`${path}: perProcess takes ${m[1]}, not a keep of the logic`);
        }
      }
    }
    for (const m of text.matchAll(/\?\?=\s*new\s+(\w+)\s*\(/g)) {
      if (classes.has(m[1])) problems.push(`${path}: ${m[1]} kept by ??=`);
    }
    for (const holder of NULLABLE_HOLDERS) {
      for (const m of text.matchAll(holder)) {
        if (classes.has(m[1])) problems.push(`${path}: ${m[1]} kept in a nullable static`);
      }
    }
  }
  return problems;
}

/** Every TypeScript file under `src/`, read from the tree. */
export function sourceTree(root: string): Source[] {
  const out: Source[] = [];
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.tsx?$/.test(entry.name)) {
        out.push({ path: relative(root, full).split(sep).join('/'), text: readFileSync(full, 'utf8') });
      }
    }
  };
  walk(join(root, 'src'));
  return out;
}
