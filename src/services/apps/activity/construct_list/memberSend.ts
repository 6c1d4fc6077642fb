/**
 * A member's send of one package: the pile list and result records written,
 * the set packed, archived beside the property and uploaded, and the
 * outcome's dialog.
 */
import { formatLocalTime } from '@/common/dateFormat';
import { MessageDialogWidget } from '@/common/MessageDialogWidget';
import { platform } from '@/platform';
import { delay } from '@/platform/delay';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { InternetAccess } from '@/services/common/net/InternetAccess';
import { replaceFileBytes, replaceFileCopy } from '@/services/common/util/replaceFile';
import { ZipUtil2 } from '@/services/common/zip/ZipUtil2';
import { DataSystem } from '@/services/data/common/DataSystem';

import { ConstructListTexts as T } from './constructListTexts';
import type { MemberListScreen } from './memberPieces';
import { makeFolder } from './memberRowFiles';
import {
  earliestSekoDate,
  PILE_LIST_XML,
  pileListXml,
  RES_DATA_XML,
  resDataXml,
} from '@/services/apps/kit/pile_set/pileSetFiles';
import { archivePileSet } from '@/services/apps/kit/pile_set/pileSetArchive';
import { packPileSet, sendPileSet } from '@/services/apps/kit/pile_set/pileUpload';
import { UploadStatus } from '@/services/apps/kit/pile_set/UploadStatus';
import { PROPERTY_INFO_ROUTE } from '@/services/apps/base/routeNames';

const utf8 = new TextEncoder();

/** A name of 17 digits of local time, later than every earlier package of the page. */
async function nextPackageName(member: MemberListScreen): Promise<string> {
  const clock = platform().clock;
  let name = formatLocalTime(clock.now(), 'yyyyMMddHHmmssSSS');
  // Both names are digits of the same width, so comparing them as text compares their times. A
  // second package within the same millisecond gets an equal name, waits 1 ms and formats the
  // clock again until the name is greater.
  while (name <= member.lastPackageName) {
    await delay(clock, 1);
    name = formatLocalTime(clock.now(), 'yyyyMMddHHmmssSSS');
  }
  member.lastPackageName = name;
  return name;
}

/** Writes, packs, archives and uploads one package of `mPileDataList`; true when the server took it. */
export async function sendPackage(
  member: MemberListScreen,
  context: NuvoContext,
  packFolder: string,
  prepStage: boolean,
  counted: string,
): Promise<boolean> {
  const name = await nextPackageName(member);
  // Without a project number the package's own name serves as `kouban`, so the record never
  // carries an empty one.
  const kouban = member.mPhotoProjectNo === '' ? name : member.mPhotoProjectNo;
  const dataFile = name + '.zip';
  // Both branches write the two XML files before the archive and pack steps below pick them up
  // from the work folder; only their place around the network wait differs. `sent` is false here
  // because nothing has been uploaded yet.
  if (prepStage) {
    await member.savePileListXML();
    await member.saveResDataXML(kouban, dataFile, false);
    await member.stage(context, UploadStatus.UPLOAD_PREP, T.uploadPrep);
    await member.resetDefaultNetwork();
    await member.waitForWifi();
  } else {
    await member.resetDefaultNetwork();
    await member.waitForWifi();
    await member.savePileListXML();
    await member.saveResDataXML(kouban, dataFile, false);
  }
  const setZip = member.mWorkPath + dataFile;
  await ZipUtil2.zipFolder(setZip, packFolder);
  const sendWork = DataSystem.sendWorkPath;
  // Checked before the path is used as a prefix. This throws instead of returning false, which is
  // kept for a refused upload. `makeFolder` adds only the last folder, so its parent must already
  // exist.
  if (sendWork === null || sendWork === '') throw new Error('no send work folder');
  await makeFolder(sendWork);
  const uuid = globalThis.crypto.randomUUID();
  const archive = member.mDataPath + name + '/';
  const files = {
    dataZip: setZip,
    pileList: member.mWorkPath + PILE_LIST_XML,
    resData: member.mWorkPath + RES_DATA_XML,
  };
  // Archiving comes before the upload, so a refused send still leaves its set beside the property,
  // with the record saying it was not sent.
  await archivePileSet(files, member.mDataPath, name);
  const pkg = sendWork + (member.send.packageBySetName ? name : uuid) + '.zip';
  await packPileSet(files, dataFile, pkg);

  await member.stage(context, UploadStatus.UPLOADING, T.uploading + counted);
  const access = new InternetAccess();
  member.mInternetAccess = access;
  const dkey = member.send.dkeyIsShareKey ? member.mPhotoShareKey : '0';
  if (!(await sendPileSet(access, member.mDataSystem, pkg, dataFile, dkey))) {
    member.mUploadStatus = UploadStatus.UPLOAD_NG;
    return false;
  }
  member.mUploadStatus = UploadStatus.UPLOAD_OK;
  // Once the server has accepted the package, the record is written again with `sent` true and
  // copied over the archived one; otherwise the archive would keep the unsent state from before
  // the upload.
  await member.saveResDataXML(kouban, dataFile, true);
  await replaceFileCopy(member.mWorkPath + RES_DATA_XML, archive + RES_DATA_XML);
  return true;
}

