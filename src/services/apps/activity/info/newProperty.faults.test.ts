/*
 * Saves a new property again and again, with the fault placed at file step 1, then 2, and so on,
 * until a save meets no fault. After each save the result flag is compared with the dialogs shown
 * and, unless the mode is a stop, with the folders listed in the same process. Then a new process
 * is simulated and the home list, the data folder and the two stored records must agree that the
 * property exists completely or not at all.
 */
import { describe, expect, it } from 'vitest';

import { isMessageDialogProps } from '@/common/MessageDialogWidget';
import { platform, setPlatform } from '@/platform';
import { KEEP_OPEN } from '@/platform/ui/ScriptedUiHost';
import { MainListActivity } from '@/services/apps/activity/main_list/MainListActivity';
import { DataEdit } from '@/services/data/access/DataEdit';
import { DataSystemAccess } from '@/services/data/access/DataSystemAccess';
import { propertyFolderEntries } from '@/services/data/access/propertyFolderList';
import type { DataSystem } from '@/services/data/common/DataSystem';
import { STORAGE_SHAPES } from '@test/fixtures/faultyFileSystem';
import { dialogTexts, type InfoEnv, makeInfoEnv, openInfo } from '@test/fixtures/infoScreen';
import { killAt, killRows, newProcess } from '@test/fixtures/killTable';
import { listTree } from '@test/fixtures/propertyFolder';

import { InfoActivity } from './InfoActivity';
import { InfoTexts as T } from './infoTexts';
import { PropertyInfoWidgetStatics as F } from './PropertyInfoWidgetStatics';
import { KILL_TABLE_TIMEOUT } from '@test/fixtures/roadKill';

const B = '/NUVO2/PICTURE/';
const NO = 'N-100';

/** The property screen of a new property with its form filled in. */
async function newProperty(): Promise<InfoEnv> {
  const env = await makeInfoEnv();
  await openInfo(env, '');
  const d = InfoActivity._mInfoDispData;
  F._mProjectNo = NO;
  F._mProjectNm = '新築工事';
  // Prefecture and its id come from the display data the opened screen built, so `openInfo` has to
  // run first.
  F._prefecturesSelectd = String(d?.get('prefectures') ?? '');
  F._mAddressKenId = Number(d?.get('addressKenId'));
  F._mAddressSikunm = '';
  F._mAddressBancji = '';
  F._mAddressApartment = '';
  // "OK" on the first save question, "いいえ" on any later one; every other message closes.
  let asked = 0;
  env.host.answer = (spec) => {
    if (spec.type === 'custom' && isMessageDialogProps(spec.props)) {
      const props = spec.props;
      // `asked` advances only on the save question: the first sees 0 and gets OK, a second sees 1
      // and goes to its cancel button. Other messages leave the counter alone.
      const ok = props.message === T.saveConfirm ? asked++ === 0 : true;
      // The button is pressed in a microtask, after this function has already returned
      // `KEEP_OPEN`. A message whose OK button has another label is cancelled if it can be.
      queueMicrotask(() =>
        ok && props.okText === T.ok ? props.onOk() : props.showCancel ? props.onCancel() : props.onOk(),
      );
    }
    return KEEP_OPEN;
  };
  return env;
}

/** The properties the home lists after its scan, and whether any row is a damaged one. */
async function homeRows(ds: DataSystem): Promise<string[]> {
  MainListActivity._mDataSystem = ds;
  const home = new MainListActivity();
  await home._loadData();
  return home.mDataMainListItem.map((r) => r.projectNo);
}

describe('a new property saved on the property screen, stopped, frozen or failing at every file step', () => {
  it.each(killRows(STORAGE_SHAPES))(
    '%s, storage %s: the property is made whole or not at all, and a failed save is told',
    async (_m, _s, mode, shape) => {
      let done = false;
      for (let n = 1; !done; n++) {
        // A fresh environment for each `n`, so files left by the previous interrupted save cannot
        // affect this one.
        const env = await newProperty();
        // Log files are left out of the fault's reach, so `n` moves over the property's own files.
        const faulty = killAt(env, mode, shape, n, (p) => p.startsWith(B) && !p.endsWith('.log'));
        await env.activity.onBtnSaveClick(env.context);
        // No recorded failure means `n` has passed the last file step of the save, and the loop
        // ends after checking this undisturbed run.
        done = faulty.failed.length === 0;
        const label = `${mode.mode} at ${n}`;
        const saved = InfoActivity._mResult;
        const told = dialogTexts(env.host).filter((t) => t !== T.saveConfirm);
        // The save question is filtered out first; what remains must be nothing after a success
        // and exactly one failure message otherwise.
        expect(told, label).toEqual(saved ? [] : [T.saveFailed]);
        // Puts the platform without the fault back, so the checks below read what storage really
        // holds.
        setPlatform(env.platform);
        const data = env.ds.basePath ?? '';
        // Skipped for a stop, where the process that did the saving would not live on to list
        // anything.
        if (mode.mode !== 'stop') {
          // The same process: a saved property is listed, a failed one is not, before any new start.
          expect((await propertyFolderEntries(data)).length, label).toBe(saved ? 1 : 0);
        }
        newProcess(env);
        const ds = (await DataSystemAccess.loadSystemSettings()) as DataSystem;
        const rows = await homeRows(ds);
        // A stop after the record was stored keeps the property; before, it goes.
        expect(rows, label).toEqual(saved || rows.length > 0 ? [NO] : []);
        if (saved) expect(rows, `${label}: saved`).toEqual([NO]);
        const names = (await platform().fs.list(data)).map((e) => e.name);
        // As many folders as rows: a half-made folder that the home does not list would show up
        // here.
        expect(names, `${label}: the data folder`).toHaveLength(rows.length);
        for (const name of names) {
          const files = await listTree(`${data}${name}/`);
          // Besides logs only the two records may remain, so a leftover temporary file fails the
          // test too.
          expect(
            files.filter((f) => !f.endsWith('.log')),
            `${label}: ${name}`,
          ).toEqual(['INFO.DAT', 'SCHEDULE.DAT']);
          expect((await new DataEdit().getScheduleData(ds, `${data}${name}/`))?.projectNo, label).toBe(NO);
          expect((await new DataEdit().getInfoData(ds, `${data}${name}/`))?.projectNo, label).toBe(NO);
        }
        // Bounds the loop should the fault keep striking at every `n`.
        expect(n, 'points tried').toBeLessThan(100);
      }
    },
    KILL_TABLE_TIMEOUT,
  );
});
