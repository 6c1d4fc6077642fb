/*
 * Reads the set folders of a property into a sorted list, turns them into table rows and sends a
 * chosen set to the server again. The delivered values are taken first, because the reading needs
 * the data path and the project number. A re-send packs the set, uploads it and rewrites its
 * record, while mUploadStatus keeps the phase reached so that the outcome text can be chosen from
 * it. Afterwards the list is read from disk again and its rows are published in the
 * SentConstructionList statics. Rows and mDataList share one order, since selectedIdx points into
 * both.
 */
import { perProcessKeep } from '@/common/perProcessKeep';
import { tellOk } from '@/common/alertDialogs';
import { isSafeComponent } from '@/common/path';
import { MessageDialogWidget } from '@/common/MessageDialogWidget';
import { platform } from '@/platform';
import { ProgressDialog } from '@/platform/ui/ProgressDialog';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { LIST_GROUP } from '@/services/apps/kit/pile_set/constructionDataNames';
import { sweepPileSets } from '@/services/apps/kit/pile_set/pileSetArchive';
import { PILE_LIST_XML, RES_DATA_XML, setFileXml } from '@/services/apps/kit/pile_set/pileSetFiles';
import { PileSendTexts as CT } from '@/services/apps/kit/pile_set/pileSendTexts';
import { packPileSet, sendPileSet } from '@/services/apps/kit/pile_set/pileUpload';
import { uploadErrorText, UploadStatus } from '@/services/apps/kit/pile_set/UploadStatus';
import { InternetAccess } from '@/services/common/net/InternetAccess';
import { replaceFileBytes } from '@/services/common/util/replaceFile';
import { DataSystem } from '@/services/data/common/DataSystem';

import { DataListItem, READ_ELEMENTS, readResData } from './resDataReader';
import { machineLabel, makerLabel } from './sentListLabels';
import { SentConstructionList, type SentListScreen, type SentRow } from './SentConstructionListStatics';
import { SentListTexts as T } from './sentListTexts';
import { CONNECT_SELECT_ROUTE } from '@/services/apps/base/routeNames';
import type { DeliveryKey } from '@/services/apps/base/deliveryValues';

export const SAVE_DATA_LIST_CLASS = 'saveDataListActivity';
const utf8 = new TextEncoder();
const decoder = new TextDecoder();

/** A DataFile that is not one plain name inside the set folder. */
class UnsafeDataFileError extends Error {
  override name = 'UnsafeDataFileError';
}

async function ensureFolder(path: string): Promise<void> {
  if (!(await platform().fs.exists(path))) await platform().fs.mkdirs(path);
}

/**
 * The sent list: the sets taken in for the property, newest import first, and
 * the re-send of one that has not reached the server.
 */
export class SaveDataListActivity extends NuvoBaseActivity implements SentListScreen {
  mDataList: DataListItem[] = [];
  /**
   * Has to end with a slash, as folder names are appended to it directly.
   */
  mDataPath = '';
  mProjectNo = '';
  mShareKey = '';
  selectedIdx = 0;
  mInternetAccess: InternetAccess | null = null;
  mDataSystem: DataSystem | null = null;
  /**
   * The phase the latest re-send reached. It keeps its value when an upload throws, and the error
   * text is chosen from it.
   */
  mUploadStatus: UploadStatus | null = null;
  /** A re-send is running: "送信" does nothing meanwhile. */
  sending = false;

  override get ownGroup(): string {
    return LIST_GROUP;
  }

  /**
   * The object is kept between showings, so the choice of the previous showing is reset to the
   * first row here. The passed class name is not used.
   */
  override async onCreate(context: NuvoContext, _className: string): Promise<void> {
    await super.onCreate(context, SAVE_DATA_LIST_CLASS);
    this.selectedIdx = 0;
  }

  override async initializeBegin(_context: NuvoContext): Promise<void> {
    this.mDataSystem = this.dataSystem;
    // A value that is missing or not a string gives undefined, and the field then keeps what it
    // held. An empty string does replace it.
    const take = (key: DeliveryKey): string | undefined => {
      const v = this.getDeliveryData(LIST_GROUP, key);
      return typeof v === 'string' ? v : undefined;
    };
    this.mDataPath = take('DATAPATH') ?? this.mDataPath;
    this.mProjectNo = take('PHOTOPROJECTNO') ?? this.mProjectNo;
    this.mShareKey = take('PHOTOSHAREKEY') ?? this.mShareKey;
  }

