/*
 * Checks the compare screen, which fetches the settings package and goes back to the property
 * screen, and the upload of a property folder as crash data. The screen tests run onCreate to its
 * end and read the dialogs and the routes that remain. The crash tests call ErrorData directly and
 * compare its answer with the server's copy and the ZIP on the device. Both use the settings
 * record loaded before each test.
 */
import { readFileSync } from 'node:fs';

import { unzipSync } from 'fflate';
import { beforeEach, describe, expect, it } from 'vitest';

import { platform } from '@/platform';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import { DataSystemAccess } from '@/services/data/access/DataSystemAccess';
import { ErrorData } from '@/services/data/access/ErrorData';
import type { DataSystem } from '@/services/data/common/DataSystem';
import { compareScreenReady } from '@test/fixtures/compareScreen';
import { messageDialogs } from '@test/fixtures/messageDialogs';
import { buildPropertyFolder, testInfo } from '@test/fixtures/propertyFolder';
import { useServerEnv } from '@test/fixtures/serverEnv';

import { dataCompared } from './DataCompared';
import { DataComparedTexts as T } from './dataComparedTexts';

const env = useServerEnv();
let ds: DataSystem;

beforeEach(async () => {
  const loaded = await DataSystemAccess.loadSystemSettings();
  if (loaded === null) throw new Error('no settings record');
  ds = loaded;
  compareScreenReady(env, ds);
});

async function runCompare(): Promise<string[]> {
  // The property screen has to lie under the compare screen, so that the return can be seen in the
  // routes that are left.
  void env.host.navigator.pushNamed('/property/info');
  void env.host.navigator.pushNamed('/property/compared');
  await dataCompared().onCreate(env.context, 'DataCompared');
  return messageDialogs(env.host).map((d) => `${d.title.trim()}|${d.message}`);
}

describe('property compare screen', () => {
  it('a finished download shows the property number and returns to the property screen, unchanged', async () => {
    expect(await runCompare()).toEqual([`${T.infoTitle}|データの送信を完了しました。\n(物件番号:P-77)`]);
    expect(env.server.requestsOf('dsettings')).toHaveLength(1);
    expect(env.host.navigator.routes.map((r) => r.settings.name)).toEqual(['/', '/property/info']);
    // The return is also recorded for the property screen: the delivered condition names the
    // screen that came back.
    expect(NuvoBaseActivity._mApplication?.getDeliveryData('InfoActivity', 'nuvoActivityCondition')).toMatchObject({
      requestCode: 5,
      orgClass: 'DataCompared',
    });
  });

  it('a failed download shows the warning text alone', async () => {
    env.server.script('dsettings', { status: 500 });
    expect(await runCompare()).toEqual([`${T.warningTitle}|${T.failed}`]);
  });

  it('is one object for the process, and its end removes the download folder', async () => {
    expect(dataCompared()).toBe(dataCompared());
    await runCompare();
    const compared = dataCompared();
    const folder = compared.mInternetAccess?._mDownloadPath ?? '';
    // Without a real path the check at the end would prove nothing, so a missing download folder
    // has to fail here.
    expect(folder).not.toBe('');
    // A file left inside shows that the folder is removed even when it is not empty.
    await platform().fs.writeText(folder + 'left.zip', 'x');
    await compared.removeDownloadFolder();
    expect(await platform().fs.exists(folder)).toBe(false);
  });
});

describe('crash-data send', () => {
  it('packs the folder as a ZIP named after it, uploads it as "ucrashdata" and removes the ZIP when accepted', async () => {
    const folder = await buildPropertyFolder({ info: testInfo('') }, ds);
    expect(await new ErrorData().sendDataCrash(ds, folder.folder)).toBe(0);
    const [upload] = env.server.requestsOf('ucrashdata');
    // The entries are read from the copy the server saved. INFO.DAT has to be at the top level of
    // the ZIP, with no folder name before it.
    const entries = unzipSync(new Uint8Array(readFileSync(upload.files.get('zfile')?.savedAs ?? '')));
    expect(Object.keys(entries)).toContain('INFO.DAT');
    expect(await platform().fs.exists(`${ds.crashPath}${folder.name}.zip`)).toBe(false);
  });

  it('a refusal answers 1 and keeps the ZIP; a missing folder answers 0 without a request', async () => {
    const folder = await buildPropertyFolder({ info: testInfo('') }, ds);
    env.server.script('ucrashdata', { body: '1' });
    expect(await new ErrorData().sendDataCrash(ds, folder.folder)).toBe(1);
    expect(await platform().fs.exists(`${ds.crashPath}${folder.name}.zip`)).toBe(true);
    expect(await new ErrorData().sendDataCrash(ds, `${ds.basePath}gone/`)).toBe(0);
    // 0 is also the answer to an accepted upload, so only the count shows that the missing folder
    // sent nothing: the one request is the refused one.
    expect(env.server.requestsOf('ucrashdata')).toHaveLength(1);
  });
});
