import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';
import { afterEach, describe, expect, it } from 'vitest';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The app's source files under `folder` of `root`, tests and declarations left out, as paths from the root. */
function sources(root: string, folder: string): string[] {
  const out: string[] = [];
  const walk = (path: string): void => {
    for (const entry of readdirSync(path, { withFileTypes: true })) {
      const child = join(path, entry.name);
      if (entry.isDirectory()) walk(child);
      else if (/\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name)) {
        out.push(relative(root, child).split(sep).join('/'));
      }
    }
  };
  walk(join(root, folder));
  return out.sort();
}

const parse = (root: string, path: string): ts.SourceFile =>
  ts.createSourceFile(path, readFileSync(join(root, path), 'utf8'), ts.ScriptTarget.Latest, true);

const has = (node: ts.Node, kind: ts.SyntaxKind): boolean =>
  ts.canHaveModifiers(node) && (ts.getModifiers(node)?.some((m) => m.kind === kind) ?? false);

/** The nodes of a file that `pick` names, as "path: text". */
function findings(file: ts.SourceFile, pick: (node: ts.Node) => string | null): string[] {
  const out: string[] = [];
  const visit = (node: ts.Node): void => {
    const found = pick(node);
    if (found !== null) out.push(`${file.fileName}: ${found}`);
    ts.forEachChild(node, visit);
  };
  visit(file);
  return out;
}

/** What `pick` names in each of the files. */
const scan = (root: string, files: readonly string[], pick: (node: ts.Node) => string | null): string[] =>
  files.flatMap((path) => findings(parse(root, path), pick));

/** "No folder of services/ has a facade": an import names the file where the code is. */
const facades = (root: string): string[] =>
  sources(root, 'src/services')
    .filter((path) => /\/index\.tsx?$/.test(path))
    .map((path) => `${path}: a facade`);

/** A class whose statics change registers their reset in the file that defines them. */
function staticsWithoutReset(root: string): string[] {
  return sources(root, 'src').flatMap((path) => {
    const file = parse(root, path);
    const resets = findings(file, (n) =>
      ts.isCallExpression(n) && n.expression.getText() === 'registerStaticsReset' ? 'reset' : null,
    );
    if (resets.length > 0) return [];
    return file.statements
      .filter(ts.isClassDeclaration)
      .flatMap((c) =>
        c.members
          .filter(
            (m) =>
              ts.isPropertyDeclaration(m) &&
              has(m, ts.SyntaxKind.StaticKeyword) &&
              !has(m, ts.SyntaxKind.ReadonlyKeyword),
          )
          .map((m) => `${path}: ${c.name?.text}.${m.name?.getText()}`),
      );
  });
}

/** The logic's folders and files, which take timers and the time from the platform's clock. */
const LOGIC = ['src/common', 'src/configs', 'src/theme', 'src/models', 'src/services', 'src/repositories'];
const LOGIC_FILES = ['src/startup.ts', 'src/embed_info.ts', 'src/appParts.ts'];
/** The work slices yield to the page and measure the processor time a slice took, which no clock of the app moves. */
const OWN_TIME = new Set(['src/common/slices.ts']);

function timeOutsideTheClock(root: string): string[] {
  const files = [
    ...LOGIC.flatMap((f) => sources(root, f)),
    ...LOGIC_FILES.filter((p) => existsSync(join(root, p))),
  ].filter((p) => !OWN_TIME.has(p));
  return scan(root, files, (n) => {
    if (ts.isCallExpression(n)) {
      const callee = n.expression.getText().replace(/^(globalThis|window|self)\./, '');
      if (['setTimeout', 'setInterval', 'Date.now', 'performance.now', 'requestAnimationFrame'].includes(callee)) {
        return `${callee}()`;
      }
    }
    if (ts.isNewExpression(n) && n.expression.getText() === 'Date' && (n.arguments?.length ?? 0) === 0) {
      return 'new Date()';
    }
    return null;
  });
}

/** The one maker of XML documents from texts, strict and without a DTD; the Node platform reads its stand-in pages. */
const DOCUMENT_MAKERS = ['src/services/common/xml/XmlDomParser.ts'];

