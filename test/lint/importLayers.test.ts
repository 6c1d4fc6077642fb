/*
 * Drives the project's layer rule with short import texts, each linted as if written into a file
 * at a chosen path, and compares the messages. `withOptions` builds a further ESLint instance with
 * one option table changed, for lists of allowed imports whose entries may be in use or left over.
 * `allMessages` keeps the messages of every rule, which the runtime fence needs because bans on
 * globals do not come from the layer rule. Some tests skip linting and hand tables straight to the
 * helpers that look for stale entries and for folders that import each other.
 */
import { fileURLToPath } from 'node:url';

import { ESLint, type Linter } from 'eslint';
import { describe, expect, it } from 'vitest';

import { mutualScreenPairs, staleTableEntries } from '../../lint/importLayers.js';

const root = fileURLToPath(new URL('../..', import.meta.url));
const eslint = new ESLint({ cwd: root });

/** The layer rule's messages for one import line written into a file at `file`. */
async function layerMessages(file: string, line: string): Promise<string[]> {
  // The text is linted from memory and the path places it in a layer, so the Probe files need not
  // exist.
  const [result] = await eslint.lintText(`${line}\nexport const probe = 1;\n`, { filePath: `${root}/${file}` });
  // The lines import `x` without using it, which other rules may report; the filter keeps those
  // messages out. The id has to stay in step with the key under which the configuration turns the
  // rule on.
  return result.messages.filter((m) => m.ruleId === 'layers/import-layers').map((m) => m.message);
}

describe('lint: the layer table', () => {
  // In each title the arrow runs from the importing file to its target. What counts is the place a
  // path leads to, not its spelling: `../services/common/util/FileAccess`, written in src/common/,
  // is a file of the services, which lie above.
  it.each([
    [
      'the store → a screen, by @/',
      'src/services/data/access/Probe.ts',
      "import { x } from '@/services/apps/activity/main_list/homeTexts';",
    ],
    [
      'services → the store, by @/',
      'src/services/common/util/Probe.ts',
      "import { x } from '@/services/data/access/DataEdit';",
    ],
    [
      'common → services, by a relative path',
      'src/common/Probe.ts',
      "import { x } from '../services/common/util/FileAccess';",
    ],
    [
      'platform → a screen, by a relative path',
      'src/platform/web/Probe.ts',
      "import { x } from '../../services/apps/activity/login/LoginActivity';",
    ],
    [
      'records → the store, type only',
      'src/services/data/common/Probe.ts',
      "import type { X } from '../access/DataEdit';",
    ],
    [
      'a view → routes, by a dynamic import',
      'src/components/login/Probe.tsx',
      "const m = () => import('@/routes/AppRoute');",
    ],
    [
      'a screen → a view, re-exported',
      'src/services/apps/activity/login/Probe.ts',
      "export { x } from '@/components/login/LoginIndex';",
    ],
  ])('refuses %s', async (_what, file, line) => {
    const messages = await layerMessages(file, line);
    // One import must give one message, so the same upward import is not reported again for
    // another reason.
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain('a layer imports only its own and those below');
  });

  // Read with the table above, these rows fix an order: the shared services may not import the
  // store but a screen may, so the store lies between the two.
  it.each([
    [
      'a screen → the store',
      'src/services/apps/activity/login/Probe.ts',
      "import { x } from '@/services/data/access/DataEdit';",
    ],
    ['the same layer, relative', 'src/services/common/util/Probe.ts', "import { x } from '../net/InternetAccess';"],
    [
      "a record → the records' XML base",
      'src/services/data/common/Probe.ts',
      "import { x } from '@/services/common/xml/DataXmlBase';",
    ],
    [
      'the store → the preferences',
      'src/services/data/access/Probe.ts',
      "import { x } from '@/repositories/NuvoSharedPreferences';",
    ],
    ['a package', 'src/services/common/util/Probe.ts', "import { v4 } from 'uuid';"],
  ])('lets %s pass', async (_what, file, line) => {
    expect(await layerMessages(file, line)).toEqual([]);
  });
});

/**
 * Keys of `exceptions` are file paths under src/, keys of `viewImports` file paths under
 * src/components/.
 */
