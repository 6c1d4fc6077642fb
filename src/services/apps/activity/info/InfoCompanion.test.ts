/*
 * Exercises the companion-app button of the property screen from click to outcome, plus the map
 * search address. Each case gets a new environment, opens a property, sets what is installed, and
 * answers the choice dialog through the scripted host. Results are read from the launch and
 * refusal records, the installer, the toasts, the navigator and the delivery board. The button
 * only starts its work, so cases wait for companion.idle() before looking; the Lumen case has to
 * wait for the route instead, since its flow ends only when that route is popped.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { standinPackage } from '@dev/server/standinPackage';

import { COMPANION_APPS, companionAppSigner } from '@/configs/companionApps';
import { mapSearchUrl } from '@/configs/mapSearch';
import { platform } from '@/platform';
import { KEEP_OPEN } from '@/platform/ui/ScriptedUiHost';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { UpdateCommon } from '@/services/apps/service/UpdateCommon';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import { DataInfo } from '@/services/data/common/DataInfo';
import { DataSystem } from '@/services/data/common/DataSystem';
import {
  answerDialogs,
  dialogTexts,
  type InfoEnv,
  makeInfoEnv,
  openInfo,
  openSavedProperty,
} from '@test/fixtures/infoScreen';
import type { PropertyFolder } from '@test/fixtures/propertyFolder';

import { SELECT_APP_VIEW } from './appChoice';
import { InfoActivity } from './InfoActivity';
import { InfoTexts as T } from './infoTexts';
import { PropertyInfoWidgetStatics as F } from './PropertyInfoWidgetStatics';

let env: InfoEnv;
const KTL_ID = COMPANION_APPS.viRoraZuvuzudKtlPackge;
const RPW_ID = COMPANION_APPS.viRoraZuvuzudRpwPackge;

beforeEach(async () => {
  env = await makeInfoEnv();
});

const openSaved = (fields: Partial<DataInfo> = {}): Promise<PropertyFolder> => openSavedProperty(env, fields);

/** Installs an edition carrying the given signing identity. */
function install(appId: string, signer = companionAppSigner(appId)): void {
  // Two registers must agree: the first answers whether the app is installed at all, the second
  // holds the signer compared at launch. Passing a different signer therefore gives an app that is
  // present but refused.
  env.platform.system.installed.add(appId);
  env.platform.companionApps.installed.set(appId, signer);
}

async function choose(choice: 'lumen' | 'rpw' | 'ktl'): Promise<void> {
  const answer = env.host.answer;
  // The previous answer function is kept for other dialogs, so a reply set earlier with
  // answerDialogs, such as the one for the download question, still applies after the choice is
  // made.
  env.host.answer = (spec) => (spec.type === 'custom' && spec.view === SELECT_APP_VIEW ? choice : answer(spec));
  await env.activity.onBtnQuilletClick(env.context);
}