/** "parseXmlDocument is the only way texts become documents." */
function domParsersElsewhere(root: string): string[] {
  const files = sources(root, 'src').filter((p) => !DOCUMENT_MAKERS.includes(p) && !p.startsWith('src/platform/node/'));
  return scan(root, files, (n) =>
    ts.isNewExpression(n) && /^(\w+\.)?DOMParser$/.test(n.expression.getText()) ? 'new DOMParser()' : null,
  );
}

/** The app's two HTTP clients: the maker's server's and the card's. */
const HTTP_CLIENTS = ['src/services/common/net/InternetAccess.ts', 'src/services/common/flashair/Utils.ts'];

/** "InternetAccess is the only client of the maker's server": no other file of the app asks the platform's HTTP. */
function httpElsewhere(root: string): string[] {
  const files = sources(root, 'src').filter((p) => !HTTP_CLIENTS.includes(p) && !p.startsWith('src/platform/'));
  return scan(root, files, (n) => (ts.isPropertyAccessExpression(n) && n.name.text === 'http' ? n.getText() : null));
}

describe('the rules the guide states hold in the tree', () => {
  it.each([
    ['a folder of services/ with a facade (index.ts)', facades],
    ['a class whose statics change without a reset registered beside it', staticsWithoutReset],
    ["the logic's timers and time not from the platform's clock", timeOutsideTheClock],
    ['a DOM parser made outside parseXmlDocument', domParsersElsewhere],
    ["the platform's HTTP asked outside the server's and the card's client", httpElsewhere],
  ])('none: %s', (_rule, find) => {
    expect(find(ROOT)).toEqual([]);
  });
});

describe('the rules find what breaks them', () => {
  let root = '';
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  const write = (files: Record<string, string>): void => {
    root = mkdtempSync(join(tmpdir(), 'guide-rules-'));
    for (const folder of [...LOGIC, 'src/components']) mkdirSync(join(root, folder), { recursive: true });
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
  };

  it.each([
    ['a facade', facades, 'src/services/common/zip/index.ts', "export * from './ZipUtil';", ['a facade']],
    ['a facade test', facades, 'src/services/common/zip/index.test.ts', '', []],
    [
      'a static without a reset',
      staticsWithoutReset,
      'src/services/apps/activity/x/XActivity.ts',
      'export class XActivity {\n  static _mFlg = false;\n  static readonly NAME = "x";\n}',
      ['XActivity._mFlg'],
    ],
    [
      'a static with its reset',
      staticsWithoutReset,
      'src/services/apps/activity/x/XActivity.ts',
      'export class XActivity {\n  static _mFlg = false;\n}\nregisterStaticsReset(() => (XActivity._mFlg = false));',
      [],
    ],
    [
      'a view static',
      staticsWithoutReset,
      'src/components/x/X.tsx',
      'export class X {\n  static shown = 0;\n}',
      ['X.shown'],
    ],
    [
      "the page's timer",
      timeOutsideTheClock,
      'src/services/common/net/Poll.ts',
      'globalThis.setTimeout(() => 0, 5);\nconst t = Date.now();\nconst d = new Date();',
      ['setTimeout()', 'Date.now()', 'new Date()'],
    ],
    [
      "the clock's timer and a given date",
      timeOutsideTheClock,
      'src/common/when.ts',
      'clock.setTimeout(() => 0, 5);\nconst d = new Date(0);',
      [],
    ],
    ['a view timer', timeOutsideTheClock, 'src/components/x/X.tsx', 'setTimeout(() => 0, 5);', []],
    [
      "a view's own DOM parser",
      domParsersElsewhere,
      'src/components/x/X.tsx',
      "const d = new window.DOMParser().parseFromString(t, 'text/xml');",
      ['new DOMParser()'],
    ],
    [
      "a screen's own request",
      httpElsewhere,
      'src/services/apps/activity/x/XActivity.ts',
      'await platform().http.get({ url });',
      ['platform().http'],
    ],
    [
      'the server client',
      httpElsewhere,
      'src/services/common/net/InternetAccess.ts',
      'platform().http.get({ url });',
      [],
    ],
    [
      'the strict parser',
      domParsersElsewhere,
      'src/services/common/xml/XmlDomParser.ts',
      'const parser = new DOMParser({});',
      [],
    ],
  ])('%s', (_what, find, path, text, found) => {
    write({ [path]: text });
    expect(find(root)).toEqual(found.map((what) => `${path}: ${what}`));
  });
});
