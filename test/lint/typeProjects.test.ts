// The app's code runs in the browser, so it is type-checked without Node's types: a `Buffer`
// or `process` in src/ fails `npm run typecheck` instead of throwing on the device.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * Ends at the folder two levels above test/lint. Every absolute path below is built on it with
 * join, which also settles the slash a folder URL leaves at its end.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));

/** The folders of the root that hold no code of the project's own. */
const NOT_CODE = new Set(['node_modules', 'dist', 'test-results', 'coverage', '.git', '.cache', '.data']);

/**
 * Returns a config with its file list expanded to absolute names, which is what the membership
 * tests compare. A config that cannot be read throws. Since the describe body calls this, such an
 * error stops the suite while its tests are still being collected.
 */
function project(name: string): ts.ParsedCommandLine {
  const path = join(root, name);
  const { config, error } = ts.readConfigFile(path, (p) => ts.sys.readFile(p));
  if (error) throw new Error(ts.flattenDiagnosticMessageText(error.messageText, '\n'));
  // The last argument tells the parser which file the settings came from, so a relative `extends`
  // is looked up from there, while relative file patterns count from the root.
  return ts.parseJsonConfigFileContent(config, ts.sys, root, undefined, path);
}

/**
 * Walks the folder on disk without asking any config, so a file that no project includes still
 * turns up. Declaration files count too: both `a.d.ts` and `a.mts` match, `a.js` does not.
 */
function typeScriptFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((e) => {
    const path = join(folder, e.name);
    if (e.isDirectory()) return NOT_CODE.has(e.name) ? [] : typeScriptFiles(path);
    return /\.[mc]?tsx?$/.test(e.name) ? [path] : [];
  });
}

/** A file of src/ the browser runs: neither a test nor the Node platform. */
const runsInBrowser = (rel: string): boolean =>
  rel.startsWith('src/') && !/\.test\.tsx?$/.test(rel) && !rel.startsWith('src/platform/node/');

/** Each form on a line of its own, so a diagnostic names its row by its line. */
const NODE_FORMS = [
  ['Buffer', "export const a = Buffer.from('x');"],
  ['global.process', 'export const a = global.process;'],
  ['globalThis.Buffer', 'export const a = globalThis.Buffer;'],
  ['process.env', 'export const a = process.env.NODE_ENV;'],
  ['require', "export const a = require('node:fs');"],
  ['__dirname', 'export const a = __dirname;'],
  ['setImmediate', 'export const a = setImmediate(() => {});'],
  ['a NodeJS type', 'export const a: NodeJS.Timeout | undefined = undefined;'],
  ['a node: module', "import { readFileSync as a } from 'node:fs'; export { a };"],
] as const;

const BROWSER_FORMS = [
  ['TextEncoder and Uint8Array', "export const a: Uint8Array = new TextEncoder().encode('x');"],
  ['a timer', 'export const a: number = setTimeout(() => {}, 1);'],
  ['a build setting', 'export const a = import.meta.env.VITE_NUVO_SERVER_URL;'],
  ['a build flag of src/', 'export const a: boolean = __DEV_HOOKS__;'],
  ['a page global src/ declares', 'export const a = window.__nuvoDev;'],
] as const;

const probePath = join(root, 'src', '__runtimeProbe__.ts');
// Every line names its value after its row.
const probeLines = [...NODE_FORMS, ...BROWSER_FORMS].map(([, line], i) => line.replace(/\ba\b/g, `a${i}`));

/** The lines of the probe that do not type-check in a program of `rootNames` under `options`. */
function refusedLines(
  rootNames: readonly string[],
  options: ts.CompilerOptions,
): { lines: Set<number>; program: ts.Program } {
  const text = probeLines.join('\n');
  const host = ts.createCompilerHost(options);
  // The originals are taken before the three overrides replace them; an override that called
  // `host.getSourceFile` itself would call itself without end. The probe is never written to disk:
  // these overrides alone make it exist for the compiler.
  const { getSourceFile, fileExists, readFile } = host;
  host.getSourceFile = (name, language, ...rest) =>
    name === probePath ? ts.createSourceFile(name, text, language) : getSourceFile.call(host, name, language, ...rest);
  host.fileExists = (name) => name === probePath || fileExists.call(host, name);
  host.readFile = (name) => (name === probePath ? text : readFile.call(host, name));
  const program = ts.createProgram({ rootNames: [...rootNames, probePath], options, host });
  const probe = program.getSourceFile(probePath)!;
  // Asks about the probe alone, so a type error elsewhere in the app does not mark a line as
  // refused.
  const diagnostics = [...program.getSyntacticDiagnostics(probe), ...program.getSemanticDiagnostics(probe)];
  return {
    program,
    lines: new Set(diagnostics.map((d) => probe.getLineAndCharacterOfPosition(d.start ?? 0).line)),
  };
}

