/*
 * Holds the choices of the camera settings screen between loading and leaving. _init copies the
 * preferences into _selectedValues, select changes that copy only, and onPressedSetting writes it
 * back before popping to the return route, while onBack pops without writing. The exposure reset,
 * zoom limit and blue check bypass this and act at once, so going back does not undo them. Methods
 * that change what is displayed notify the listeners of changes.
 */
import { ChangeNotifier } from '@/common/ChangeNotifier';
import { PreferenceKeys as K } from '@/repositories/PreferenceKeys';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { CameraIndexStatics } from '@/services/apps/shot/CameraIndexStatics';
import { PictureIndexStatics as PI } from '@/services/apps/shot/PictureIndexStatics';
import { CameraSettings } from '@/services/common/camera/CameraSettings';

/** One radio option: its label, the value stored, and whether it was chosen during this visit. */
export class GroupModel {
  /**
   * Set by select only; _init leaves it false even for the option matching the stored value, so
   * the current choice must be read from _selectedValues.
   */
  selected = false;
  constructor(
    readonly label: string,
    readonly value: number,
  ) {}
}

export type SettingKey = 'orientation' | 'pictureSize' | 'flashMode' | 'jpegQualityn' | 'selftimer';

export interface OptionGroup {
  readonly title: string;
  readonly key: SettingKey;
  /**
   * Key under which onPressedSetting stores the group's value. _init names the same keys itself
   * instead of reading this field, so a changed key has to be changed in both places.
   */
  readonly preference: string;
  readonly options: GroupModel[];
}

/**
 * Builds new GroupModel objects on every call, so the mutable selected flags are not shared
 * between two visits.
 */
const option = (pairs: readonly (readonly [string, number])[]): GroupModel[] =>
  pairs.map(([l, v]) => new GroupModel(l, v));

export const CameraSettingTexts = {
  title: 'カメラ設定',
  save: '設定',
  resetExposure: '明るさ初期化',
  zoomLimit: 'ズーム制限',
  blueCheck: 'blue check',
} as const;

/** The five option groups, in group order (0 to 4). */
function makeGroups(): OptionGroup[] {
  return [
    {
      title: '撮影方向',
      key: 'orientation',
      preference: K.KEY_ORIENTATION,
      options: option([
        ['横向き', 0],
        ['縦向き', 1],
      ]),
    },
    {
      title: '写真のサイズ',
      key: 'pictureSize',
      preference: K.KEY_PICTURE_SIZE,
      options: option([
        ['1600x1200', 0],
        ['1280x960', 1],
        ['1024x768', 2],
        ['800x600', 3],
        ['640x480', 4],
      ]),
    },
    {
      title: 'フラッシュモード',
      key: 'flashMode',
      preference: K.KEY_FLASH_MODE,
      options: option([
        ['ON', 1],
        ['OFF', 2],
        ['オート', 3],
      ]),
    },
    {
      title: '写真の画質',
      key: 'jpegQualityn',
      preference: K.KEY_JPEG_QUALITY,
      options: option([
        ['スーパーファイン', 75],
        ['ファイン', 60],
        ['標準', 40],
      ]),
    },
    {
      title: 'セルフタイマー',
      key: 'selftimer',
      preference: K.KEY_SELFTIMER,
      options: option([
        ['オフ', 0],
        ['５秒', 5],
        ['１０秒', 10],
        ['１５秒', 15],
        ['２０秒', 20],
        ['２５秒', 25],
        ['３０秒', 30],
      ]),
    },
  ];
}

/** The camera settings screen's logic: the radio groups, the immediate buttons and the save. */
export class CameraSettingState {
  readonly changes = new ChangeNotifier();
  /**
   * Set by the first save or back; no method here clears it, so one state object serves one visit.
   */
  _isClosing = false;
  _isZoomMinLimit = false;
  /**
   * Both lists hold indexes into _optionGroups: 2 and 4 are flash and self-timer, while 0, 3 and 1
   * are orientation, quality and size. Reordering makeGroups changes what they point at.
   */
  readonly _leftGroups = [2, 4];
  readonly _rightGroups = [0, 3, 1];
  readonly _optionGroups = makeGroups();
  /**
   * These zeros stand only until _init has run. No flash or quality option has the value 0, so
   * selectedLabel returns an empty string for those two groups before then.
   */
  readonly _selectedValues: Record<SettingKey, number> = {
    orientation: 0,
    pictureSize: 0,
    flashMode: 0,
    jpegQualityn: 0,
    selftimer: 0,
  };

