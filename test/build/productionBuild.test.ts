// Real builds of the app, as CI ships them: a production build with
// placeholder settings and the stand-in build, each checked in its output.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { trashBinOutline } from 'ionicons/icons';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { DEV_FLASHAIR_ACCESS_SIGNER, DEV_QUILLET_SIGNER } from '@/configs/companionSigners';

const VITE = join(process.cwd(), 'node_modules', 'vite', 'bin', 'vite.js');
const out = mkdtempSync(join(tmpdir(), 'nuvo-build-'));
afterAll(() => rmSync(out, { recursive: true, force: true }));

/** Placeholder settings: addresses of a reserved example domain, keys of the right length. */
const PLACEHOLDERS = {
  VITE_NUVO_SERVER_URL: 'https://nuvo.example.com',
  VITE_NUVO_SETTINGS_KEY: 'ProdSettingKey16',
  VITE_NUVO_INITIAL_KEY: 'ABCD',
  VITE_NUVO_SUPPORT_PAGE_URL: 'https://support.example.com/chat',
  VITE_NUVO_SERVER_USER: 'acctUserQ7',
  VITE_NUVO_SERVER_PASSWORD: 'acctPassZ9',
  VITE_NUVO_QUILLET_SIGNER: '5a'.repeat(32),
  VITE_NUVO_FLASHAIR_ACCESS_SIGNER: '6b'.repeat(32),
};

function cleanEnv(extra: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {};
  // The test runner's own NODE_ENV ("test") would build React's development code.
  for (const [k, v] of Object.entries(process.env)) {
    if (!/^(VITE_|NUVO_|VITEST|NODE_ENV$)/.test(k)) env[k] = v;
  }
  return { ...env, ...extra };
}

interface Built {
  readonly dist: string;
  readonly status: number | null;
  readonly output: string;
  readonly files: { name: string; text: string }[];
}

function build(name: string, args: string[], env: Record<string, string>): Promise<Built> {
  const dist = join(out, name);
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [VITE, 'build', '--outDir', dist, '--logLevel', 'error', ...args], {
      env: cleanEnv(env),
      stdio: 'pipe',
    });
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    child.on('close', (status) => {
      const files = status === 0 ? readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js')) : [];
      resolve({
        dist,
        status,
        output,
        files: files.map((f) => ({ name: f, text: readFileSync(join(dist, 'assets', f), 'utf8') })),
      });
    });
  });
}

/** The definition of a class, as the minifier writes it ("class Name" or "Name=class"). */
const classOf = (name: string): RegExp => new RegExp(`\\bclass ${name}\\b|\\b${name}\\s*=\\s*class\\b`);

const literal = (text: string): RegExp => new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));

function holding(b: Built, needle: string): string[] {
  return b.files.filter((f) => f.text.includes(needle)).map((f) => f.name);
}

/** The files the browser fetches with these chunks: each one and what it imports statically, to the end. */
function staticClosure(b: Built, starts: readonly string[]): Set<string> {
  const found = new Set<string>();
  const walk = (name: string): void => {
    if (found.has(name)) return;
    found.add(name);
    const text = b.files.find((f) => f.name === name)?.text ?? '';
    for (const m of text.matchAll(/(?:^|[;\n}])\s*import\s*(?:[^"'`;]*?from\s*)?["'`]\.\/([^"'`]+\.js)["'`]/g))
      walk(m[1]);
  };
  for (const s of starts) walk(s);
  return found;
}

/** What a new device loads before it shows the login page: the first load, the home page and the login page. */
function loginPageFirstLoad(b: Built): Set<string> {
  const pages = b.files.filter((f) => /^(index|MainListHome|LoginIndex)-[\w-]+\.js$/.test(f.name)).map((f) => f.name);
  expect(pages.filter((f) => !f.startsWith('index-'))).toHaveLength(2);
  return staticClosure(b, pages);
}