type LayerOptions = { exceptions: Record<string, string[]>; viewImports: Record<string, string[]> };

/** The real configuration with the layer rule's options changed. */
async function withOptions(change: (options: LayerOptions) => LayerOptions): Promise<ESLint> {
  // Repeated imports give the same array, so a `change` has to build new objects, as the spreads
  // of the callers do; writing into the options would reach the next test.
  const configs = ((await import('../../eslint.config.js')) as { default: Linter.Config[] }).default;
  // Takes the first entry that sets the rule. Without one, the destructuring below throws, so the
  // test fails at once instead of linting without the rule.
  const layerRule = configs.find((c) => c.rules?.['layers/import-layers'] !== undefined);
  const [level, options] = layerRule?.rules?.['layers/import-layers'] as [Linter.RuleSeverity, LayerOptions];
  // The override comes after the configuration file and replaces the rule's options as a whole, so
  // it has to carry the complete object and the original level. Reusing `files` keeps the rule on
  // the same files as before.
  return new ESLint({
    cwd: root,
    overrideConfig: { files: layerRule?.files, rules: { 'layers/import-layers': [level, change(options)] } },
  });
}

/** The real configuration with one upward import of a real file listed as an exception. */
const withException = (from: string, to: string): Promise<ESLint> =>
  withOptions((o) => ({ ...o, exceptions: { ...o.exceptions, [from]: [to] } }));

/** The real configuration with extra entries in the view-import table. */
const withViewImports = (extra: Record<string, string[]>): Promise<ESLint> =>
  withOptions((o) => ({ ...o, viewImports: { ...o.viewImports, ...extra } }));

describe('lint: the list of exceptions', () => {
  it('names a listed exception that a file no longer needs', async () => {
    // The new list replaces one the configuration may hold for this file. Both paths start below
    // src/, while `filePath` further down includes it.
    const listed = await withException(
      'services/apps/base/GpsCapture.ts',
      'services/apps/activity/main_list/MainListActivity.ts',
    );
    // This text stands in for the file's content on disk. It makes an allowed import and not the
    // listed one, which is what leaves the exception unused. The path has to be the exception's
    // own, since entries are kept by file.
    const [result] = await listed.lintText("import { x } from '@/platform';\nexport const probe = 1;\n", {
      filePath: `${root}/src/services/apps/base/GpsCapture.ts`,
    });
    const messages = result.messages.filter((m) => m.ruleId === 'layers/import-layers').map((m) => m.message);
    expect(messages).toEqual([expect.stringContaining('is no longer needed')]);
  });
});

describe('lint: imports between screen folders', () => {
  // The last column is the number of messages. The folder straight under activity/ is the unit:
  // login to trash_box is refused in either spelling, while login's own files and the base, which
  // lies outside activity/, are open to it.
  it.each([
    [
      'a new pair',
      'src/services/apps/activity/login/Probe.ts',
      "import { x } from '@/services/apps/activity/trash_box/TrashBoxActivity';",
      1,
    ],
    [
      'a new pair, relative',
      'src/services/apps/activity/login/Probe.ts',
      "import { x } from '../trash_box/TrashBoxActivity';",
      1,
    ],
    [
      'within one screen folder',
      'src/services/apps/activity/login/Probe.ts',
      "import { x } from './LoginActivity';",
      0,
    ],
    [
      'a screen → the screen base',
      'src/services/apps/activity/login/Probe.ts',
      "import { x } from '../../base/NuvoBaseActivity';",
      0,
    ],
  ])('%s', async (_what, file, line, count) => {
    const messages = await layerMessages(file, line);
    // The count is checked first because the loop below tests nothing when the list is empty.
    expect(messages).toHaveLength(count);
    for (const message of messages) expect(message).toContain('may not import from screen folder');
  });
});

