import { v4 as uuidv4 } from 'uuid';

import { errorMessage } from '@/common/errorText';
import { platform } from '@/platform';
import { delay } from '@/platform/delay';
import { hasInputTags, readCommentBB, readCommentInfo, removeFileExtension } from '@/services/common/image/commentTags';
import { LOG_KIND_ERROR, LOG_KIND_INFO } from '@/services/common/log/LogAccess';
import { FileAccess } from '@/services/common/util/FileAccess';
import { BlackBoardSettingFile } from '@/services/common/xml/BlackBoardSettingFile';
import { ZipUtil } from '@/services/common/zip/ZipUtil';
import { DataImage } from '@/services/data/common/DataImage';
import type { DataBlackBoardXml } from '@/services/data/dedicated/DataBlackBoardXml';

import { DataSendTexts as T } from '@/services/apps/kit/data_send/dataSendTexts';
import { type SendRun, writeDataImageToXml, writeDataInfoToXml } from '@/services/apps/kit/data_send/sendRun';
import { sendStep, SendPackageError, sendWorkPath } from '@/services/apps/kit/data_send/sendStepKit';
import { photoFolderOf } from '@/services/data/common/photoFolder';

export const MODE_IMAGE = 'uimage';
export const MODE_IMAGE_CALS = 'uimagecals';
export const MODE_IMAGE_ORDER = 'uimgorder';

/** A full photo package, or the package of a sent photo's changed order or output flag. */
export type PackageKind = 'full' | 'order';

const FREE_TEXT_TITLE = 'その他';
const PHOTO_NAME_TITLE = '写真名称';

/** The step labels and log lines of a photo package, which differ between the senders. */
export interface PhotoPackageTexts {
  method(kind: PackageKind): string;
  /** Whether the log lines name the photo from the start (else only once its IMAGE XML is written). */
  nameFirst: boolean;
  labels: {
    info: string;
    overlay: string;
    image: string;
    copyPhoto: string;
    copyMd5: string;
    copyOriginal: string;
    copyBoard: string;
    zip: string;
    hash(kind: PackageKind): string;
    upload: string;
  };
  refused(kind: PackageKind, name: string, step: string, reply: string): string;
  error(kind: PackageKind, name: string, step: string, e: unknown): string;
}

/** How a sender's photo loop differs: which package a photo takes, its waits and what a failure does. */
export interface PhotoLoopOptions {
  /** The package a photo goes out in; null passes it over. */
  pick(image: DataImage): PackageKind | null;
  /** Before each photo record, ahead of the stop test. */
  before?(image: DataImage): Promise<void>;
  /** Each photo record the loop reaches. */
  target?(image: DataImage): void;
  /** The pause after each photo taken up (0: none). */
  pauseMs: number;
  /** The first refused photo ends the loop with an error instead of being counted. */
  stopAtFailure: boolean;
  texts: PhotoPackageTexts;
}

/**
 * The photo loop ended before its end: a refused photo where the first one
 * ends it, or a sent photo whose status could not be saved. `sent` and
 * `failed` count the photos up to there; the photo it ended at is among the
 * failed, as it is still unsent in the stored list.
 */
export class PhotoSendError extends Error {
  override readonly name = 'PhotoSendError';