/** The first load (the entry, what it imports at once, their CSS), before compression, in kB of 1,000 bytes. */
const FIRST_LOAD_CEILING_KB = 407;
/**
 * A new device's way in: what Chromium fetches before it draws the login page (the page and its
 * icon, the first load, the home page and the login page it sends the user on to), within what a
 * site's slow network can bring in a few seconds.
 */
const LOGIN_PAGE_FIRST_LOAD_CEILING_KB = 500;

/** What index.html makes the browser fetch at once: its module script, its style sheets, their static imports. */
function indexPageLoads(b: Built): Set<string> {
  const html = readFileSync(join(b.dist, 'index.html'), 'utf8');
  const script = [...html.matchAll(/<script type="module"[^>]* src="\/assets\/([^"]+)"/g)].map((m) => m[1]);
  const sheets = [...html.matchAll(/<link rel="stylesheet"[^>]* href="\/assets\/([^"]+)"/g)].map((m) => m[1]);
  const preloads = [...html.matchAll(/<link rel="modulepreload"[^>]* href="\/assets\/([^"]+)"/g)].map((m) => m[1]);
  expect(script).toHaveLength(1);
  return new Set([...staticClosure(b, [...script, ...preloads]), ...sheets]);
}

/** The files the code lists for the browser to fetch with a page's chunk (the chunk, its imports, their CSS). */
function preloadListOf(b: Built, page: string): string[] {
  for (const f of b.files) {
    const deps = /m\.f=\[([^\]]*)\]/.exec(f.text);
    const call = new RegExp(
      `import\\(\`\\./${page}-[\\w-]+\\.js\`\\)(?:(?!import\\().){0,60}?__vite__mapDeps\\(\\[([\\d,]*)\\]\\)`,
    ).exec(f.text);
    if (deps === null || call === null) continue;
    const files = JSON.parse(`[${deps[1]}]`) as string[];
    return call[1].split(',').map((i) => files[Number(i)].replace(/^assets\//, ''));
  }
  throw new Error(`no preload list for ${page}`);
}

/** Kilobytes (1,000 bytes) of these files as written, as the build prints them. */
function kBOnDisk(b: Built, files: Iterable<string>): string {
  let bytes = 0;
  for (const f of files) bytes += statSync(f.includes('/') ? join(b.dist, f) : join(b.dist, 'assets', f)).size;
  return (bytes / 1000).toFixed(1);
}

/** What Chromium fetches before it draws the login page of a new device, by path in the build. */
function loginPageFetches(b: Built): Set<string> {
  return new Set([
    ...indexPageLoads(b),
    ...indexPageScripts(b),
    ...indexPageAndIcon(b),
    ...preloadListOf(b, 'MainListHome'),
    ...preloadListOf(b, 'LoginIndex'),
    ...startDynamicImports(b),
  ]);
}

/** A build file's name without its content hash: the same chunk from one build to the next. */
const chunkKey = (f: string): string => f.replace(/-[\w-]{8}(\.\w+)$/, '$1');

/**
 * The login page's first load as it was last measured, file by file (kB as written, hashes left
 * out): a failure's message sets the files against it, so what grew is plain to see. Write it
 * again when a growth is meant.
 */
const LOGIN_FIRST_LOAD_RECORD = join(import.meta.dirname, 'loginFirstLoad.json');

/** The files, largest first, each in kB as written and beside the record: for a failure's message. */
function sizesOf(b: Built, files: Iterable<string>): string {
  const record = existsSync(LOGIN_FIRST_LOAD_RECORD)
    ? (JSON.parse(readFileSync(LOGIN_FIRST_LOAD_RECORD, 'utf8')) as Record<string, number>)
    : {};
  return [...files]
    .map((f) => ({ f, kB: Number(kBOnDisk(b, [f])), was: record[chunkKey(f)] }))
    .sort((x, y) => y.kB - x.kB)
    .map(({ f, kB, was }) => {
      const change =
        was === undefined ? 'new' : kB === was ? 'as before' : `${kB > was ? '+' : ''}${(kB - was).toFixed(1)} kB`;
      return `  ${kB.toFixed(1).padStart(7)} kB  ${f} (${change})`;
    })
    .join('\n');
}

/** index.html's classic scripts, by their path in the build. */
function indexPageScripts(b: Built): string[] {
  const html = readFileSync(join(b.dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b(?![^>]*type="module")[^>]*\ssrc="\/([^"]+)"/g)].map((m) => `./${m[1]}`);
}

/** index.html itself and the icon it names, by their path in the build. */
function indexPageAndIcon(b: Built): string[] {
  const html = readFileSync(join(b.dist, 'index.html'), 'utf8');
  const icons = [...html.matchAll(/<link rel="icon"[^>]* href="\/([^"]+)"/g)].map((m) => `./${m[1]}`);
  expect(icons).toHaveLength(1);
  return ['./index.html', ...icons];
}

/**
 * What the start of a new device imports dynamically at once, as Chromium
 * fetches it before the login page is drawn: Ionic's tap, keyboard and focus
 * helpers of its app start and Capacitor's web preferences, each with its
 * static imports and CSS.
 */
function startDynamicImports(b: Built): Set<string> {
  const ionic = b.files
    .filter(
      (f) => !f.name.startsWith('index-') && /\b(startTapClick|startKeyboardAssist|startFocusVisible)\b/.test(f.text),
    )
    .map((f) => f.name);
  expect(ionic).toHaveLength(3);
  return staticClosure(b, [...ionic, chunkNamed(b, 'web')]);
}

/** The one chunk of this name. */
function chunkNamed(b: Built, name: string): string {
  const found = b.files.filter((f) => new RegExp(`^${name}-[\\w-]+\\.js$`).test(f.name)).map((f) => f.name);
  expect(found, name).toHaveLength(1);
  return found[0];
}

/** What every build leaves out: the development hooks and the development values. */
const DEVELOPMENT_ONLY = [
  '__nuvoDev',
  'NuvoDevSettings1',
  'http://127.0.0.1:8787',
  'http://localhost',
  DEV_QUILLET_SIGNER,
  DEV_FLASHAIR_ACCESS_SIGNER,
];

let production: Built;
let standin: Built;
beforeAll(async () => {
  [production, standin] = await Promise.all([
    build('prod', ['--bypass-lock'], PLACEHOLDERS),
    build('standin', ['--mode', 'standin', '--bypass-lock'], { NUVO_STUB_PORT: '9911', NUVO_CARD_PORT: '9912' }),
  ]);
  // The sizes the production build prints, in the test run's output too.
  const sizes = production.output.indexOf('bundle sizes');
  if (sizes >= 0) process.stdout.write(`\nproduction build, ${production.output.slice(sizes)}`);
}, 180_000);

describe('the builds CI ships', () => {
  it.each([['production'], ['staging'], ['development']])(
    'mode %s without the production settings stops with the list of what is missing and writes nothing',
    (mode) => {
      const dist = join(out, `none-${mode}`);
      const r = spawnSync(process.execPath, [VITE, 'build', '--mode', mode, '--outDir', dist, '--logLevel', 'error'], {
        env: cleanEnv({}),
        encoding: 'utf8',
      });
      expect(r.status).not.toBe(0);
      expect(r.stderr).toContain('missing: VITE_NUVO_SERVER_URL');
      expect(r.stderr).not.toMatch(/\n\s+at /);
      expect(() => readdirSync(dist)).toThrow();
    },
    60_000,
  );

  it.each([
    ['a loopback address', 'loopback', { VITE_NUVO_SERVER_URL: 'https://127.0.0.1:8787' }],
    ['a trailing-dot localhost sub-name', 'sub-localhost-dot', { VITE_NUVO_SERVER_URL: 'https://foo.localhost.' }],
    [
      'a trailing-dot localhost on a closed-network build',
      'localhost-dot',
      { VITE_NUVO_SERVER_URL: 'https://localhost.', VITE_NUVO_ALLOW_PRIVATE_SERVER: '1' },
    ],
  ])(
    '%s as the production server stops the build',
    (_what, folder, settings) => {
      const dist = join(out, folder);
      const r = spawnSync(process.execPath, [VITE, 'build', '--outDir', dist, '--logLevel', 'error'], {
        env: cleanEnv({ ...PLACEHOLDERS, ...settings }),
        encoding: 'utf8',
      });
      expect(r.status).not.toBe(0);
      expect(r.stderr).toContain('VITE_NUVO_SERVER_URL names this machine');
      expect(() => readdirSync(dist)).toThrow();
    },
    60_000,
  );

  it.each([
    [
      'without the signers of the companion apps',
      'no-signers',
      { VITE_NUVO_QUILLET_SIGNER: '', VITE_NUVO_FLASHAIR_ACCESS_SIGNER: '' },
      'missing: VITE_NUVO_QUILLET_SIGNER, VITE_NUVO_FLASHAIR_ACCESS_SIGNER',
    ],
    [
      'with a server address ending in a space',
      'server-blank',
      { VITE_NUVO_SERVER_URL: 'https://nuvo.example.com ' },
      'VITE_NUVO_SERVER_URL may not hold a blank or a control character (U+0020 at character 25',
    ],
  ])(
    'a production build %s stops with the list and writes nothing',
    (_what, folder, settings, expected) => {
      const dist = join(out, folder);
      const r = spawnSync(process.execPath, [VITE, 'build', '--outDir', dist, '--logLevel', 'error'], {
        env: cleanEnv({ ...PLACEHOLDERS, ...settings }),
        encoding: 'utf8',
      });
      expect(r.status).not.toBe(0);
      expect(r.stderr).toContain(expected);
      expect(() => readdirSync(dist)).toThrow();
    },
    60_000,
  );

  it('production build: the server address and the signers are in, the development hooks and values are not', () => {
    expect(production.status, production.output).toBe(0);
    expect(holding(production, 'https://nuvo.example.com').length).toBeGreaterThan(0);
    expect(holding(production, PLACEHOLDERS.VITE_NUVO_QUILLET_SIGNER).length).toBeGreaterThan(0);
    expect(holding(production, PLACEHOLDERS.VITE_NUVO_FLASHAIR_ACCESS_SIGNER).length).toBeGreaterThan(0);
    expect(holding(production, 'ProdSettingKey16').length).toBeGreaterThan(0);
    for (const needle of DEVELOPMENT_ONLY) expect(holding(production, needle), needle).toEqual([]);
  });

  it('production build: the account appears only in the chunk the check-list upload loads, outside the first load', () => {
    const account = holding(production, 'acctUserQ7');
    expect(account).toHaveLength(1);
    expect(account[0]).toMatch(/^uploadAccount-/);
    expect(holding(production, 'acctPassZ9')).toEqual(account);
    const loaders = production.files.filter((f) => f.text.includes(account[0])).map((f) => f.name);
    expect(loaders).toEqual(holding(production, '_getBasicAuthData'));
  });

  it.each([
    ['the regular-expression engine', 'RE2JS'],
    ['Decimal', 'Decimal'],
    ['the XML DOM', 'DOMImplementation'],
    ['the streaming XML parser', 'SaxesParser'],
    ['the data store', 'DataSystemAccess'],
    ['the automatic send', 'AutoDataSendActivity'],
    ['GPS capture', 'GpsLocations'],
  ])('production build: %s loads when first needed, outside the first chunk', (_what, name) => {
    // The name as code, not as a file name in a preload list ("assets/Name-hash.js").
    const code = new RegExp(`(?<![\\w/])${name}(?![\\w-])`);
    const found = production.files.filter((f) => code.test(f.text)).map((f) => f.name);
    expect(found.length, name).toBeGreaterThan(0);
    expect(found.filter((f) => f.startsWith('index-'))).toEqual([]);
  });

  it('production build: no chunk imports the chunk of a screen or part the view loader loads by itself', () => {
    // A view's code asked for again after a failed fetch comes under an address of its own, as the browser keeps
    // the failure under the first: a chunk that imported the view's chunk would then fail on the first address,
    // or load a second copy of its modules and their statics.
    const source = (path: string): string => readFileSync(join(process.cwd(), path), 'utf8');
    const views = [
      ...source('src/routes/laterPageLoaders.ts').matchAll(/import\('@\/[\w/]+\/(\w+)'\)/g),
      ...source('src/routes/AppRoute.ts').matchAll(/import\('@\/[\w/]+\/(\w+)'\)/g),
      ...['MainListHomeBody', 'PropertyList', 'laterPageLoaders'].map((name) => [name, name]),
    ].map((m) => m[1]);
    expect(views.length).toBeGreaterThan(40);
    const chunkOf = new Map(production.files.map((f) => [f.name.replace(/-[\w-]{8}\.js$/, ''), f.name]));
    const importers = views.flatMap((view) => {
      const chunk = chunkOf.get(view);
      if (chunk === undefined) return [];
      const imported = new RegExp(`(?:from|import)\\s*["']\\./${chunk.replace(/[.-]/g, '\\$&')}["']`);
      return production.files
        .filter((f) => f.name !== chunk && imported.test(f.text))
        .map((f) => `${view} <- ${f.name}`);
    });
    // The pile list takes the sent list's statics from the sent list's chunk: it is loaded from that page alone.
    expect(importers.map((i) => i.replace(/-[\w-]{8}\.js$/, ''))).toEqual(['SentConstructionListPage <- PileListPage']);
  });

  it('production build: the first load stays within its ceiling', () => {
    const kB = (label: string): number => Number(new RegExp(`${label}: +([\\d.]+) kB`).exec(production.output)?.[1]);
    // What the shell (React, the Ionic components the screens use, the platform) costs today.
    expect(
      kB('first load'),
      `the first load is over ${FIRST_LOAD_CEILING_KB} kB; its files:\n${sizesOf(production, [...indexPageLoads(production), ...indexPageScripts(production)])}`,
    ).toBeLessThanOrEqual(FIRST_LOAD_CEILING_KB);
    expect(kB('login page first load')).toBeGreaterThan(kB('first load'));
    // A failure says what the load is made of, so the chunk that grew is plain to see.
    expect(
      kB('login page first load'),
      `the login page's first load is over ${LOGIN_PAGE_FIRST_LOAD_CEILING_KB} kB; its files:\n${sizesOf(production, loginPageFetches(production))}`,
    ).toBeLessThanOrEqual(LOGIN_PAGE_FIRST_LOAD_CEILING_KB);
  });

  it.each([
    ['the date picker', /(?<![\w/-])ion-datetime(?![\w-])/],
    ['the reorder list', /(?<![\w/-])ion-reorder-group(?![\w-])/],
    ['the data store', classOf('DataSystemAccess')],
    ['the server access', classOf('InternetAccess')],
    ['the property record editor', classOf('DataEdit')],
    ['the ZIP reader', classOf('ZipUtil')],
    ['the page views of the check lists', classOf('WebPageWebViews')],
    ['the file pickers', classOf('WebDocumentPicker')],
    ['the progress spinner', /spinner-lines-sharp-small/],
    ["the send progress dialog's body", /nuvo-send-progress/],
    ['the property cards', /nuvo-card-label/],
    ['the numeric keypad', /nuvo-keypad/],
    // WebAssembly modules inlined as base64 open with "AGFzbQ" ("\0asm").
    ['the digest code', /AGFzbQ/],
    // One module per icon, not Ionicons' whole set in the first chunk.
    ['an icon only the trash box and the sign page draw', literal(trashBinOutline.slice(-160))],
  ])('production build: %s stays out of the login page of a new device, loaded when first needed', (what, code) => {
    const first = loginPageFirstLoad(production);
    const found = production.files.filter((f) => code.test(f.text)).map((f) => f.name);
    expect(found.length, what).toBeGreaterThan(0);
    expect(
      found.filter((f) => first.has(f)),
      what,
    ).toEqual([]);
  });

  it('production build: md-mode styles only, and the class names screens are told apart by', () => {
    const all = production.files.map((f) => f.text).join('\n');
    // The app fixes Ionic's mode to md: the ios styles would never apply.
    expect(all).toContain('sc-ion-input-md-h');
    expect(all).not.toContain('sc-ion-input-ios-h');
    // A screen's board group is its class's name: the minifier keeps it, and no bundler rename ("Name$1") happened.
    expect(all).toMatch(classOf('MainListActivity'));
    // (Ionic's prebuilt code has one-letter class names that are renamed freely.)
    expect(all.match(/\bclass [A-Z][a-z]\w*\$\d|\b[A-Z][a-z]\w*\$\d=class\b/g) ?? []).toEqual([]);
    // One icon element, Ionic's own: Ionicons' copy would bring a second component runtime.
    expect(production.files.filter((f) => f.text.includes('ion-icon`,{mode:'))).toHaveLength(1);
  });

  it('production build: the printed first loads are the bytes on disk of what the browser fetches: JavaScript and CSS, and for the login page the page and its icon too', () => {
    const printed = (label: string): string | undefined =>
      new RegExp(`${label}: +([\\d.]+) kB`).exec(production.output)?.[1];
    const first = new Set([...indexPageLoads(production), ...indexPageScripts(production)]);
    expect([...first].some((f) => f.endsWith('.css'))).toBe(true);
    // The service worker is registered by the app once its first page has drawn, by no script of the page.
    expect(indexPageScripts(production)).toEqual([]);
    expect(printed('first load')).toBe(kBOnDisk(production, first));
    const login = loginPageFetches(production);
    expect([...login].filter((f) => f.endsWith('.css')).length).toBeGreaterThan(
      [...first].filter((f) => f.endsWith('.css')).length,
    );
    expect(printed('login page first load')).toBe(kBOnDisk(production, login));
  });

  it.each([
    ['the progress dialog with its spinner', 'IonSpinner'],
    ["the automatic send's progress dialog", 'CustomProgressDialogView'],
    ["the home's property list", 'PropertyList'],
    ["the home's header buttons and menus", 'MainListHomeBody'],
    ['the table of the pages after the home and the login, with their file lists', 'laterPageLoaders'],
    ['the packing and digest facility', 'WebCompression'],
  ])('production build: %s loads after the start of a new device, not in the login page first load', (_what, name) => {
    const chunk = chunkNamed(production, name);
    const first = new Set([...indexPageLoads(production), ...loginPageFirstLoad(production)]);
    expect(first.has(chunk)).toBe(false);
    expect(startDynamicImports(production).has(chunk)).toBe(false);
  });

  it('production build: one font format, and the sizes of each way into the app in its output', () => {
    const split = String.raw`[\d.]+ kB \(gzip [\d.]+ kB; JavaScript [\d.]+ kB, CSS [\d.]+ kB`;
    expect(production.output).toMatch(new RegExp(String.raw`first load: +${split}\)`));
    expect(production.output).toMatch(
      new RegExp(String.raw`login page first load: +${split}, the page and its icon [\d.]+ kB\)`),
    );
    expect(production.output).toMatch(/\+ LoginIndex +[\d.]+ kB/);
    expect(production.output).toContain('files (woff2)');
  });

  it('production build: the Japanese font is no rule of the first style sheets; its list of pieces loads after the login page, naming every font file', () => {
    const first = indexPageLoads(production);
    const sheets = [...first].filter((f) => f.endsWith('.css'));
    for (const f of sheets)
      expect(readFileSync(join(production.dist, 'assets', f), 'utf8'), f).not.toContain('@font-face');
    const list = production.files.filter((f) => f.text.includes('.woff2'));
    expect(list.map((f) => f.name)).toHaveLength(1);
    expect([...loginPageFirstLoad(production)].filter((f) => list.some((l) => l.name === f))).toEqual([]);
    const named = new Set([...list[0].text.matchAll(/assets\/([\w-]+\.woff2)/g)].map((m) => m[1]));
    const fonts = readdirSync(join(production.dist, 'assets')).filter((f) => f.endsWith('.woff2'));
    expect([...named].sort()).toEqual(fonts.sort());
  });

  it.each([['production'], ['stand-in']])(
    '%s build: its service worker precaches every file the app loads but the fonts, kept as a page first uses them',
    (which) => {
      const b = which === 'production' ? production : standin;
      const worker = readFileSync(join(b.dist, 'sw.js'), 'utf8');
      const files = readdirSync(join(b.dist, 'assets'));
      const fonts = files.filter((f) => f.endsWith('.woff2'));
      expect(files.length - fonts.length).toBeGreaterThan(100);
      expect(fonts.length).toBeGreaterThan(100);
      expect(files.filter((f) => !f.endsWith('.woff2') && !worker.includes(`"assets/${f}"`))).toEqual([]);
      expect(fonts.filter((f) => worker.includes(f))).toEqual([]);
      // The runtime route that keeps each font file at its first use.
      expect(worker).toMatch(/registerRoute\([^;]*woff2[^;]*new \w+\.CacheFirst\(\{cacheName:"nuvo-fonts"/);
      expect(worker).toContain('"index.html"');
      // Registered by the app's code after its first page has drawn.
      expect(readFileSync(join(b.dist, 'index.html'), 'utf8')).not.toContain('registerSW.js');
      expect(holding(b, '/sw.js').length).toBeGreaterThan(0);
    },
  );

  it('stand-in build: it talks to the stand-ins on the ports npm start is given, without the hooks', () => {
    expect(standin.status, standin.output).toBe(0);
    expect(holding(standin, 'http://127.0.0.1:9911').length).toBeGreaterThan(0);
    expect(holding(standin, 'http://127.0.0.1:9912').length).toBeGreaterThan(0);
    expect(holding(standin, 'http://127.0.0.1:8787')).toEqual([]);
    expect(holding(standin, '__nuvoDev')).toEqual([]);
    expect(standin.output).toMatch(/first load: +[\d.]+ kB/);
  });

  /** The policy of the built page, directive by directive. */
  function pagePolicy(b: Built): { html: string; policy: Map<string, string[]> } {
    const html = readFileSync(join(b.dist, 'index.html'), 'utf8');
    const metas = [...html.matchAll(/<meta http-equiv="Content-Security-Policy" content="([^"]*)"/g)];
    expect(metas).toHaveLength(1);
    const policy = new Map(
      metas[0][1].split(';').map((d) => {
        const [name, ...values] = d.trim().split(/\s+/);
        return [name, values] as const;
      }),
    );
    return { html, policy };
  }

  it.each<[string, () => Built, string[], string]>([
    ['production', () => production, ['https://nuvo.example.com', 'http://flashair'], 'https://support.example.com'],
    ['stand-in', () => standin, ['http://127.0.0.1:9911', 'http://127.0.0.1:9912'], 'https://support.tesmora.invalid'],
  ])(
    '%s build: the page carries its own policy, naming its server, card and support page and each inline script',
    (_name, built, connect, frame) => {
      const { html, policy } = pagePolicy(built());
      expect(policy.get('default-src')).toEqual(["'self'"]);
      expect(policy.get('object-src')).toEqual(["'none'"]);
      expect(policy.get('base-uri')).toEqual(["'none'"]);
      expect(policy.get('form-action')).toEqual(["'none'"]);
      expect(policy.get('img-src')).toEqual(["'self'", 'blob:', 'data:']);
      expect(policy.get('frame-src')).toEqual(["'self'", frame]);
      expect(policy.get('connect-src')).toEqual(["'self'", 'data:', ...connect]);
      // Nothing may run from an inline script but the ones the build wrote, by their hashes.
      const scripts = policy.get('script-src') ?? [];
      expect(scripts.filter((v) => !v.startsWith("'sha256-"))).toEqual(["'self'", "'wasm-unsafe-eval'"]);
      const inline = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
        (m) => `'sha256-${createHash('sha256').update(m[1]).digest('base64')}'`,
      );
      expect(inline.length).toBeGreaterThan(0);
      expect(scripts.filter((v) => v.startsWith("'sha256-"))).toEqual(inline);
      expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
    },
  );
});
