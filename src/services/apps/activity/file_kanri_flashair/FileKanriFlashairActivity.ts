import { errorText } from '@/common/errorText';
import { askOk } from '@/common/alertDialogs';
import { flashAirVendorAppId, flashAirVendorStoreUrl } from '@/configs/companionApps';
import { platform } from '@/platform';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { LogAccess } from '@/services/common/log/LogAccess';
import { DataSystemAccess } from '@/services/data/access/DataSystemAccess';
import type { DataInfo } from '@/services/data/common/DataInfo';
import type { DataSystem } from '@/services/data/common/DataSystem';

import { FileFlashAirTexts as T } from './fileFlashAirTexts';
import { perProcessKeep } from '@/common/perProcessKeep';
import { registerStaticsReset } from '@/common/staticsReset';
import { FILE_FLASH_AIR_SETTING_ROUTE } from '@/services/apps/base/routeNames';

export const FLASHAIR_CLASS = 'FileKanriFlashairActivity';

class StoreNotOpenedError extends Error {
  override name = 'StoreNotOpenedError';
}

/**
 * The card vendor's app ("/file/flashair"): opens it by its application id,
 * or offers its store page when it is missing. "保存" closes the page with
 * true (the import in that app is done), "戻る" and the back key with false.
 */
export class FileKanriFlashairActivity extends NuvoBaseActivity {
  static _mDataSystem: DataSystem | null = null;
  static _mDataInfo: DataInfo | null = null;

  static resetFlashAirStatics(): void {
    FileKanriFlashairActivity._mDataSystem = null;
    FileKanriFlashairActivity._mDataInfo = null;
  }

  override async onCreate(context: NuvoContext, className = FLASHAIR_CLASS): Promise<void> {
    await super.onCreate(context, className);
  }

  override async initializeBegin(_context: NuvoContext): Promise<void> {
    await this.beginScreen(false, 'autoSendFirst', ({ system, info }) => {
      FileKanriFlashairActivity._mDataSystem = system;
      FileKanriFlashairActivity._mDataInfo = info;
    });
  }

  private log(method: string, message: string, kind: '0' | '1'): void {
    LogAccess.outputLogThread(
      LogAccess.convertClassNm(FLASHAIR_CLASS),
      method,
      message,
      null,
      kind,
      FileKanriFlashairActivity._mDataInfo,
      FileKanriFlashairActivity._mDataSystem,
    );
  }

  /** "FlashAir起動". */
  async onBtnStartApp(context: NuvoContext): Promise<void> {
    if (await this._isApkInstalledFlashAir()) {
      void platform()
        .companionApps.openApp(flashAirVendorAppId())
        .catch((e: unknown) => console.debug('FileKanriFlashairActivity.onBtnStartApp', e));
      this.log('onBtnStartApp', T.logStarted, '0');
      return;
    }
    this.log('onBtnStartApp', T.logNotInstalled, '0');
    await this._downloadFlashAirConfirm(context);
  }

  async _isApkInstalledFlashAir(): Promise<boolean> {
    return DataSystemAccess.isFlashAirInstalled(flashAirVendorAppId());
  }

  /** The offer to get the app; "OK" opens its store page. */
  async _downloadFlashAirConfirm(context: NuvoContext): Promise<void> {
    if (!(await askOk(context, T.confirmTitle, T.offerApp))) return;
    this.log('_downloadFlashAirConfirm', T.logOfferOk, '0');
    await this._downloadFlashAirMain(context);
  }

  /** The store page of the vendor's app, opened by the device; a failure is logged and told. */
  async _downloadFlashAirMain(context: NuvoContext): Promise<void> {
    try {
      const url = flashAirVendorStoreUrl();
      if (!(await platform().urlLauncher.openUrl(url))) throw new StoreNotOpenedError(`not opened: ${url}`);
    } catch (e) {
      console.debug('FileKanriFlashairActivity._downloadFlashAirMain', e);
      this.log('_downloadFlashAirMain', T.logDownloadError + errorText(e), '1');
      context.ui.toast(T.storeFailed);
    }
  }

  /** "保存": the import in the vendor's app is done. */
  onBtnSave(context: NuvoContext): void {
    context.ui.navigator.pop(true);
  }

  /** "戻る" and the back key. */
  onBtnBack(context: NuvoContext): void {
    context.ui.navigator.pop(false);
  }

  async onMenuSaveFolder(context: NuvoContext): Promise<void> {
    await context.ui.navigator.pushNamed(FILE_FLASH_AIR_SETTING_ROUTE);
  }
}

/** The page's one logic object, made at first use and kept for the run. */
export const fileKanriFlashairActivity = perProcessKeep(() => new FileKanriFlashairActivity());

registerStaticsReset(() => FileKanriFlashairActivity.resetFlashAirStatics());
