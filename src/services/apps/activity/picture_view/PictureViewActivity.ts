/**
 * The zoomed photo view (route "/picture/view"): one display photo full
 * screen, read unchanged from the device. The detail screen leaves its path
 * under "IMAGEFILE" of the delivery group "PictureViewActivity" before it
 * pushes the route; the route returns nothing.
 */
import { platform } from '@/platform';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { LogAccess } from '@/services/common/log/LogAccess';
import type { DataInfo } from '@/services/data/common/DataInfo';
import type { DataSystem } from '@/services/data/common/DataSystem';
import { perProcessKeep } from '@/common/perProcessKeep';
import { registerStaticsReset } from '@/common/staticsReset';

export const PICTURE_VIEW_ACTIVITY = 'PictureViewActivity';

/** The scales of the zoom view, against the area it fills. */
export interface ZoomScales {
  readonly initial: number;
  readonly min: number;
  readonly max: number;
}

/** Opens at 1.1 × the fitted scale; zooms from 0.8 × fitted to 1.8 × the scale that covers the area. */
export function zoomScales(photoWidth: number, photoHeight: number, areaWidth: number, areaHeight: number): ZoomScales {
  if (photoWidth <= 0 || photoHeight <= 0 || areaWidth <= 0 || areaHeight <= 0) return { initial: 1, min: 1, max: 1 };
  const contained = Math.min(areaWidth / photoWidth, areaHeight / photoHeight);
  const covered = Math.max(areaWidth / photoWidth, areaHeight / photoHeight);
  const min = 0.8 * contained;
  return { initial: 1.1 * contained, min, max: Math.max(min, 1.8 * covered) };
}

export function clampScale(scale: number, scales: ZoomScales): number {
  return Math.min(scales.max, Math.max(scales.min, scale));
}

export class PictureViewActivity extends NuvoBaseActivity {
  static _mCurrentDispImagePath = '';

  static override resetStatics(): void {
    PictureViewActivity._mCurrentDispImagePath = '';
  }

  system: DataSystem | null = null;
  info: DataInfo | null = null;

  override get ownGroup(): string {
    return PICTURE_VIEW_ACTIVITY;
  }

  private log(method: string, message: string): void {
    LogAccess.outputLogThread(
      LogAccess.convertClassNm(PICTURE_VIEW_ACTIVITY),
      method,
      message,
      null,
      '0',
      this.info,
      this.system,
    );
  }

  override async initializeBegin(_context: NuvoContext): Promise<void> {
    await this.beginScreen(true, 'autoSendFirst', ({ system, info }) => {
      this.system = system;
      this.info = info;
    });
    this.log('initialize_begin', '写真拡大表示画面 表示');
    const path = this.getDeliveryData(PICTURE_VIEW_ACTIVITY, 'IMAGEFILE');
    if (typeof path === 'string') PictureViewActivity._mCurrentDispImagePath = path;
  }

  override async initializeEnd(_context: NuvoContext): Promise<void> {
    await this._dispImage();
  }

  async _dispImage(): Promise<void> {
    const path = PictureViewActivity._mCurrentDispImagePath;
    this.log('_dispImage', `写真表示処理 ファイル名:${path}`);
    const there =
      path !== '' &&
      (await platform()
        .fs.exists(path)
        .catch(() => false));
    if (!there) this.log('_dispImage', '写真表示 処理:ファイルが存在しませんでした');
  }

  onPreviosKeyPush(context: NuvoContext): void {
    this.log('onPreviosKeyPush', '端末側戻るボタン 押下');
    const nav = context.ui.navigator;
    const top = nav.top;
    if (top !== null && top !== undefined) nav.removeRoute(top);
  }
}

/** The photo view's one logic object, made on first use and kept for the run. */
export const pictureViewActivity = perProcessKeep(() => new PictureViewActivity());

registerStaticsReset(() => PictureViewActivity.resetStatics());
