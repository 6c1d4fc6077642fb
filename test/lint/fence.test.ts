/*
 * Lints small texts with the project's own ESLint configuration and checks which are refused and
 * which pass. Each table row pairs a path under the repository root with a body, and `messages`
 * lints the body as if it stood at that path, so the path decides what the body may name. A
 * refused row needs one message that holds a given text; a passing row needs no message at all.
 * The second group holds the rules against the architecture guide, the exported import forms and
 * the globals package, so that these and the probes stay in step.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';
import globals from 'globals';
import { describe, expect, it } from 'vitest';

import { IMPORT_FORMS } from '../../lint/importLayers.js';

const root = fileURLToPath(new URL('../..', import.meta.url));
/**
 * The fixed `cwd` makes ESLint look for the configuration from the repository root, wherever the
 * test run was started.
 */
const eslint = new ESLint({ cwd: root });

/** Every message, of any rule, for a file at `file` with the given body. */
async function messages(file: string, body: string): Promise<string[]> {
  // `lintText` takes the text from memory and uses the path to pick the configuration and to tell
  // the rules where the file stands, so the Probe files need not exist. The added export makes a
  // module of a body that has no import or export.
  const [result] = await eslint.lintText(`${body}\nexport const probe = 1;\n`, { filePath: `${root}/${file}` });
  return result.messages.map((m) => m.message);
}

const SERVICE = 'src/services/common/util/Probe.ts';
const STORE = 'src/services/data/access/Probe.ts';
const SCREEN = 'src/services/apps/activity/login/Probe.ts';
/**
 * Part of the layer rule's message, matched with `includes`; when the rule's wording changes, this
 * has to follow.
 */
const UPWARD = 'a layer imports only its own and those below';

// One row per form of each rule the guide states ("What lint enforces" and the runtime fence), each a form the
// fence once let through: [rule, form, file, body, what the message names].
const refused: [string, string, string, string, string][] = [
  ['page globals', 'a page function', SERVICE, "alert('x');", 'context.ui.showDialog'],
  ['page globals', 'another window of the page', SCREEN, 'void top.location.href;', 'platform/web'],
  ['page globals', 'a channel between pages', SERVICE, "void new BroadcastChannel('x');", 'platform()'],
  ['page globals', 'a page global as a property of globalThis', STORE, "globalThis.alert('x');", 'context.ui'],
  ['page globals', 'a page global as a property of self', SERVICE, "void self.open('x');", 'platform/web'],
  ['page globals', 'a worker', SERVICE, "void new Worker('w.js');", 'platform/web'],
  ['Node globals', "Node's buffers", SERVICE, "void Buffer.from('x');", 'Uint8Array'],
  ['Node globals', "Node's global object", STORE, 'void global.process;', 'src/platform/node'],
  [
    'Node globals',
    "Node's buffers in a view",
    'src/components/login/Probe.tsx',
    "void Buffer.from('x');",
    'Uint8Array',
  ],
  ['Node globals', "Node's process in the entry", 'src/main.tsx', 'void process.env;', 'import.meta.env?.VITE_NUVO_'],
  [
    'Node globals',
    "Node's process in the web platform",
    'src/platform/web/Probe.ts',
    'void process.argv;',
    'platform()',
  ],
  [
    'Node globals',
    "Node's buffers as a property of globalThis",
    'src/common/Probe.ts',
    'void globalThis.Buffer;',
    'Uint8Array',
  ],
  ['import forms', 'import … from', SERVICE, "import { x } from '@/components/login/LoginIndex';\nvoid x;", UPWARD],
  ['import forms', 'export … from', SERVICE, "export * from '@/components/login/LoginIndex';", UPWARD],
  ['import forms', 'import()', SERVICE, "void import('@/components/login/LoginIndex');", UPWARD],
  [
    'import forms',
    'typeof import()',
    SERVICE,
    "export type T = typeof import('@/components/login/LoginIndex');",
    UPWARD,
  ],
  ['import forms', 'import.meta.glob', SERVICE, "void import.meta.glob('/src/components/login/*.tsx');", UPWARD],
  [
    'import forms',
    '/// <reference … />',
    SERVICE,
    '/// <reference path="../../apps/activity/login/LoginActivity.ts" />',
    UPWARD,
  ],
  ['import forms', "a package's types by a reference", SERVICE, '/// <reference types="node" />', "'@types/node'"],
  [
    'import forms',
    "new URL('…', import.meta.url)",
    SERVICE,
    "void new URL('../../../components/login/LoginIndex.tsx', import.meta.url);",
    UPWARD,
  ],
  [
    'import forms',
    'a worker started from new URL',
    'src/platform/web/Probe.ts',
    "void new Worker(new URL('../../services/apps/activity/login/LoginActivity.ts', import.meta.url));",
    UPWARD,
  ],
  [
    'import forms',
    "declare module '…'",
    SERVICE,
    "declare module '@/services/apps/activity/login/LoginActivity' {\n  export const extra: number;\n}",
    UPWARD,
  ],
  [
    'import forms',
    'import … = require()',
    SERVICE,
    "import x = require('@/services/apps/activity/login/LoginActivity');\nvoid x;",
    UPWARD,
  ],
  [
    'globs',
    'a wildcard before the layer folder',
    STORE,
    "void import.meta.glob('/src/*/apps/activity/login/*.ts');",
    UPWARD,
  ],
  [
    'globs',
    'a brace list before the layer folder',
    SERVICE,
    "void import.meta.glob('/src/{components,nothing}/login/*.tsx');",
    UPWARD,
  ],
  [
    'folders',
    "a screen's index",
    'src/services/apps/activity/trash_box/index.ts',
    "import { x } from '../login/LoginActivity';\nvoid x;",
    'screen folder trash_box may not import from screen folder login',
  ],
  [
    'folders',
    'a screen imported by its folder path',
    SCREEN,
    "import { x } from '@/services/apps/activity/trash_box';\nvoid x;",
    'screen folder login may not import from screen folder trash_box',
  ],
  [
    'bare top folders',
    'src/ as a package',
    STORE,
    "import { x } from 'src/services/apps/activity/login/LoginActivity';\nvoid x;",
    'names the project folder src/',
  ],
  ['bare top folders', 'test/ as a package', SERVICE, "import { x } from 'test/platform';\nvoid x;", 'test/'],
  ['tools', 'the unit test runner', SERVICE, "import { vi } from 'vitest';\nvoid vi;", "'vitest'"],
  [
    'tools',
    'the browser test runner',
    'src/components/login/Probe.tsx',
    "import { test } from '@playwright/test';\nvoid test;",
    "'@playwright/test'",
  ],
  [
    'tools',
    'the browser driver, even in the Node platform',
    'src/platform/node/Probe.ts',
    "import { chromium } from 'playwright-core';\nvoid chromium;",
    "'playwright-core'",
  ],
  [
    'tools',
    'a development package outside the runtime folder that takes it',
    SERVICE,
    "import { createCanvas } from '@napi-rs/canvas';\nvoid createCanvas;",
    "'@napi-rs/canvas'",
  ],
  ['tools', "the build's settings", SERVICE, "import config from '/vite.config.ts';\nvoid config;", 'vite.config.ts'],
  [
    'tools',
    "the unit tests' settings, by a relative path",
    'src/main.tsx',
    "import config from '../vitest.config';\nvoid config;",
    'vitest.config',
  ],
  [
    'test files',
    'a test file as text',
    SERVICE,
    "import text from './FileAccess.test.ts?raw';\nvoid text;",
    'the test file',
  ],
  ['test files', 'test files by a glob', SERVICE, "void import.meta.glob('./*.ts');", 'the test file'],
  ['test files', 'a .test.mts file', SERVICE, "import { x } from './Probe.test.mts';\nvoid x;", 'the test file'],
  ['test files', 'a .test.cts file', SERVICE, "import { x } from './Probe.test.cts';\nvoid x;", 'the test file'],
];