describe('lint: imports between view folders', () => {
  // Paths are resolved before folders are compared: `../main_list/PropertyCard` in picture_output
  // lies in components/main_list. Stylesheets and dynamic imports count like other imports. A file
  // straight under components/ belongs to the app's frame, which is closed to a screen's view as
  // well.
  it.each([
    [
      "a screen's view → another screen's view folder, by @/",
      'src/components/picture_order/Probe.tsx',
      "import { x } from '@/components/picture/PictureIndex';",
      'view folder components/picture_order may not import from view folder components/picture',
    ],
    [
      "a screen's view → another screen's view folder, relative",
      'src/components/picture_output/Probe.tsx',
      "import { x } from '../main_list/PropertyCard';",
      'view folder components/picture_output may not import from view folder components/main_list',
    ],
    [
      "a screen's view → another screen's styles",
      'src/components/picture_group/Probe.tsx',
      "import '@/components/main_list/MainListHome.css';",
      'components/main_list',
    ],
    [
      "a screen's view → another screen's view, by a dynamic import",
      'src/components/info/Probe.tsx',
      "const m = () => import('../picture_disp/PictureDisp');",
      'components/picture_disp',
    ],
    [
      "a screen's view → the app's frame",
      'src/components/login/Probe.tsx',
      "import { x } from '@/components/appTexts';",
      "components/ (the app's frame)",
    ],
  ])('refuses %s', async (_what, file, line, named) => {
    expect(await layerMessages(file, line)).toEqual([expect.stringContaining(named)]);
  });

  // `shot` and `common` lie in layers below the screens' views, and `common` below `shot`, so
  // these imports draw the layer message and not the one about view folders.
  it.each([
    [
      'a shared view folder → a screen’s view folder',
      'src/components/shot/Probe.tsx',
      "import { x } from '@/components/picture/PictureIndex';",
      'a layer imports only its own and those below',
    ],
    [
      'the view widgets → the photo lists’ kit',
      'src/components/common/Probe.tsx',
      "import { x } from '../shot/CellImage';",
      'a layer imports only its own and those below',
    ],
  ])('refuses %s as an upward import', async (_what, file, line, named) => {
    expect(await layerMessages(file, line)).toEqual([expect.stringContaining(named)]);
  });

  // Ownership goes by the first folder under components/, so lumen/wifi_select still belongs to
  // `lumen`. The rows that leave the folder go down, to widgets, kits, the platform's UI or the
  // logic of the view's own screen.
  it.each([
    ['its own folder', 'src/components/picture/Probe.tsx', "import { x } from './PictureIndex';"],
    ['its own folder, nested', 'src/components/lumen/Probe.tsx', "import { x } from './wifi_select/WifiSelectPage';"],
    [
      'the view widgets',
      'src/components/picture_order/Probe.tsx',
      "import { x } from '@/components/common/SubPageHeader';",
    ],
    ['the photo lists’ kit', 'src/components/picture_output/Probe.tsx', "import { x } from '../shot/CellImage';"],
    [
      'a view kit',
      'src/components/main_list/Probe.tsx',
      "import { x } from '@/components/kit/data_send/customProgressOnDemand';",
    ],
    ['a kit → the widgets', 'src/components/shot/Probe.tsx', "import { x } from '../common/customDialogs';"],
    [
      'its own screen’s logic',
      'src/components/picture/Probe.tsx',
      "import { x } from '@/services/apps/activity/picture/PictureActivity';",
    ],
    ['the platform’s UI', 'src/components/picture/Probe.tsx', "import { x } from '@/platform/ui/react/useScreen';"],
  ])('lets a view reach %s', async (_what, file, line) => {
    expect(await layerMessages(file, line)).toEqual([]);
  });

  it('lets a listed exception pass, and names one that is no longer needed', async () => {
    // Lets OrderPage.tsx import from components/picture, in place of an entry the configuration
    // may hold for that file. The value is a folder name under components/, not a path from src/.
    const listed = await withViewImports({ 'picture_order/OrderPage.tsx': ['picture'] });
    // Both texts go through one instance under the same path, so the rule has to count the use of
    // an exception afresh for each lint: it is used in the first text and left over in the second.
    const lint = async (body: string): Promise<string[]> => {
      const [result] = await listed.lintText(`${body}\nexport const probe = 1;\n`, {
        filePath: `${root}/src/components/picture_order/OrderPage.tsx`,
      });
      return result.messages.filter((m) => m.ruleId === 'layers/import-layers').map((m) => m.message);
    };
    expect(await lint("import { x } from '@/components/picture/PictureIndex';")).toEqual([]);
    expect(await lint("import { x } from '@/components/common/SubPageHeader';")).toEqual([
      expect.stringContaining('components/picture is no longer needed'),
    ]);
  });
});