  override async initializeEnd(_context: NuvoContext): Promise<void> {
    await this._readSaveData();
  }

  /** The set folders of the data folder; a missing data folder raises. */
  async _readSaveData(): Promise<void> {
    const fs = platform().fs;
    // A set whose archiving a stop cut short is never listed: it goes before the list is read.
    await sweepPileSets(this.mDataPath);
    // Listed before mDataList is emptied, so a listing that raises leaves the former list in
    // place.
    const entries = await fs.list(this.mDataPath);
    this.mDataList = [];
    for (const e of entries) {
      // The listing tells a folder already; only other entries (a link to a folder) need a look of their own.
      if (!e.isDirectory && !(await fs.isDirectory(this.mDataPath + e.name))) continue;
      await this._readResData(this.mDataPath + e.name + '/' + RES_DATA_XML);
    }
    await this.mFileListProgressbarHandler(1);
  }

  /**
   * One unreadable or malformed record is logged and left out, and the other sets are still
   * listed. An empty record is passed over without a log line.
   */
  async _readResData(path: string): Promise<void> {
    try {
      const text = decoder.decode(await platform().fs.readBytes(path));
      if (text === '') return;
      const item = readResData(text)[0];
      if (item === undefined) throw new Error('no ResData element');
      // Keeps the folder with its closing slash: "…/a/resdata.xml" becomes "…/a/". The re-send
      // appends file names straight to it.
      item.filepath = path.replaceAll(RES_DATA_XML, '');
      // Sets taken in for another project may lie in the same folder, and they are not listed.
      if (item.photoProjectNo === this.mProjectNo) this.mDataList.push(item);
    } catch (e) {
      console.debug('[SaveDataListActivity._readResData]', path, e);
    }
  }

  dispFileList(): void {
    // The dates are compared as text, which follows time as long as they are written year first
    // with padded parts: "2023/05/02 10:00:00" comes before "2023/05/01 09:00:00". Equal dates
    // keep the order of the folder listing.
    this.mDataList.sort((a, b) => (a.takeDate < b.takeDate ? 1 : a.takeDate > b.takeDate ? -1 : 0));
  }

  /**
   * Code 1 sorts what has been read, and code 3 reads everything again, which ends in code 1.
   * Other codes do nothing.
   */
  async mFileListProgressbarHandler(code: number): Promise<void> {
    if (code === 1) this.dispFileList();
    else if (code === 3) await this._readSaveData();
  }

  /** The table's rows, one per set in list order. */
  rows(): SentRow[] {
    // Sixteen characters reach to the minute: "2023/05/01 09:00:00" shows as "2023/05/01 09:00".
    // Sorting uses the uncut text.
    const cut = (t: string): string => (t.length > 16 ? t.slice(0, 16) : t);
    return this.mDataList.map((d) => ({
      SekoDate: cut(d.sekoDate),
      TakeDate: cut(d.takeDate),
      PileCount: d.pileCount,
      Kouhou: d.kouhou,
      SendStatus: d.sendStatus,
      Maker: d.makerId,
      MachineNo: d.machineType,
      MakerId: makerLabel(d.makerId),
      MachineType: machineLabel(d.makerId, d.machineType),
      id: d.id,
      isCheck: false,
      filepath: d.filepath,
    }));
  }

  // ---- the re-send ----

  /** "送信": the chosen set again, after a confirmation, with progress and its outcome. */
  async onBtnSendClick(context: NuvoContext): Promise<void> {
    // There is no await between this check and setting the flag, so a second press cannot slip in
    // between.
    if (this.sending) return;
    // Undefined for an empty list or an index past its end, in which case the press has no effect.
    const set = this.mDataList[this.selectedIdx];
    if (set === undefined) return;
    if (set.sendStatus === '1') {
      context.ui.toast(T.alreadySent);
      return;
    }
    this.sending = true;
    try {
      // Turns true only in the second callback, so a dialog closed in another way counts as a no.
      let yes = false;
      await MessageDialogWidget.showConfirmDialog(
        context,
        T.sendConfirm,
        () => context.ui.navigator.pop(),
        () => {
          yes = true;
          context.ui.navigator.pop();
        },
      );
      if (yes) await this.resend(context, set);
    } finally {
      // Released on every way out, errors included. Otherwise the kept object would refuse each
      // later send until the app is started again.
      this.sending = false;
    }
  }