// What the fence lets through on purpose, next to each form it refuses: [what, file, body].
const passing: [string, string, string][] = [
  [
    "a view folder's index drawing its own screen",
    'src/components/login/index.tsx',
    "import { LoginActivity } from '@/services/apps/activity/login/LoginActivity';\nvoid LoginActivity;",
  ],
  [
    "a screen's index importing its own screen",
    'src/services/apps/activity/login/index.ts',
    "import { LoginActivity } from './LoginActivity';\nvoid LoginActivity;",
  ],
  ['the page in the web platform', 'src/platform/web/Probe.ts', "void document.title;\nalert('x');"],
  ["Node's globals in the Node platform", 'src/platform/node/Probe.ts', "void Buffer.from('x');"],
  [
    'what both runtimes give, in a service',
    SERVICE,
    "void setTimeout(() => undefined, 1);\nvoid new TextEncoder();\nvoid globalThis.crypto.randomUUID();\nvoid new URL('https://x.example/');",
  ],
  ['a page type in a type', SERVICE, 'export type K = KeyboardEvent;'],
  [
    "a worker of the web platform's own",
    'src/platform/web/Probe.ts',
    "void new Worker(new URL('./opfsAppendWorker.ts', import.meta.url), { type: 'module' });",
  ],
  ['the package file', 'src/platform/node/Probe.ts', "void new URL('../../../package.json', import.meta.url);"],
  ['an address URL', SERVICE, "void new URL('https://x.example/', import.meta.url);"],
  ['a glob that leaves the tests out', SERVICE, "void import.meta.glob(['./*.ts', '!./*.test.ts']);"],
  ['a build module and a wildcard module', SERVICE, "declare module 'virtual:probe' {}\ndeclare module '*.probe' {}"],
  ["the folder's own index, by '.'", 'src/components/login/Probe.tsx', "import { x } from '.';\nvoid x;"],
  ['a dependency', SERVICE, "import { v4 } from 'uuid';\nvoid v4;"],
  ['a file the build serves', 'src/components/login/Probe.tsx', "import icon from '/favicon.ico';\nvoid icon;"],
  [
    'a development package in the runtime folder that takes it',
    'src/platform/node/Probe.ts',
    "import { createCanvas } from '@napi-rs/canvas';\nvoid createCanvas;",
  ],
];