describe('lint: a view draws its own screens\u2019 logic', () => {
  // A view folder may import the logic of the screens it draws. The widgets and the app's frame
  // are refused a screen's logic too, although they belong to no single screen.
  it.each([
    [
      "a screen's view → another screen's logic, by @/",
      'src/components/trash_box/Probe.tsx',
      "import { x } from '@/services/apps/activity/login/LoginActivity';",
      'components/trash_box may not import screen folder services/apps/activity/login',
    ],
    [
      "a screen's view → another screen's logic, relative",
      'src/components/picture_order/Probe.tsx',
      "import { x } from '../../services/apps/activity/picture_disp/PictureDispActivity';",
      'components/picture_order may not import screen folder services/apps/activity/picture_disp',
    ],
    [
      "a view → another screen's logic, by a dynamic import",
      'src/components/login/Probe.tsx',
      "const m = () => import('@/services/apps/activity/main_list/MainListActivity');",
      'components/login may not import screen folder services/apps/activity/main_list',
    ],
    [
      'the view widgets → a screen’s logic',
      'src/components/common/Probe.tsx',
      "import { x } from '@/services/apps/activity/picture/PictureActivity';",
      'components/common may not import screen folder services/apps/activity/picture',
    ],
    [
      'the app’s frame → a screen’s logic',
      'src/components/Probe.tsx',
      "import { x } from '@/services/apps/activity/main_list/MainListActivity';",
      'may not import screen folder services/apps/activity/main_list',
    ],
  ])('refuses %s', async (_what, file, line, named) => {
    expect(await layerMessages(file, line)).toEqual([expect.stringContaining(named)]);
  });

  // A view folder's screens need not share its name: `lumen` may import wifi_select. The folders
  // service/ and shot/ lie beside activity/, so their files do not count as the logic of one
  // screen.
  it.each([
    [
      'one of several own screens',
      'src/components/lumen/Probe.tsx',
      "import { x } from '@/services/apps/activity/wifi_select/WifiSelectState';",
    ],
    [
      'the screens’ shared services',
      'src/components/main_list/Probe.tsx',
      "import { x } from '@/services/apps/service/UpdateCommon';",
    ],
    ['the shot kit', 'src/components/shot/Probe.tsx', "import { x } from '@/services/apps/shot/displayList';"],
  ])('lets a view reach %s', async (_what, file, line) => {
    expect(await layerMessages(file, line)).toEqual([]);
  });

  it('names a listed read of another screen that the file no longer makes', async () => {
    // This runs on the configuration as it stands, so it needs a listed exception from
    // components/shot/pictureCells.tsx to the screen `picture`. The text leaves that import out.
    // Once the entry is taken off the list, this test needs another example.
    const [result] = await eslint.lintText(
      "import { x } from '@/components/common/SubPageHeader';\nexport const probe = 1;\n",
      {
        filePath: `${root}/src/components/shot/pictureCells.tsx`,
      },
    );
    const messages = result.messages.filter((m) => m.ruleId === 'layers/import-layers').map((m) => m.message);
    expect(messages).toEqual([expect.stringContaining('services/apps/activity/picture is no longer needed')]);
  });

  // Each row hands over one table with a name that is not on disk. The names around it have to be
  // real, such as the view folder `login` in the second row, because the test accepts exactly one
  // message.
  it.each([
    ['a view folder that is gone', { viewScreens: { gone: ['login'] } }, 'VIEW_SCREENS: gone'],
    ['a screen a view folder names that is gone', { viewScreens: { login: ['gone'] } }, 'VIEW_SCREENS: login -> gone'],
    [
      'an exception from a file that is gone',
      { viewScreenImports: { 'login/Gone.tsx': ['main_list'] } },
      'VIEW_SCREEN_IMPORTS: login/Gone.tsx',
    ],
  ])('names %s as a stale entry', (_what, tables, named) => {
    expect(staleTableEntries(root, tables)).toEqual([expect.stringContaining(named)]);
  });
});

