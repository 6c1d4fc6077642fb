import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));
const eslint = new ESLint({ cwd: root });

/** The layer rule's messages for one import line written into a file at `file`. */
async function layerMessages(file: string, line: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${line}\nexport const probe = 1;\n`, { filePath: `${root}/${file}` });
  return result.messages.filter((m) => m.ruleId === 'layers/import-layers').map((m) => m.message);
}

describe('lint: the layer table', () => {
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
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain('a layer imports only its own and those below');
  });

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

describe('lint: the list of exceptions', () => {
  it('names a listed exception that a file no longer needs', async () => {
    const messages = await layerMessages('src/services/apps/base/GpsCapture.ts', "import { x } from '@/platform';");
    expect(messages).toEqual([expect.stringContaining('is no longer needed')]);
  });
});

describe('lint: imports between screen folders', () => {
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
    expect(messages).toHaveLength(count);
    for (const message of messages) expect(message).toContain('may not import from screen folder');
  });
});
