/*
 * Holds what the construction-list page shows and passes its buttons to the member activity that
 * does the work. Rows travel from the member's list through a copy and a per-machine sort into the
 * display list. Ticks travel both ways: user changes go from the selection to the member's flags,
 * and after member actions the selection is rebuilt from those flags. Listeners are told through
 * the change notifier. A start runs once, and on the USB way it leads into the folder choice.
 */
import { ChangeNotifier } from '@/common/ChangeNotifier';
import { CheckboxListTileModel } from '@/models/CheckboxListTileModel';
import { SDK_NATIVE_USB_COPY } from '@/platform/usb/types';
import type { RouteAware } from '@/platform/ui/RouteObserver';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { PluginDev1 } from '@/services/common/flashair/PluginDev1';
import { FileAccess } from '@/services/common/util/FileAccess';

import { ConstructListActivity } from './ConstructListActivity';
import { ConstructionListHome } from './ConstructionListHomeStatics';

/** One row as the table shows it. */
export interface DisplayRow {
  readonly id: string;
  readonly fileNo: string;
  readonly pileNo: string;
  readonly kouhou: string;
  readonly date: string;
  readonly depth: string;
  readonly torque: string;
}

/**
 * The id is left out because it is a position in the table, not a value to show in a column.
 */
export type DisplayKey = Exclude<keyof DisplayRow, 'id'>;

/** The values after the check box, per machine id (none: the base's five). */
export function displayColumns(makerId: number | null): readonly DisplayKey[] {
  // The order must match the headers for the same id. Machine 17, for example, has four headers,
  // and its values are fileNo, pileNo, date and depth in that order.
  switch (makerId) {
    case 3:
    case 9:
    case 18:
    case 4:
    case 5:
    case 15:
      return ['date', 'fileNo'];
    case 10:
      return ['date'];
    case 11:
    case 14:
    case 17:
      return ['fileNo', 'pileNo', 'date', 'depth'];
    case 12:
      return ['pileNo', 'date', 'depth', 'torque'];
    case 13:
      return ['pileNo', 'date', 'depth'];
    case 16:
      return ['pileNo', 'kouhou', 'date', 'depth'];
    default:
      return ['fileNo', 'pileNo', 'kouhou', 'date', 'depth'];
  }
}

/**
 * Compares as text, not by number: 9 sorts before 100 here. Dates come out newest first only if
 * their parts are zero-padded to equal width.
 */
const desc = (a: string, b: string): number => (a < b ? 1 : a > b ? -1 : 0);
const asc = (a: string, b: string): number => -desc(a, b);

/** The screen's sort per machine id; null keeps the member's order. */
function displayOrder(makerId: number | null): ((a: DisplayRow, b: DisplayRow) => number) | null {
  switch (makerId) {
    case 1:
    case 6:
    case 8:
      return (a, b) => desc(a.fileNo, b.fileNo);
    case 2:
    case 3:
    case 7:
      return (a, b) => desc(a.date, b.date);
    case 4:
    case 5:
      // Equal dates give 0, which is falsy, so the file number decides. Two folders b and a of the
      // same day are shown as a, b.
      return (a, b) => desc(a.date, b.date) || asc(a.fileNo, b.fileNo);
    default:
      return null;
  }
}

const SINGLE_CHOICE = new Set([4, 5, 18]);

/**
 * The state of the construction-list page: the rows it shows, the selection
 * kept equal to the member rows' check flags, the one-time start, the USB
 * folder choice and the return from the Wi-Fi page. The view draws it.
 */
export class ConstructionListHomeState implements RouteAware {
  readonly changes = new ChangeNotifier();
  _dispList: DisplayRow[] = [];
  _isCreated = false;
  readonly model: CheckboxListTileModel;
  private disposed = false;

  constructor(
    readonly member: ConstructListActivity,
    private readonly context: NuvoContext,
  ) {
    this.model = new CheckboxListTileModel(ConstructionListHome.dispData.map((d) => ({ id: d.fileNo })));
  }

  get usbWay(): boolean {
    return this.member.mSelectedWay === 'USB';
  }

  get selection(): unknown[] {
    return this.model.selectedList;
  }

  private repaint(): void {
    this.changes.notify();
  }

  // ---- start ----

  async start(): Promise<void> {
    if (this._isCreated) return;
    // Set before the wait, so a second call during onCreate returns at once. It is not reset on
    // failure, so a failed start is not repeated by calling start again.
    this._isCreated = true;
    try {
      await this.member.onCreate(this.context, ConstructionListHome.className);
    } catch (e) {
      console.debug('[ConstructionListHome] start', e);
      // After a failed onCreate the page is redrawn, but no rows are built and no USB folder is
      // asked for.
      this.repaint();
      return;
    }
    this.repaint();
    if (this.usbWay) await this._selectedWay();
    else this._dispFileList();
  }

  // ---- rows and selection ----

  _dispFileList(): void {
    const rows = this.member.mListDetailItemList.map((item, i): DisplayRow => {
      const f = item.flashAirFileInfo;
      return {
        id: String(i),
        fileNo: f.fileNo,
        pileNo: f.pileNo,
        kouhou: f.kouhou,
        date: f.date,
        depth: f.depth,
        torque: f.torque,
      };
    });
    const order = displayOrder(ConstructionListHome.selectedMakerId);
    // Sorts the copied rows; the member's own list keeps its order.
    if (order !== null) rows.sort(order);
    this._dispList = rows.map((r, j) => ({ ...r, id: String(j) }));
    this.checkedSelectedAllList();
  }