describe('lint: every folder of src/ has a layer', () => {
  it.each([
    ['a new folder', 'src/newfolder/Probe.ts', 'src/newfolder'],
    ['a new file at the top', 'src/Probe.ts', 'src/Probe.ts'],
  ])('names %s that no layer lists', async (_what, file, named) => {
    // The one message is about the place of the file itself; its import draws none. A new folder
    // is named as a whole, a file straight under src/ by its own path.
    const messages = await layerMessages(file, "import { x } from '@/common/errorText';");
    expect(messages).toEqual([expect.stringContaining(`${named} has no layer`)]);
  });
});

describe('lint: the runtime axis', () => {
  // These imports are refused for the runtime they pick, not for their height: a view may import
  // from `@/platform/ui/` but not from `@/platform/web/`. A type-only import counts as well. The
  // entry may name the web platform, and a runtime folder may import its own files.
  it.each([
    [
      'a service → the Node file system',
      'src/services/common/util/Probe.ts',
      "import { x } from '@/platform/node/NodeFileSystem';",
      1,
    ],
    [
      'a view → the web file system',
      'src/components/login/Probe.tsx',
      "import { x } from '@/platform/web/OpfsFileSystem';",
      1,
    ],
    ['the web platform → the Node one', 'src/platform/web/Probe.ts', "import { x } from '../node/NodeFileSystem';", 1],
    [
      'a platform facility → the web one',
      'src/platform/http/Probe.ts',
      "import type { X } from '../web/webPlatform';",
      1,
    ],
    ['the entry → the web platform', 'src/main.tsx', "import { x } from '@/platform/web/webPlatform';", 0],
    ['the Node platform → itself', 'src/platform/node/Probe.ts', "import { x } from './NodeFileSystem';", 0],
  ])('%s', async (_what, file, line, count) => {
    const messages = await layerMessages(file, line);
    expect(messages).toHaveLength(count);
    for (const message of messages) expect(message).toContain('choose a runtime');
  });
});

describe('lint: the screens\u2019 shared services carry no screen into another', () => {
  // The screens may import these services, so a service that imported a screen would join that
  // screen to the others, past the check on screen folders.
  it.each([
    [
      'the services → a screen',
      'src/services/apps/service/Probe.ts',
      "import { x } from '../activity/login/LoginActivity';",
      1,
    ],
    [
      'a screen → the services',
      'src/services/apps/activity/login/Probe.ts',
      "import { x } from '../../service/UpdateCommon';",
      0,
    ],
  ])('%s', async (_what, file, line, count) => {
    expect(await layerMessages(file, line)).toHaveLength(count);
  });
});

/** Every message, of any rule, for a file with the given body. */
async function allMessages(file: string, body: string): Promise<string[]> {
  // Unlike `layerMessages`, this keeps what every rule reports, so bans on globals and on bare
  // Node modules show up too.
  const [result] = await eslint.lintText(`${body}\nexport const probe = 1;\n`, { filePath: `${root}/${file}` });
  return result.messages.map((m) => m.message);
}