  private async resend(context: NuvoContext, set: DataListItem): Promise<void> {
    const dialog = new ProgressDialog(context);
    this.mProgressDialog = dialog;
    dialog.show({ max: 100, message: T.sending });
    // Separates two kinds of failure: a throw is told with the text of the phase reached, while an
    // upload that returns false ends normally and is told as CT.sendFailed.
    let failed = false;
    try {
      await this._upLoadThread(set);
    } catch (e) {
      failed = true;
      console.debug('[SaveDataListActivity._upLoadThread]', e);
    }
    dialog.close();
    // The new mark exists only in the record on disk, so the list is read again to show it. If
    // that fails, it is logged and the outcome of the send is still told.
    try {
      await this._readSaveData();
    } catch (e) {
      console.debug('[SaveDataListActivity] read again', e);
    }
    SentConstructionList.dispData = this.rows();
    this.notifyChanged();
    if (failed) {
      await tellOk(context, CT.errorTitle, uploadErrorText(this.mUploadStatus));
      return;
    }
    const message = this.mUploadStatus === UploadStatus.UPLOAD_OK ? CT.sendOk : CT.sendFailed;
    await MessageDialogWidget.tellInfo(context, message);
  }

  /**
   * Leaves its result in mUploadStatus and throws for whatever stops it, apart from an upload that
   * returns false. The status is set ahead of each phase, so a throw finds the phase it happened
   * in.
   */
  async _upLoadThread(set: DataListItem): Promise<void> {
    this.mUploadStatus = UploadStatus.UPLOAD_PREP;
    const dataFile = set.dataFile;
    // The name is joined to both the work folder and the set folder. A value such as "../x.zip"
    // would lead out of them, so it is refused before any path is built.
    if (!isSafeComponent(dataFile)) throw new UnsafeDataFileError(`DataFile "${dataFile}"`);
    const work = DataSystem.sendWorkPath;
    if (work === null || work === '') throw new Error('no send work folder');
    await ensureFolder(work);
    // The package bears the same name as the set's own zip but lies in the work folder, so the
    // archived zip is not overwritten.
    const pkg = work + dataFile;
    const from = set.filepath;
    await packPileSet(
      { dataZip: from + dataFile, pileList: from + PILE_LIST_XML, resData: from + RES_DATA_XML },
      dataFile,
      pkg,
    );
    this.mUploadStatus = UploadStatus.UPLOADING;
    const access = new InternetAccess();
    this.mInternetAccess = access;
    if (!(await sendPileSet(access, this.mDataSystem, pkg, dataFile, this.mShareKey))) {
      this.mUploadStatus = UploadStatus.UPLOAD_NG;
      return;
    }
    this.mUploadStatus = UploadStatus.UPLOAD_OK;
    // Runs only after the server has taken the set. Marked any earlier, a set that failed to
    // arrive would be refused as already sent.
    await this._saveResDataXML(set);
  }

  /** The set marked sent; the elements this list does not read stay, after PhotoProjectNo. */
  async _saveResDataXML(set: DataListItem): Promise<void> {
    // SendStatus becomes "1" and the other read elements are written back with the values they
    // had. The set object itself is not changed, so the list shows the mark only after the next
    // read.
    const elements: [string, string][] = READ_ELEMENTS.map(([name, field]) => [
      name,
      name === 'SendStatus' ? '1' : set[field],
    ]);
    elements.push(...set.others);
    await replaceFileBytes(set.filepath + RES_DATA_XML, utf8.encode(setFileXml('ResData', elements)));
  }

  onBtnBackClick(context: NuvoContext): void {
    context.ui.navigator.popUntil(CONNECT_SELECT_ROUTE);
  }
}

/** The sent list's one logic object, made at its first showing and kept for the run. */
export const saveDataListActivity = perProcessKeep((): SentListScreen => new SaveDataListActivity());