describe('type check: the browser’s code and Node’s in projects of their own', () => {
  const solution = project('tsconfig.json');
  const projects = (solution.projectReferences ?? []).map((r) => relative(root, r.path));
  const app = project('tsconfig.app.json');
  const node = project('tsconfig.node.json');

  it('npm run typecheck builds every project of the root', () => {
    const scripts = (
      JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { scripts: Record<string, string> }
    ).scripts;
    // Only build mode follows the references of the root config; a plain `tsc` would leave the
    // referenced projects unchecked. The pattern is anchored, so an extra flag fails as well.
    expect(scripts.typecheck).toMatch(/^tsc (-b|--build)( tsconfig\.json)?$/);
    const configs = readdirSync(root).filter((n) => /^tsconfig\..+\.json$/.test(n) && n !== 'tsconfig.base.json');
    // Compared both ways: a config that tsconfig.json does not reference fails, and so does a
    // reference to something other than such a config.
    expect(projects.sort()).toEqual(configs.sort());
  });

  it('every TypeScript file is in a project, and each file the browser runs in the one without Node’s types', () => {
    const checked = new Set(projects.flatMap((p) => project(p).fileNames));
    const inApp = new Set(app.fileNames);
    const files = typeScriptFiles(root).map((f) => relative(root, f));
    expect(files.filter((f) => !checked.has(join(root, f)))).toEqual([]);
    // This line and the next work as a pair: no browser file is left out of the app's project, and
    // nothing else has slipped into it.
    expect(files.filter((f) => runsInBrowser(f) && !inApp.has(join(root, f)))).toEqual([]);
    expect(app.fileNames.map((f) => relative(root, f)).filter((f) => !runsInBrowser(f))).toEqual([]);
  });

  describe('a file of src/', () => {
    let inApp: ReturnType<typeof refusedLines>;
    let inNode: Set<number>;
    // Building a program is slow, so both are made once and shared by the tests below.
    beforeAll(() => {
      // The whole app's program, so a package whose types bring Node's in is caught too.
      inApp = refusedLines(app.fileNames, app.options);
      // With no other root files, the Node project's options alone decide. A form that passes here
      // is valid code, so its failure in the app's program comes from the project and not from a
      // typing slip in the row.
      inNode = refusedLines([], node.options).lines;
    });

    it('no file of the app’s program comes from Node’s types', () => {
      // Looks at the loaded files themselves, so Node's types are found even when they come in
      // through a package's own references.
      const nodeTypes = inApp.program.getSourceFiles().filter((f) => f.fileName.includes('/node_modules/@types/node/'));
      expect(nodeTypes.map((f) => f.fileName)).toEqual([]);
    });

    it.each(NODE_FORMS.map(([form], i) => [form, i]))('%s fails in the app’s project, passes in the tests’', (_, i) => {
      expect(inApp.lines.has(i)).toBe(true);
      expect(inNode.has(i)).toBe(false);
    });

    it.each(BROWSER_FORMS.map(([form], i) => [form, NODE_FORMS.length + i]))(
      '%s passes in the app’s project',
      (_, i) => {
        // Tried in the app's program only, as the last two forms rely on what src/ declares.
        expect(inApp.lines.has(i)).toBe(false);
      },
    );
  });

  it.each([
    ['src/common/path', 'src/main.tsx', false],
    ['test/platform', 'test/lint/typeProjects.test.ts', false],
    ['dev/main', 'test/lint/typeProjects.test.ts', false],
    ['@/common/path', 'src/main.tsx', true],
    ['@test/platform', 'test/lint/typeProjects.test.ts', true],
    ['@dev/devOrigins', 'test/lint/typeProjects.test.ts', true],
  ])('%s from %s resolves: %s', (specifier, from, resolves) => {
    // Both projects must agree, so an alias cannot work in one and fail in the other. The first
    // three rows demand that a path written from the root, without its alias, finds nothing.
    for (const { options } of [app, node]) {
      const found = ts.resolveModuleName(specifier, join(root, from), options, ts.sys).resolvedModule;
      expect(found !== undefined).toBe(resolves);
    }
  });
});