describe('lint: the runtime fence', () => {
  // The last column is a piece of the advice in the message, such as the wrapper to use or the
  // folder where the name is allowed. A bare `fetch` and `globalThis.fetch` are both told by name.
  // When `globalThis` is stored, read with a computed key or handed on, the message asks for the
  // form `globalThis.<name>` instead, which the rules can follow.
  it.each([
    ['fetch in a service', 'src/services/common/util/Probe.ts', "void fetch('x');", 'platform().http'],
    ['indexedDB in the store', 'src/services/data/access/Probe.ts', "void indexedDB.open('x');", 'platform().fs'],
    [
      'globalThis.document in a screen',
      'src/services/apps/activity/login/Probe.ts',
      'void globalThis.document;',
      'platform/web',
    ],
    ['globalThis.fetch in common', 'src/common/Probe.ts', "void globalThis.fetch('x');", 'platform().http'],
    ['document in the entry', 'src/main.tsx', 'void document.title;', 'platform/web'],
    ['window in the tamper mark', 'src/embed_info.ts', 'void window.name;', 'platform/web'],
    ['navigator in the app parts', 'src/appParts.ts', 'void navigator.onLine;', 'platform/web'],
    [
      '@capacitor in the entry',
      'src/main.tsx',
      "import { Capacitor } from '@capacitor/core';\nvoid Capacitor;",
      'platform/web',
    ],
    ['location in a service', 'src/services/common/net/Probe.ts', 'void location.href;', 'platform()'],
    [
      'sessionStorage in the store',
      'src/services/data/access/Probe.ts',
      "void sessionStorage.getItem('x');",
      'platform().preferences',
    ],
    [
      'XMLHttpRequest in a service',
      'src/services/common/net/Probe.ts',
      'void new XMLHttpRequest();',
      'platform().http',
    ],
    [
      'WebSocket in a screen',
      'src/services/apps/activity/login/Probe.ts',
      "void new WebSocket('wss://x');",
      'platform().http',
    ],
    [
      'process in a service',
      'src/services/common/util/Probe.ts',
      'void process.env.HOME;',
      'import.meta.env?.VITE_NUVO_',
    ],
    [
      'globalThis.process in a platform facility',
      'src/platform/http/Probe.ts',
      'void globalThis.process;',
      'platform()',
    ],
    [
      "a bare 'fs' in a service",
      'src/services/common/util/Probe.ts',
      "import { readFileSync } from 'fs';\nvoid readFileSync;",
      'src/platform/node',
    ],
    [
      "a bare 'fs/promises' in a view",
      'src/components/login/Probe.tsx',
      "import { readFile } from 'fs/promises';\nvoid readFile;",
      'src/platform',
    ],
    [
      "a bare 'path' in the theme",
      'src/theme/Probe.ts',
      "import { join } from 'path';\nvoid join;",
      'reach no runtime',
    ],
    ['document in the theme', 'src/theme/Probe.ts', 'void document.title;', 'platform/web'],
    [
      'globalThis by another name',
      'src/services/common/util/Probe.ts',
      "const g = globalThis;\nvoid g.fetch('x');",
      'globalThis.<name>',
    ],
    [
      'globalThis by a computed key',
      'src/services/data/access/Probe.ts',
      "void globalThis['fetch'];",
      'globalThis.<name>',
    ],
    ['globalThis handed on', 'src/platform/http/Probe.ts', 'export const g = { g: globalThis };', 'globalThis.<name>'],
  ])('refuses %s, naming the wrapper', async (_what, file, body, wrapper) => {
    const messages = await allMessages(file, body);
    expect(messages.some((m) => m.includes(wrapper))).toBe(true);
  });

  it('lets the web platform reach the page', async () => {
    // The same body is refused in src/main.tsx above, so the path alone makes the difference.
    expect(await allMessages('src/platform/web/Probe.ts', 'void document.title;')).toEqual([]);
  });

  // Near misses of the refused rows: `@/common/path` ends like the Node module but is a project
  // file, `crypto` is read in the form `globalThis.<name>`, and a type leaves nothing behind at
  // run time.
  it.each([
    [
      'the path helpers, whose name is a Node module',
      'src/services/data/access/Probe.ts',
      "import { join } from '@/common/path';\nvoid join;",
    ],
    ['a named global of globalThis', 'src/services/common/util/Probe.ts', 'void globalThis.crypto.randomUUID();'],
    ['a type of globalThis', 'src/components/login/Probe.tsx', 'export type K = globalThis.KeyboardEvent;'],
  ])('lets %s pass', async (_what, file, body) => {
    expect(await allMessages(file, body)).toEqual([]);
  });
});