  checkedSelectedAllList(): void {
    const list = this.model.selectedList;
    // Emptied and refilled in place, because the selection getter and the download hand out this
    // same array.
    list.length = 0;
    this.member.mListDetailItemList.forEach((item, i) => {
      if (item.isChecked) list.push(String(i));
    });
    this.repaint();
  }

  checkedDispFileList(): void {
    const rows = this.member.mListDetailItemList;
    // All flags are cleared first, so a row whose id has left the selection loses its tick.
    for (const r of rows) r.isChecked = false;
    for (const id of this.model.selectedList) {
      const row = rows[Number(id)];
      // An id without a row, such as 7 in a list of three, is skipped.
      if (row !== undefined) row.isChecked = true;
    }
  }

  allselect(): void {
    this.model.allselect(this._dispList.map((r) => ({ id: r.id })));
    this.checkedDispFileList();
    this.repaint();
  }

  allnoselect(): void {
    this.model.allnoselect();
    this.checkedDispFileList();
    this.repaint();
  }

  changeChecked(value: boolean | null, id: string): void {
    const list = this.model.selectedList;
    // A null machine id becomes -1, which is not in the set, so it gets multiple choice.
    if (SINGLE_CHOICE.has(ConstructionListHome.selectedMakerId ?? -1)) {
      if (value === true) {
        list.length = 0;
        list.push(id);
      } else {
        const i = list.indexOf(id);
        // The check matters: indexOf gives -1 for an id that is not ticked, and splice(-1, 1)
        // would remove the last entry.
        if (i >= 0) list.splice(i, 1);
      }
    } else {
      // The comparison turns a null value into false, so it counts as an untick.
      this.model.onChangeChecked(value === true, id);
    }
    this.checkedDispFileList();
    this.repaint();
  }

  isTicked(row: DisplayRow): boolean {
    return this.model.selectedList.includes(row.id);
  }

  // ---- actions ----

  async download(): Promise<void> {
    await this.member.onBtnDownloadClick(this.context, this.model.selectedList);
    this._dispFileList();
  }

  async detailLoad(): Promise<void> {
    await this.member.onBtnDetailLoadClick(this.context);
    this._dispFileList();
  }

  async selectDate(): Promise<void> {
    await this.member.onBtnSelectDateClick(this.context);
    // The date choice changes flags on the member's rows, not the rows themselves, so rebuilding
    // the selection is enough.
    this.checkedSelectedAllList();
  }

  async connect(): Promise<void> {
    if (this.usbWay) await this._selectedWay();
    else await this.member.onBtnConnectClick(this.context);
    // The folder choice can end without reaching _selectFolder, for instance after an error, so
    // the rows are rebuilt here in either case.
    this._dispFileList();
  }

  back(): void {
    this.member.onBtnBackClick(this.context);
  }

  footer(): void {
    void this.member.onImgFooterLogoClick();
  }

  async deleteFiles(): Promise<void> {
    await this.member.onBtnDeleteFileClick(this.context);
  }

  // ---- USB folder choice ----

  async _selectedWay(): Promise<void> {
    const p = this.context.platform;
    try {
      // Below this SDK level the picked folder is used directly. From it on, the files are first
      // copied into the work folder, which is then read in place of the picked one.
      if (p.device.sdkLevel < SDK_NATIVE_USB_COPY) {
        await this._selectFolder(await p.folderPicker.pickDirectory());
        return;
      }
      const work = ConstructListActivity.mQUILLET_USB_WORK_PATH;
      // A work folder that is not a folder of its own (no WORKPATH) is never emptied or filled.
      if (!(await FileAccess.deleteFile(work))) return;
      // Emptying comes before the copy, so leftovers of an earlier choice cannot mix with the new
      // files or make the check for an empty folder miss a cancel.
      await p.fs.mkdirs(work);
      // Without a machine id the copy is asked for with 0.
      const copied = await PluginDev1.copyLumenDataAndGetDirectoryPath(work, ConstructionListHome.selectedMakerId ?? 0);
      // No folder picked (a cancel, or a browser without a folder picker) ends as a cancelled choice does.
      if (!copied && (await p.fs.list(work)).length === 0) {
        await this._selectFolder(null);
        return;
      }
      await this._selectFolder(work);
    } catch (e) {
      console.debug('[ConstructionListHome] folder choice', e);
    }
  }

  async _selectFolder(path: string | null): Promise<void> {
    // The member is called for a null path too, so it has to handle the cancelled choice itself.
    await this.member.selectFolder(path, this.context);
    this._dispFileList();
  }

  // ---- route and life cycle ----

  didPopNext(): void {
    void this.onPopNext();
  }

  async onPopNext(): Promise<void> {
    if (this.usbWay || !this.member.initFlashAirFolder) return;
    // Cleared before the wait, so another return to the page while result is running does not
    // start it again. The flag stays cleared if result fails, and the rows are rebuilt either way.
    this.member.initFlashAirFolder = false;
    try {
      await this.member.result(this.context);
    } catch (e) {
      console.debug('[ConstructionListHome] result', e);
    }
    this._dispFileList();
  }

  /** Life-cycle state "detached", and the page going: the member's end, once. */
  detached(): void {
    // This does not set disposed, so a later dispose calls onDestroy again. The member therefore
    // has to accept repeated calls.
    this.member.onDestroy();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.member.onDestroy();
  }
}