describe('companion apps', () => {
  it('a never-saved property gets the toast from the button itself; the choice does not open', async () => {
    await openInfo(env, '');
    await env.activity.onBtnQuilletClick(env.context);
    expect(env.host.toasts.map((t) => t.message)).toEqual([T.lumenNotSaved]);
    // Checks that the saved test runs ahead of the dialog, not only inside the chosen flow, which
    // has the same test again.
    expect(env.host.shown.some((s) => s.type === 'custom' && s.view === SELECT_APP_VIEW)).toBe(false);
  });

  it.each([
    ['its own identity', '', '', 'u-1', 'user01'],
    ['the linked identity', 'L-9', 'LU-9', 'L-9', 'LU-9'],
  ])('KTL starts with the extras of the property, handing over %s', async (_n, link, linkUser, uniqueId, userId) => {
    // A filled link id switches both values together: 'L-9' and 'LU-9' go out in place of 'u-1'
    // and 'user01'. An empty one keeps the property's own pair.
    const folder = await openSaved({ linkUniqueId: link, linkUserId: linkUser });
    install(KTL_ID);
    await choose('ktl');
    await env.activity.companion.idle();
    // The extras are compared as an ordered list of pairs, so changing their order in the edition
    // flow breaks this case as well as changing a value.
    expect(env.platform.companionApps.launches).toEqual([
      {
        packageId: KTL_ID,
        className: COMPANION_APPS.viRoraZuvuzudKtlActivity,
        extras: [
          ['WorkPath', env.ds.pictureWorkPath],
          ['DataPath', folder.folder + 'Ktl/'],
          ['UniqueId', uniqueId],
          ['UserId', userId],
          ['ProjectNo', 'P100'],
          ['ProjectNm', '現場'],
          ['ProjectAddress', ''],
          ['PhotoTantoId', 'T001'],
          ['TantoName', '山田'],
          ['LoginId', env.ds.loginUuid],
        ],
      },
    ]);
  });

  it('a system record without a person-in-charge code hands "PhotoTantoId" over as null', async () => {
    await openSaved();
    // This extra is passed on as it is, unlike the work path and login id, which fall back to an
    // empty string when null.
    env.ds.tantoDefaultCd = null;
    install(KTL_ID);
    await choose('ktl');
    await env.activity.companion.idle();
    const [launch] = env.platform.companionApps.launches;
    expect(launch.extras.find(([k]) => k === 'PhotoTantoId')).toEqual(['PhotoTantoId', null]);
  });

  it('an installed app with another signing identity is handed nothing', async () => {
    await openSaved();
    // Sixty-four hex digits that differ from the expected signer, so the app is found but its
    // identity does not match.
    install(RPW_ID, 'ff'.repeat(32));
    await choose('rpw');
    await env.activity.companion.idle();
    // The flow does not wait for the launch result, so idle() may settle before the refusal toast
    // is shown; hence the polling.
    await vi.waitFor(() => expect(env.host.toasts.map((t) => t.message)).toEqual([T.appNotTrusted]));
    expect(env.platform.companionApps.launches).toEqual([]);
    // The refusal record carries an empty extras list, which shows that no property data went
    // along with the rejected start.
    expect(env.platform.companionApps.refused).toEqual([
      { packageId: RPW_ID, className: COMPANION_APPS.viRoraZuvuzudRpwActivity, extras: [] },
    ]);
  });

  it('a missing edition is offered for download even when the input would fail; "いいえ" downloads nothing', async () => {
    await openSaved();
    // An empty project number stands for input that would be rejected. The installed test comes
    // before the input check, so the download question must appear and no input message with it.
    F._mProjectNo = '';
    const download = vi.spyOn(UpdateCommon, 'getLumencApk');
    answerDialogs(env.host, { [T.ktlDownload]: T.no });
    await choose('ktl');
    await env.activity.companion.idle();
    expect(dialogTexts(env.host)).toEqual([T.ktlDownload]);
    expect(download).not.toHaveBeenCalled();
    expect(env.platform.companionApps.launches).toEqual([]);
  });

  it('"OK" downloads the package, moves it into the update folder and hands it to the installer', async () => {
    await openSaved();
    const fs = platform().fs;
    const work = `${DataSystem.sendWorkPath}../Internet/`;
    await fs.mkdirs(work);
    // The package has to exist on disk, because only the download is mocked; the move into the
    // update folder works on the real file.
    await fs.writeBytes(work + 'rpw-2.0.apk', standinPackage('jp.tesmora.nuvo.kanri.rpw'));
    const download = vi.spyOn(UpdateCommon, 'getLumencApk').mockResolvedValue(work + 'rpw-2.0.apk');
    answerDialogs(env.host, { [T.rpwDownload]: T.ok });
    await choose('rpw');
    await env.activity.companion.idle();
    // The 2 is the edition's kind, passed unchanged from the consent dialog down to the download
    // call.
    expect(download).toHaveBeenCalledWith(env.ds, 2);
    const moved = UpdateCommon.updateFolder(env.ds) + 'rpw-2.0.apk';
    expect(InfoActivity._mUpdateLumencApkFileApp).toBe(moved);
    expect(env.platform.installer.opened).toEqual([moved]);
    // The installer is opened without leaving the property screen, so the route stack stays at two
    // entries.
    expect(env.host.navigator.routes.map((r) => r.settings.name)).toEqual(['/', '/property/info']);
  });

  it('Lumen hands the property to the machine-type choice from an emptied card work folder', async () => {
    const folder = await openSaved({ shareKey: 'KEY1' });
    const fs = platform().fs;
    const work = DataSystem.flashAirWorkPath ?? '';
    // Left over from an earlier hand-over; the single entry expected below proves that it was
    // removed before the new folder was made.
    await fs.mkdirs(work + 'old-handover/');
    await choose('lumen');
    // Waiting for idle() here would hang, because the flow stays suspended until the pushed route
    // is popped further down.
    await vi.waitFor(() => expect(env.host.navigator.top?.settings.name).toBe('/connect/select'));
    const entries = await fs.list(work);
    expect(entries).toHaveLength(1);
    // The stored path ends with a slash although the listing gives the bare folder name; receivers
    // can append file names directly.
    expect(InfoActivity._mLumencFilePath).toBe(`${work}${entries[0].name}/`);
    const board = (key: string): unknown =>
      NuvoBaseActivity._mApplication?.getDeliveryData('ConnectSelectActivity', key);
    expect([board('WORKPATH'), board('DATAPATH'), board('PHOTOPROJECTNO'), board('PHOTOPROCESSSEQUENCE')]).toEqual([
      InfoActivity._mLumencFilePath,
      folder.folder + 'Lumenc/',
      'P100',
      '7',
    ]);
    // While the pushed screen is open the flag must be set; it is cleared only once the route has
    // been left.
    expect(env.activity._mNotReloadFlg).toBe(true);
    // Forced to false while the flow is suspended, so the true read at the end can only have been
    // written after the pop.
    await NuvoSharedPreferences.setBool('autoSendAvailable', false);
    env.host.navigator.pop();
    await env.activity.companion.idle();
    expect(env.activity._mNotReloadFlg).toBe(false);
    expect(await NuvoSharedPreferences.getBool('autoSendAvailable')).toBe(true);
  });

  it('dismissing the choice starts nothing', async () => {
    await openSaved();
    // An undefined answer is not a valid app choice, so the click handler returns before starting
    // a flow. Other dialogs would be kept open.
    env.host.answer = (spec) => (spec.type === 'custom' && spec.view === SELECT_APP_VIEW ? undefined : KEEP_OPEN);
    await env.activity.onBtnQuilletClick(env.context);
    await env.activity.companion.idle();
    expect(env.platform.companionApps.launches).toEqual([]);
    expect(env.host.navigator.routes.map((r) => r.settings.name)).toEqual(['/', '/property/info']);
  });
});

describe('map search', () => {
  it.each([
    [
      '東京都港区1-2',
      'https://www.google.com/maps/search/?api=1&query=%E6%9D%B1%E4%BA%AC%E9%83%BD%E6%B8%AF%E5%8C%BA1-2&zoom=20',
    ],
    ['A&B#C?D+E', 'https://www.google.com/maps/search/?api=1&query=A%26B%23C%3FD%2BE&zoom=20'],
    ['', 'https://www.google.com/maps/search/?api=1&query=&zoom=20'],
  ])('"%s" is one query value', (address, url) => {
    // Characters with a meaning in a URL must be escaped inside the value: 'A&B#C?D+E' becomes
    // 'A%26B%23C%3FD%2BE', so the zoom parameter after it stays separate. An empty address still
    // gives a well-formed query.
    expect(mapSearchUrl(address)).toBe(url);
  });
});