describe('lint: the app carries no test or tool code', () => {
  // Aliases, relative paths and paths from the root must all lead to the same answer. From
  // src/services/common/util/ four steps up reach the repository root, so
  // `../../../../test/fixtures/shiftJis` lies in test/, and `@/../e2e` leaves src/ in the same
  // way. Test files inside src/ are told by `.test` in their name, even when the extension is left
  // off.
  it.each([
    [
      'a service → a test fixture, by @test/',
      'src/services/common/util/Probe.ts',
      "import { x } from '@test/platform';",
      'test/',
    ],
    [
      'a service → the stand-in server, by @dev/',
      'src/services/common/net/Probe.ts',
      "import { x } from '@dev/server/main';",
      'dev/',
    ],
    [
      'a service → a test fixture, by a relative path',
      'src/services/common/util/Probe.ts',
      "import { x } from '../../../../test/fixtures/shiftJis';",
      'test/',
    ],
    [
      'a view → the card stand-in, by a relative path',
      'src/components/login/Probe.tsx',
      "import { x } from '../../../dev/card/server';",
      'dev/',
    ],
    [
      'the store → a test, from the root',
      'src/services/data/access/Probe.ts',
      "import { x } from '/test/platform';",
      'test/',
    ],
    [
      'a screen → a browser test page',
      'src/services/apps/activity/login/Probe.ts',
      "import { x } from '@/../e2e/pages/AppPage';",
      'e2e/',
    ],
    [
      'a service → a bench floor, by a dynamic import',
      'src/services/common/zip/Probe.ts',
      "const m = () => import('../../../../bench/plainZip');",
      'bench/',
    ],
    [
      'a service → a test file beside it',
      'src/services/common/util/Probe.ts',
      "import { x } from './FileAccess.test';",
      'the test file',
    ],
    [
      'the store → a fault test',
      'src/services/data/access/Probe.ts',
      "import { x } from './propertyFolderMove.faults.test';",
      'the test file',
    ],
  ])('refuses %s', async (_what, file, line, named) => {
    const messages = await layerMessages(file, line);
    expect(messages).toEqual([expect.stringContaining(named)]);
  });
});

describe('lint: every way of writing an import is checked', () => {
  it.each([
    [
      'a .js file',
      'src/services/data/access/Probe.js',
      "import { x } from '@/services/apps/activity/main_list/homeTexts';",
    ],
    ['a template-string import', 'src/components/login/Probe.tsx', 'const m = () => import(`@/routes/AppRoute`);'],
    [
      'typeof import()',
      'src/services/common/util/Probe.ts',
      "export type T = typeof import('@/services/data/access/DataEdit');",
    ],
    [
      'import.meta.glob',
      'src/services/common/util/Probe.ts',
      "const m = import.meta.glob('/src/components/login/*.tsx');",
    ],
    [
      'import.meta.glob of a list',
      'src/services/common/util/Probe.ts',
      "const m = import.meta.glob(['./x/*.ts', '@/routes/*.ts', '!@/routes/*.test.ts']);",
    ],
    [
      'a path from the root',
      'src/services/apps/activity/login/Probe.ts',
      "import { x } from '/src/components/login/LoginIndex';",
    ],
  ])('refuses an upward import in %s', async (_what, file, line) => {
    const messages = await layerMessages(file, line);
    expect(messages).toEqual([expect.stringContaining('a layer imports only its own and those below')]);
  });

  // A path put together at run time cannot be placed in a layer, so it is refused whatever it
  // would reach. In the last row the pattern is constant, but the call receives a variable, and
  // that is refused as well.
  it.each([
    [
      'a template with a substitution',
      'src/components/login/Probe.tsx',
      'const m = (n: string) => import(`@/routes/${n}`);',
    ],
    ['a variable', 'src/services/common/util/Probe.ts', 'const m = (n: string) => import(n);'],
    [
      'a glob built at run time',
      'src/services/common/util/Probe.ts',
      'const p = "./x/*.ts";\nconst m = import.meta.glob(p);',
    ],
  ])('refuses an import path written as %s', async (_what, file, line) => {
    expect(await layerMessages(file, line)).toEqual([expect.stringContaining('one plain string')]);
  });

  it('refuses a file directly in the screens\u2019 folder, which could join two screens', async () => {
    // A file here belongs to no screen folder, so the check between screen folders has nothing to
    // compare it with. It is refused for its place, although it imports only one screen.
    const messages = await layerMessages(
      'src/services/apps/activity/Probe.ts',
      "import { x } from './login/LoginActivity';",
    );
    expect(messages).toEqual([expect.stringContaining('sits directly in services/apps/activity/')]);
  });
});