describe('lint: the fence', () => {
  // The first two columns fill the title. `some` lets a body draw further messages from other
  // rules, but it is false for an empty list, so a form that draws no message fails its row.
  it.each(refused)('%s: refuses %s', async (_rule, _form, file, body, named) => {
    expect((await messages(file, body)).some((m) => m.includes(named))).toBe(true);
  });

  // The empty list covers every rule and parse errors too, so a body here must parse, and a name
  // it imports is used with `void`, since an unused one could draw a message of its own.
  it.each(passing)('lets %s pass', async (_what, file, body) => {
    expect(await messages(file, body)).toEqual([]);
  });

  // `@/components/login` stops at the folder, so it could be taken for a file straight under
  // components/, which belongs to the app's frame. The comma in the expected text closes the
  // folder name, and the list of one element rules out a second message.
  it("names a view folder imported by its folder path, not the app's frame", async () => {
    expect(
      await messages('src/components/picture_order/Probe.tsx', "import { x } from '@/components/login';\nvoid x;"),
    ).toEqual([expect.stringContaining('may not import from view folder components/login,')]);
  });
});

const guide = readFileSync(`${root}/docs/architecture.md`, 'utf8');

describe('lint: the fence is the one the guide states', () => {
  it('reads every import form the guide names, and each has a probe', () => {
    // Takes the text from the `IMPORT_FORMS` mark to the next semicolon, so no form in the guide
    // may contain one. If the sentence is reworded, nothing matches, and the empty list fails
    // against a filled `IMPORT_FORMS` instead of passing unseen.
    const listed = /\(`IMPORT_FORMS`\): ([^;]+);/.exec(guide)?.[1] ?? '';
    // Whatever stands in backticks within that stretch counts as a form, so the guide can quote
    // nothing else there.
    const named = [...listed.matchAll(/`([^`]+)`/g)].map((m) => m[1]);
    // Sorting both sides leaves the guide free in its order, but a form named twice, or missing on
    // either side, fails.
    expect(named.sort()).toEqual(Object.keys(IMPORT_FORMS).sort());
    // For these rows the second column doubles as a key of `IMPORT_FORMS` and must match it letter
    // for letter. The check runs one way: a key without a row is reported, a row whose description
    // is no key is passed over.
    const probed = refused.filter(([rule]) => rule === 'import forms').map(([, form]) => form);
    expect(Object.keys(IMPORT_FORMS).filter((form) => !probed.includes(form))).toEqual([]);
  });

  // The lists come from the globals package: each name of a runtime but the language's own and the shared ones.
  const language = new Set(
    Object.entries(globals)
      .filter(([set]) => set === 'builtin' || /^es\d+$/.test(set))
      .flatMap(([, names]) => Object.keys(names)),
  );
  // Names that both runtimes give, such as `setTimeout`, must not count as the page's or Node's
  // own, since the logic may use them.
  const shared = new Set(Object.keys(globals['shared-node-browser']));
  // Works on names alone; the values in the package's lists play no part. For Node, `Buffer`
  // stays, while `Promise` falls out with the language and `setTimeout` with the shared names.
  const own = (list: Record<string, unknown>): string[] =>
    Object.keys(list).filter((name) => !language.has(name) && !shared.has(name));

  // Both lists are computed from the installed globals package when the tests are collected, so an
  // update of the package can add names that the configuration must then refuse.
  it.each([
    ['the page', own(globals.browser)],
    ['Node', own(globals.node)],
  ])("refuses every global of %s's own in the logic", async (_runtime, names) => {
    const body = names.map((name) => `void ${name};`).join('\n');
    const [result] = await eslint.lintText(`${body}\n`, { filePath: `${root}/${SERVICE}` });
    // ESLint quotes the global's name first, as in `Unexpected use of 'alert'.`, so the first
    // quoted word is the name and quotes in the advice after it do not matter. Messages of other
    // rules are left out, as they would not prove that the name is restricted.
    const refusedNames = new Set(
      result.messages.filter((m) => m.ruleId === 'no-restricted-globals').map((m) => /'([^']+)'/.exec(m.message)?.[1]),
    );
    // Comparing the names themselves, not their number, makes a failure print the globals that
    // were let through.
    expect(names.filter((name) => !refusedNames.has(name))).toEqual([]);
  });
});
