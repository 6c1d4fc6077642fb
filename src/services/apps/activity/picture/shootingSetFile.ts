/**
 * The shooting-set file of the photo list: which file holds the set, and its
 * read into the list of a fresh property and the templates of additions.
 */
import { safeFileName } from '@/common/path';
import { platform } from '@/platform';
import { PICTURE_ACTIVITY, SHOOTING_SET_DEFAULT } from '@/services/apps/shot/pictureNames';
import { PictureTexts as T } from '@/services/apps/shot/pictureTexts';
import { readShootingSet, sharedImageSetPath } from '@/services/apps/shot/shootingSet';
import { LOG_KIND_INFO, LogAccess } from '@/services/common/log/LogAccess';

import type { PictureListScreen } from './pictureListScreen';

/** The shooting-set file: the property's own copy when it has one, else the set named by the property. */
export async function readImageData(a: PictureListScreen): Promise<string> {
  const { system, info } = a.records();
  const folder = info.dataPath ?? '';
  const own = safeFileName(system.jImageSetFile, SHOOTING_SET_DEFAULT);
  if (folder !== '' && (await platform().fs.exists(folder + own))) {
    LogAccess.outputLogThread(
      LogAccess.convertClassNm(PICTURE_ACTIVITY),
      '_readImageSetFile',
      T.logImageSetFromSchedule + own,
      null,
      LOG_KIND_INFO,
      info,
      system,
    );
    return folder + own;
  }
  return sharedImageSetPath(system, info);
}

export async function readImageSetFile(a: PictureListScreen, isInit: boolean): Promise<boolean> {
  const P = a.statics;
  let text: string | null = null;
  let failure: unknown = null;
  try {
    const path = await readImageData(a);
    const fs = platform().fs;
    if (await fs.exists(path)) text = new TextDecoder('utf-8', { fatal: true }).decode(await fs.readBytes(path));
  } catch (e) {
    failure = e;
  }
  const read = failure === null ? readShootingSet(text, isInit) : { list: [], add: [], addAll: [], failure };
  if (isInit) {
    P._mDataImageList = read.list;
    P._mDataImageDispList = [];
  }
  P._mDataImageListAdd = read.add;
  P._mDataImageListAddAll = read.addAll;
  if (read.failure !== null) {
    a.logError('_readImageSetFile', T.logImageSetReadError, read.failure);
    if (isInit) {
      // A part of the set must not become the property's photo list.
      P._mDataImageList = [];
      P._mImageSetFailed = true;
    }
  }
  return P._mDataImageListAdd.length > 0;
}