describe('lint: stale entries of the lists', () => {
  // Each row holds one name that cannot be found, and the expected text points at it: the key
  // alone, or key and value joined by an arrow when the value is the missing one. The other names
  // in a row have to be real, such as main.tsx in the second, because a further message fails the
  // test. Runtime packages are looked up in package.json, runtime folders on disk.
  it.each([
    [
      'an exception for a file that is gone',
      { exceptions: { 'services/gone/Gone.ts': ['platform'] } },
      'LAYER_EXCEPTIONS: services/gone/Gone.ts',
    ],
    [
      'an exception to a target that is gone',
      { exceptions: { 'main.tsx': ['services/gone/Gone'] } },
      'main.tsx -> services/gone/Gone',
    ],
    [
      'a screen pair from a file that is gone',
      { screenImports: { 'login/Gone.ts': ['info'] } },
      'SCREEN_IMPORTS: login/Gone.ts',
    ],
    [
      'a screen pair to a folder that is gone',
      { screenImports: { 'login/LoginActivity.ts': ['gone'] } },
      'login/LoginActivity.ts -> gone',
    ],
    [
      'a layer folder that is gone',
      { layers: [{ name: 'screens', paths: ['services/apps/gone'] }] },
      'LAYERS (screens): services/apps/gone',
    ],
    ['a runtime entry that is gone', { runtimes: { 'platform/web': ['gone.tsx'] } }, 'platform/web <- gone.tsx'],
    [
      'a view pair from a file that is gone',
      { viewImports: { 'picture_order/Gone.tsx': ['picture'] } },
      'VIEW_IMPORTS: picture_order/Gone.tsx',
    ],
    [
      'a view pair to a folder that is gone',
      { viewImports: { 'picture_order/OrderPage.tsx': ['gone'] } },
      'picture_order/OrderPage.tsx -> gone',
    ],
    [
      'a runtime package that package.json does not list',
      { runtimePackages: { 'platform/node': ['gone-package'] } },
      'RUNTIME_PACKAGES: platform/node -> gone-package',
    ],
    ['a runtime folder that is gone', { runtimePackages: { 'platform/gone': [] } }, 'RUNTIME_PACKAGES: platform/gone'],
  ])('names %s', (_what, tables, named) => {
    expect(staleTableEntries(root, tables)).toEqual([expect.stringContaining(named)]);
  });

  it('finds none in the configuration', () => {
    // The target is written as an import writes it, without an extension, and must still be found.
    // Both files have to exist for the list to stay empty.
    expect(staleTableEntries(root, { exceptions: { 'main.tsx': ['platform/web/webPlatform'] } })).toEqual([]);
  });
});

describe('lint: screen or view folders that would import each other', () => {
  // Only the folder part of a key matters, so entries from several files of one folder add up. In
  // the second row B1.ts leads from b to c, B2.ts from b to a and C.ts from c to b; only b and c
  // go both ways, and the pair is listed once.
  it.each<[string, Record<string, string[]>, string[]]>([
    ['two files of the folders, each naming the other', { 'a/A.ts': ['b'], 'b/B.ts': ['a'] }, ['a <-> b']],
    [
      'a pair listed from two files of one folder',
      { 'b/B1.ts': ['c'], 'b/B2.ts': ['a'], 'c/C.ts': ['b'] },
      ['b <-> c'],
    ],
    ['a chain one way', { 'a/A.ts': ['b'], 'b/B.ts': ['c'] }, []],
    [
      'two view folders, each naming the other',
      { 'picture/PictureIndex.tsx': ['picture_order'], 'picture_order/OrderPage.tsx': ['picture'] },
      ['picture <-> picture_order'],
    ],
  ])('%s', (_what, table, pairs) => {
    // The function gets the table and no root, unlike `staleTableEntries`, so made-up folder names
    // will do here.
    expect(mutualScreenPairs(table)).toEqual(pairs);
  });
});