/**
 * Writes the piles in the order `mPileDataList` has at the call, so any sorting must be done
 * before it.
 */
export async function savePileListXML(member: MemberListScreen): Promise<void> {
  await replaceFileBytes(member.mWorkPath + PILE_LIST_XML, utf8.encode(pileListXml(member.mPileDataList)));
}

/**
 * Builds the result record from the member's present state. The clock and position are read on
 * each call, so a record rewritten after the upload gets a new take date.
 */
export async function saveResDataXML(
  member: MemberListScreen,
  kouban: string,
  dataFile: string,
  sent: boolean,
): Promise<void> {
  // Order matters here too: `kouhou` is taken from the first pile alone, and is empty when there
  // are no piles.
  const piles = member.mPileDataList;
  const sekoDate = earliestSekoDate(piles, (p) => member.send.sekoDateOf(p), member.send.sekoDateWithSeconds === true);
  const takeDate = formatLocalTime(platform().clock.now(), member.send.takeDatePattern);
  // The lookup runs before the shared location is read. When it answers false, all three position
  // fields stay empty even if `mGpsLocations` still holds a value.
  const found = member.lookUpPosition();
  const gps = NuvoBaseActivity.mGpsLocations;
  const xml = resDataXml(
    {
      machineType: member.send.machineType,
      makerId: member.send.makerId,
      sekoDate,
      takeDate,
      pileCount: piles.length,
      kouban,
      dataFile,
      sent,
      kouhou: piles[0]?.kouhou ?? '',
      photoUniqueId: member.mPhotoUniqueId,
      photoUserId: member.mPhotoUserId,
      photoProjectNm: member.mPhotoProjectNm,
      photoProjectAddress: member.mPhotoProjectAddress,
      photoProjectNo: member.mPhotoProjectNo,
      photoProcessSequence: member.mPhotoProcessSequence,
      latitude: found ? (gps?.gpsLatitude ?? '') : '',
      longitude: found ? (gps?.gpsLongitude ?? '') : '',
      datetime: found ? (gps?.gpsDateTime ?? '') : '',
    },
    member.send.writesProcessSequence !== false,
  );
  await replaceFileBytes(member.mWorkPath + RES_DATA_XML, utf8.encode(xml));
}

/** The send's outcome; its "OK" leaves the page for the property screen (a member may stay after a refusal). */
export async function sendResultDialog(member: MemberListScreen, context: NuvoContext): Promise<void> {
  // Either of the two OK states counts as sent; any other status shows the failure text.
  const sent =
    member.mUploadStatus === UploadStatus.UPLOAD_OK || member.mUploadStatus === UploadStatus.BACKUP_UPLOAD_OK;
  await MessageDialogWidget.showInfoDialog(
    context,
    sent ? T.sendOk : T.sendFailed,
    () => undefined,
    () => {
      // The dialog is popped first, so the navigation after it starts from the page underneath.
      context.ui.navigator.pop();
      member.nextActivity('InfoActivity', -1, member.pieces.className);
      // A sent package leads back to the property screen whatever the member's setting. After a
      // refusal the page stays only if `stayAfterFailedSend` is true; a member without handler
      // pieces leaves.
      if (sent || member.pieces.handler?.stayAfterFailedSend !== true)
        context.ui.navigator.popUntil(PROPERTY_INFO_ROUTE);
    },
  );
}
