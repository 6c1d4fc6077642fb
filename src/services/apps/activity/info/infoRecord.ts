/**
 * The property screen's record when it opens: the log work folder emptied,
 * an existing property's record read (or the folder found damaged), or the
 * record of a new property filled with its defaults.
 */
import { v4 as uuidv4 } from 'uuid';

import { platform } from '@/platform';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { LOG_KIND_ERROR } from '@/services/common/log/LogAccess';
import { FileAccess } from '@/services/common/util/FileAccess';
import { DamagedFileAccess } from '@/services/data/access/DamagedFileAccess';
import { DataEdit } from '@/services/data/access/DataEdit';
import { DataSystemAccess } from '@/services/data/access/DataSystemAccess';
import { fillNewPropertyDefaults } from '@/services/data/access/newPropertyRecord';
import { childPath } from '@/services/data/access/safeNames';
import { DataInfo } from '@/services/data/common/DataInfo';
import type { DataSystem } from '@/services/data/common/DataSystem';

import type { InfoScreen } from './infoScreen';
import { InfoLogTexts as L } from './infoTexts';

const VER3_MODELS = new Set(['FZ-N1', 'FZ-X1']);

/** True when the name is one component that stays inside the folder. */
export function isChildName(folder: string, name: string): boolean {
  try {
    childPath(folder, name);
    return true;
  } catch {
    return false;
  }
}

export async function emptyLogWorkFolder(activity: InfoScreen): Promise<void> {
  const work = activity.statics._mDataSystem?.logWorkPath ?? '';
  if (work === '') return;
  const fs = platform().fs;
  try {
    if (await fs.exists(work)) await FileAccess.deleteDir(work);
  } catch (e) {
    activity.logError('initializeBegin', L.workDeleteError, e);
  }
  try {
    await fs.mkdirs(work);
  } catch (e) {
    activity.logError('initializeBegin', L.workDeleteError, e);
  }
}

/** Reads the record of `_mDataPath`, or builds the one of a new property; always 1. */
export async function loadData(activity: InfoScreen): Promise<number> {
  const I = activity.statics;
  // A reload keeps the folder's record until the new one is read: a tap meanwhile (the files, the
  // settings) hands on that record, never a blank one. Another folder's record goes at once.
  const reloading = I._mDataPath !== '' && I._mDataInfo.dataPath === I._mDataPath;
  const blank = (): void => {
    I._mDataInfo = new DataInfo();
    I._mDefaultBukkenNo = '';
  };
  if (!reloading) blank();
  let read = false;
  try {
    const ds = I._mDataSystem;
    if (ds === null) throw new Error('設定情報がありません');
    if (I._mDataPath !== '') {
      read = await loadExisting(activity, ds, I._mDataPath);
    } else {
      await buildNewRecord(activity, ds);
    }
  } catch (e) {
    activity.logError('_loadData', L.readError, e);
  }
  if (reloading && !read) blank();
  return 1;
}

/** Reads the folder's record into the screen; false when there is none to show (damaged data). */
async function loadExisting(activity: InfoScreen, ds: DataSystem, folder: string): Promise<boolean> {
  const I = activity.statics;
  if (await DamagedFileAccess.isDamagedFileExsits(folder)) {
    activity._mDataDamaged = true;
    return false;
  }
  let info: DataInfo | null;
  try {
    info = await new DataEdit().getInfoData(ds, folder);
  } catch (e) {
    // A folder that cannot be read at all is damaged data too, never a blank record to save.
    activity.logError('_loadData', L.readError, e);
    info = null;
  }
  if (info === null) {
    activity._mDataDamaged = true;
    return false;
  }
  I._mDataInfo = info;
  I._mDefaultBukkenNo = info.projectNo;
  if (info.logfileName === '') {
    const name = info.projectNo + '.log';
    if (!isChildName(info.dataPath ?? folder, name)) {
      activity.log('_loadData', L.unsafePath + name, LOG_KIND_ERROR);
      return true;
    }
    info.logfileName = name;
    await new DataEdit().updateInfoData(ds, info, 0, true);
  }
  return true;
}

async function newUniqueId(): Promise<string> {
  const p = platform();
  if (p.device.platformName !== 'android') return '';
  const model = await NuvoSharedPreferences.getString('SYSTEM_MODEL');
  if (!VER3_MODELS.has(model)) return uuidv4();
  DataSystemAccess.androidInfo ??= await p.system.androidInfo();
  return new DataEdit().getVer3Uuid();
}

/** The defaults of a new property, in the order they are set; a missing list ends the filling. */
async function buildNewRecord(activity: InfoScreen, ds: DataSystem): Promise<void> {
  const I = activity.statics;
  const info = I._mDataInfo;
  info.uniqueId = await newUniqueId();
  const device = ds.loginUuid ?? '';
  if (device.length < 4) throw new Error('端末IDが短すぎます');
  fillNewPropertyDefaults(info, ds, device);
  I._mDefaultBukkenNo = info.projectNo;
  info.dataPath = '';
  const set = ds.listImageSetManage?.[0];
  if (set === undefined) throw new Error('撮影セットがありません');
  info.imagesetUserid = set.imagesetUserid;
  info.imagesetUsernm = set.imagesetUsernm;
  info.imagesetId = set.imagesetId;
  info.imagesetNm = set.imagesetNm;
  info.builderName = set.builderName;
  // The names of the check list the shooting set names (as its settings page picks it), not of the registry's "none" row.
  const registry = ds.listCheckListManage ?? [];
  const checkList =
    registry.find((r) => r.checklistUserid === set.checklistUserid && r.checklistId === set.checklistId) ?? registry[0];
  if (checkList === undefined) throw new Error('チェックリストがありません');
  info.checklistUsernm = checkList.checklistUsernm;
  info.checklistNm = checkList.checklistNm;
  info.processSequence = '';
  info.processId = '';
  info.blackboardDispFlg = set.blackboardDispFlg;
  info.blackboardId = set.blackboardId;
  info.blackboardPosition = set.blackboardPosition;
  info.blackboardSize = set.blackboardSize;
  info.blackboardColor = set.blackboardColor;
  info.blackboardTextsize = set.blackboardTextsize;
  info.dispName = set.dispName;
  info.checklistUserid = set.checklistUserid;
  info.checklistId = set.checklistId;
  info.logfileName = info.projectNo + '.log';
}