  constructor(
    message: string,
    readonly sent: number,
    readonly failed: number,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}

function pause(ms: number): Promise<void> {
  if (ms <= 0) return Promise.resolve();
  return delay(platform().clock, ms);
}

/** The photo records in stored order; null when the property has no readable photo data file. */
async function readImageList(run: SendRun): Promise<DataImage[] | null> {
  const { info, system } = sendStep(run, '').records();
  const folder = info.dataPath ?? '';
  const file = system.imageDatFile ?? '';
  if (folder === '' || file === '' || !(await platform().fs.exists(folder + file))) return null;
  try {
    return await run.mDataEdit.getImageData(system, info, folder);
  } catch {
    // The store has logged why; nothing of this property can be sent.
    return null;
  }
}

/**
 * Sends the property's photos that the options pick, one package each, and
 * marks each accepted photo sent (status 2) in the stored list at once.
 * Answers the number of photos sent and of photos refused.
 */
export async function sendPhotoList(
  run: SendRun,
  options: PhotoLoopOptions,
  onList: (count: number) => void = () => undefined,
): Promise<{ sent: number; failed: number }> {
  let sent = 0;
  let failed = 0;
  const list = await readImageList(run);
  if (list === null) return { sent, failed };
  await countsAsListed(run, list);
  onList(list.length);
  const fs = platform().fs;
  const work = sendWorkPath();
  if (!(await fs.exists(work))) await fs.mkdirs(work);
  const { system } = sendStep(run, '').records();
  for (const image of list) {
    await options.before?.(image);
    if (run.stopped()) break;
    options.target?.(image);
    const kind = options.pick(image);
    if (kind === null) continue;
    if (image.dataFile === '') {
      await pause(options.pauseMs);
      continue;
    }
    if ((await sendPhotoPackage(run, image, kind, options.texts)) > 0) {
      if (options.stopAtFailure) throw new PhotoSendError('sendError', sent, failed + 1);
      failed++;
    } else {
      const failure = await recordSent(run, list, image);
      // The server has the photo but the list does not say so: it stays unsent and goes out again
      // next time (at least once, never lost). Nothing after it is sent on a storage that fails.
      if (failure !== null)
        throw new PhotoSendError(T.statusNotSaved(system.imageDatFile ?? ''), sent, failed + 1, { cause: failure });
      run.mSendCount++;
      sent++;
    }
    await pause(options.pauseMs);
  }
  return { sent, failed };
}

/**
 * Brings INFO's photo counts in line with the stored list. The list is saved before INFO: a stop
 * or a failure between them leaves INFO counting a sent photo unsent, and with nothing left to
 * send no later status write would put it right.
 */
async function countsAsListed(run: SendRun, list: readonly DataImage[]): Promise<void> {
  const { info, system } = sendStep(run, '').records();
  const taken = list.filter((i) => i.status !== 0);
  const sent = taken.filter((i) => i.status === 2).length;
  if (
    info.statusPictureAll === list.length &&
    info.statusPictureCnt === taken.length &&
    info.statusPictureSend === sent
  )
    return;
  const before = { all: info.statusPictureAll, taken: info.statusPictureCnt, sent: info.statusPictureSend };
  info.statusPictureAll = list.length;
  info.statusPictureCnt = taken.length;
  info.statusPictureSend = sent;
  // Left as it was when it cannot be saved: the status writes of this send save INFO again.
  if ((await run.mDataEdit.updateInfoData(system, info, 1, true)) < 0) {
    info.statusPictureAll = before.all;
    info.statusPictureCnt = before.taken;
    info.statusPictureSend = before.sent;
  }
}

/**
 * Marks an accepted photo sent (status 2) in the stored list; answers the
 * failure when the list could not be saved, with the photo's status in the
 * list put back as it was.
 */
async function recordSent(run: SendRun, list: readonly DataImage[], image: DataImage): Promise<unknown> {
  const { info, system } = sendStep(run, '').records();
  const before = image.status;
  image.status = 2;
  let failure: unknown = null;
  try {
    if ((await run.mDataEdit.updateImageData(system, info, list, true)) < 0)
      failure = new Error(T.statusNotSaved(system.imageDatFile ?? ''));
  } catch (e) {
    failure = e;
  }
  if (failure !== null) image.status = before;
  return failure;
}

/** One photo's package: 0 accepted, 1 refused or failed (logged either way). */
export async function sendPhotoPackage(
  run: SendRun,
  image: DataImage,
  kind: PackageKind,
  texts: PhotoPackageTexts,
): Promise<number> {
  const kit = sendStep(run, texts.method(kind));
  const fs = platform().fs;
  const L = texts.labels;
  let step = '';
  let name = '';
  let folder = '';
  try {
    run.updateProgress(T.sending(image.pictureNm ?? ''));
    if (kind === 'order' || texts.nameFirst) name = photoName(image);
    const { info, system } = kit.records();
    const id = uuidv4();
    folder = sendWorkPath() + id;
    // Made when missing: a folder already there is left as it is.
    await fs.mkdirs(folder);
    const work = folder + '/';
    const infoFile = kit.safeName(system.infoDatFile);
    const imageFile = kit.safeName(system.imageDatFile);

    step = L.info;
    await kit.writeOrFail(writeDataInfoToXml(run, info, work + infoFile), infoFile);
    if (image.blackboardDispFlg === '1' && image.blackboardXmlfile === '') {
      image.blackboardXmlfile = removeFileExtension(image.dataFile) + '.bbx';
    }
    step = L.overlay;
    const record = kind === 'full' ? overlaidItemInfo(image) : image;
    step = L.image;
    await kit.writeOrFail(writeDataImageToXml(run, work + imageFile, info, record), imageFile);
    if (kind === 'full') {
      if (!texts.nameFirst) name = photoName(record);
      await copyPhotoFiles(run, image, work, L, (label) => (step = label));
    }

    step = L.zip;
    const zip = `${sendWorkPath()}${id}.zip`;
    run.recordZip(zip);
    const md5 = await ZipUtil.zipFolderHashed(folder, zip);
    const folderGone = await FileAccess.deleteFile(folder);
    step = L.hash(kind);
    const hash = await md5();
    step = L.upload;
    const mode = kind === 'order' ? MODE_IMAGE_ORDER : image.calsFlg === '1' ? MODE_IMAGE_CALS : MODE_IMAGE;
    const reply = await kit.access().uploadFile(
      zip,
      new Map([
        ['mode', mode],
        ['hash', hash],
        ['dkey', info.shareKey ?? ''],
      ]),
      true,
    );
    let result = 0;
    if (reply !== '0') {
      result = 1;
      kit.log(texts.refused(kind, name, step, reply), LOG_KIND_INFO);
    }
    // A folder whose delete above left nothing needs no second look.
    if (!folderGone && (await fs.exists(folder))) await FileAccess.deleteFile(folder);
    return result;
  } catch (e) {
    kit.log(texts.error(kind, name, step, e), LOG_KIND_ERROR);
    run.mErrorMessage = errorMessage(e);
    return 1;
  }
}

/**
 * The photo's own files of a full package, each a copy from the photo folder,
 * read in the folder's queue as every reader of the store's files is: a photo
 * step (a redraw, a rotation) queued meanwhile renames its files only after
 * the copies, so the package never holds one file of before and one of after.
 * The copies go straight into the package's fresh work folder, which no one
 * reads before it is packed.
 */
async function copyPhotoFiles(
  run: SendRun,
  image: DataImage,
  work: string,
  L: PhotoPackageTexts['labels'],
  setStep: (label: string) => void,
): Promise<void> {
  const kit = sendStep(run, '');
  const { info, system } = kit.records();
  const photos = photoFolderOf(info.dataPath, system);
  const dataFile = kit.safeName(image.dataFile);
  const fs = platform().fs;
  await run.mDataEdit.readPhotoFiles(system, info, async () => {
    setStep(L.copyPhoto);
    await fs.copy(`${photos}${dataFile}.crp`, `${work}${dataFile}.crp`);
    setStep(L.copyMd5);
    const hashFile = kit.safeName(image.hashcode);
    await fs.copy(photos + hashFile, work + hashFile);
    if (image.blackboardDispFlg === '1' || image.gpsAddFlg === '1') {
      setStep(L.copyOriginal);
      await fs.copy(`${photos}${dataFile}.org`, `${work}${dataFile}.org`);
    }
    if (image.blackboardDispFlg === '1') {
      setStep(L.copyBoard);
      const board = kit.safeName(image.blackboardXmlfile);
      await overlaidItemBB(photos + board, work + board, image);
    }
  });
}

/** The board file's reader and writer (the send screen lets each be replaced on its object). */
export interface BoardFileIo {
  readXmlData(path: string): Promise<DataBlackBoardXml | null>;
  writeOutXml(board: DataBlackBoardXml, path: string): Promise<number>;
}

/** The package's copy of a photo record, its comment expanded. The record given is not changed. */
export function overlaidItemInfo(image: DataImage): DataImage {
  const copy = DataImage.second(image);
  copy.comment = readCommentInfo(copy);
  return copy;
}

/** Writes the package's copy of the photo's board file with the comment in its free-text item. */
export async function overlaidItemBB(
  source: string,
  target: string,
  image: DataImage,
  io: BoardFileIo = BlackBoardSettingFile,
): Promise<void> {
  const board = await io.readXmlData(source);
  if (board === null) throw new Error(T.boardUnreadable(source));
  const version = board.blackBoardVersion?.[0]?.version;
  if (version === undefined || version === null) throw new Error(T.boardNoVersion(source));
  const comment = (image.synchronize === '1' ? image.infoComment : image.blackboardComment) ?? '';
  const hasTags = hasInputTags(comment);
  for (const item of board.blackBoardOutputText ?? []) {
    const title = item.getInputTitle();
    const freeText = title === FREE_TEXT_TITLE || (version === '2' && title === PHOTO_NAME_TITLE);
    if (!freeText || !hasTags) continue;
    if (item.dataValue === null) throw new Error(T.boardNoValue);
    item.dataValue = readCommentBB(item, comment, item.dataValue);
  }
  if ((await io.writeOutXml(board, target)) !== 1) throw new SendPackageError(T.writerFailed(target));
}

/** The photo's name in log lines: "group:name" when it has a group. */
export function photoName(image: DataImage): string {
  let name = image.imageNm ?? '';
  // The record keeps an empty text where a photo has no group.
  if (image.groupNm !== null && image.groupNm !== undefined && image.groupNm !== '') name = `${image.groupNm}:${name}`;
  return name;
}