  constructor(
    private readonly context: NuvoContext,
    readonly returnRoute: string,
  ) {}

  private repaint(): void {
    this.changes.notify();
  }

  /**
   * Reads everything first and assigns it in one step, so listeners are notified once with a
   * complete set. The defaults select 横向き, 800x600, オート, ファイン and オフ.
   */
  async _init(): Promise<void> {
    const v = this._selectedValues;
    const orientation = await NuvoSharedPreferences.getInt(K.KEY_ORIENTATION, 0);
    const pictureSize = await NuvoSharedPreferences.getInt(K.KEY_PICTURE_SIZE, 3);
    const flashMode = await NuvoSharedPreferences.getInt(K.KEY_FLASH_MODE, 3);
    const quality = await NuvoSharedPreferences.getInt(K.KEY_JPEG_QUALITY, 60);
    const selftimer = await NuvoSharedPreferences.getInt(K.KEY_SELFTIMER, 0);
    this._isZoomMinLimit = false;
    if ((await NuvoSharedPreferences.getInt(K.KEY_IS_ZOOM_MIN_LIMIT, 0)) === 1) this._isZoomMinLimit = true;
    Object.assign(v, { orientation, pictureSize, flashMode, jpegQualityn: quality, selftimer });
    this.repaint();
  }

  /** The label of the option chosen in a group; empty when the stored value matches none. */
  selectedLabel(key: SettingKey): string {
    const group = this._optionGroups.find((g) => g.key === key);
    return group?.options.find((o) => o.value === this._selectedValues[key])?.label ?? '';
  }

  /**
   * Changes memory only. An unknown key or a value that none of the group's options has leaves
   * _selectedValues as it was and notifies nobody.
   */
  select(key: SettingKey, value: number): void {
    const group = this._optionGroups.find((g) => g.key === key);
    if (group === undefined) return;
    for (const o of group.options) o.selected = false;
    const chosen = group.options.find((o) => o.value === value);
    if (chosen === undefined) return;
    this._selectedValues[key] = value;
    chosen.selected = true;
    this.repaint();
  }

  /**
   * Updates the shared static offset as well as the preference, so code reading either one sees
   * the reset. A failed write is ignored.
   */
  resetExposure(): void {
    PI.exposureOffset = -10;
    void NuvoSharedPreferences.setDouble(K.KEY_EXPOSURE_OFFSET, -10).catch(() => undefined);
  }

  /**
   * The new state is shown before the write has finished, and a failed write does not turn it
   * back.
   */
  toggleZoomLimit(): void {
    this._isZoomMinLimit = !this._isZoomMinLimit;
    this.repaint();
    void NuvoSharedPreferences.setInt(K.KEY_IS_ZOOM_MIN_LIMIT, this._isZoomMinLimit ? 1 : 0).catch(() => undefined);
  }

  get showsBlueCheck(): boolean {
    return PI.isExposureAdjustModel;
  }

  /**
   * Flips a static flag that outlives this screen; no preference is written here.
   */
  toggleBlueCheck(): void {
    CameraSettings.isBlueShotFilter = !CameraSettings.isBlueShotFilter;
    this.repaint();
  }

  onPressedSetting(): void {
    if (this._isClosing) return;
    this._isClosing = true;
    // The writes are started but not awaited, so the screen leaves at once and a failed write goes
    // unreported.
    for (const g of this._optionGroups) {
      void NuvoSharedPreferences.setInt(g.preference, this._selectedValues[g.key]).catch(() => undefined);
    }
    // With オフ the earlier count stays: after 15 was saved, saving 0 stores 0 in the preference but
    // leaves saveTimerCount at 15.
    if (this._selectedValues.selftimer !== 0) CameraIndexStatics.saveTimerCount = this._selectedValues.selftimer;
    this.leave();
  }

  onBack(): void {
    if (this._isClosing) return;
    this._isClosing = true;
    this.leave();
  }

  private leave(): void {
    this.context.ui.navigator.popUntil(this.returnRoute);
  }
}
