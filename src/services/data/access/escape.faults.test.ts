/*
 * Runs the user switch with a fault at one file step after another, and checks that the next start
 * completes it. Each round builds a fresh device with the old user's properties, runs a first
 * start under the fault, then a second one in a new process without it. After that each property's
 * files must be readable from its archive, with Data, Trash and the escape area holding nothing
 * else. The rounds end with the first one in which no step failed.
 */
import { unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';

import { platform, setPlatform } from '@/platform';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { ComCrypt } from '@/services/common/crypt/ComCrypt';
import type { DataSystem } from '@/services/data/common/DataSystem';
import { STORAGE_SHAPES } from '@test/fixtures/faultyFileSystem';
import { killAt, killRows, newProcess } from '@test/fixtures/killTable';
import { listTree } from '@test/fixtures/propertyFolder';
import { makeTestEnv, type TestEnv } from '@test/platform';

import { DataSystemAccess } from './DataSystemAccess';
import { propertyFolderEntries } from './propertyFolderList';
import { KILL_TABLE_TIMEOUT } from '@test/fixtures/roadKill';

const B = '/NUVO2/PICTURE/';
const FLAG = 'LOGIN_OTHER_USER_NM';

/** The previous user's properties: two in Data, one in the trash, photos in sub-folders. */
const PROPERTIES: Record<string, Record<string, string>> = {
  'Data/2026010100000000': {
    'INFO.DAT': '<PROJECT_NM>山田様邸 新築工事</PROJECT_NM>',
    'SCHEDULE.DAT': '<PROJECT_NM>山田様邸 新築工事</PROJECT_NM>',
    'Image/P100_1_1_1.jpg': 'photo 1 '.repeat(40),
    'Image/P100_1_1_1.info': 'record 1',
  },
  'Data/2026010200000000': { 'INFO.DAT': '<PROJECT_NM>鈴木様邸 基礎</PROJECT_NM>', 'Image/P100_2_1_1.jpg': 'photo 2' },
  'Trash/2025010100000000': { 'INFO.DAT': '<PROJECT_NM>佐藤様邸 解体</PROJECT_NM>' },
};

/** A device where user A's properties wait and user B has just logged in. */
async function switched(): Promise<TestEnv> {
  const env = makeTestEnv();
  // Loaded before the properties exist and the flag is set, so that the start under test is the
  // first to meet them.
  await DataSystemAccess.loadSystemSettings();
  const fs = platform().fs;
  for (const [folder, files] of Object.entries(PROPERTIES)) {
    for (const [rel, text] of Object.entries(files)) {
      const path = `${B}${folder}/${rel}`;
      await fs.mkdirs(path.slice(0, path.lastIndexOf('/')));
      await fs.writeText(path, text);
    }
  }
  // An empty folder has no file to list in `PROPERTIES`, so it is made here; `archived` skips
  // folder entries and does not report it.
  await fs.mkdirs(`${B}Data/2026010100000000/Observe`);
  await NuvoSharedPreferences.setString('LOGIN_USER_ID', 'user-b');
  await NuvoSharedPreferences.setBool(FLAG, true);
  return env;
}

/** Every file the escape archives of a property hold, read back with the property's key. */
async function archived(area: string, name: string): Promise<Record<string, string>> {
  const fs = platform().fs;
  const out: Record<string, string> = {};
  for (const e of await fs.list(`${B}ESCAPE/${area}/`)) {
    // Takes "<name>.zip" and numbered ones such as "<name>_2.zip"; a journal starts with a dot and
    // a plain ZIP ends in ".zip.org", so neither matches.
    if (e.name !== `${name}.zip` && !(e.name.startsWith(`${name}_`) && e.name.endsWith('.zip'))) continue;
    const plain = await new ComCrypt(name).decryptBytes(await fs.readBytes(`${B}ESCAPE/${area}/${e.name}`));
    for (const [rel, bytes] of Object.entries(unzipSync(plain ?? new Uint8Array(0)))) {
      if (!rel.endsWith('/')) out[rel] = new TextDecoder().decode(bytes);
    }
  }
  return out;
}

describe('the user switch stopped, frozen or failing at every file step', () => {
  it.each(killRows(STORAGE_SHAPES))(
    '%s, storage %s: after the next start every file of each property is in its archive, nothing else is left',
    async (_m, _s, mode, shape) => {
      let done = false;
      for (let n = 1; !done; n++) {
        const env = await switched();
        const faulty = killAt(env, mode, shape, n, (p) => p.startsWith(B));
        const during = (await DataSystemAccess.loadSystemSettings().catch(() => null)) as DataSystem | null;
        // No failure means that `n` lies past the last file step; this round is still checked
        // below before the loop ends.
        done = faulty.failed.length === 0;
        // Whatever the first start did, the new user's lists never show a property of the old one.
        if (during !== null) {
          // The lists are read through the environment's own platform, so that the fault cannot
          // disturb the check itself.
          setPlatform(env.platform);
          for (const root of [during.basePath ?? '', during.trashPath ?? '']) {
            expect(await propertyFolderEntries(root), `${mode.mode} at ${n}: listed meanwhile`).toEqual([]);
          }
        }
        newProcess(env);
        await DataSystemAccess.loadSystemSettings();
        const label = `${mode.mode} at ${n}`;
        for (const [folder, files] of Object.entries(PROPERTIES)) {
          const [area, name] = folder.split('/');
          expect(await archived(area, name), `${label}: ${folder}`).toEqual(files);
        }
        // "Data/2026010100000000_2.zip" passes the pattern, while a journal, a plain ZIP or a
        // folder's remaining file stays in `left` and fails the test.
        const left = (await listTree(`${B}ESCAPE/`)).filter((p) => !/^(Data|Trash)\/[0-9]{16}(_[0-9]+)?\.zip$/.test(p));
        expect(left, `${label}: left in the escape area`).toEqual([]);
        for (const area of ['Data', 'Trash']) {
          expect(
            (await platform().fs.list(`${B}${area}/`)).map((e) => e.name),
            `${label}: ${area}`,
          ).toEqual([]);
        }
        expect(await NuvoSharedPreferences.getBool(FLAG), label).toBe(false);
        // Bounds the loop: if faults kept occurring, it would stop here at 400 with a clear label.
        expect(n, 'points tried').toBeLessThan(400);
      }
    },
    KILL_TABLE_TIMEOUT,
  );
});
