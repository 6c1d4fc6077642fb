import { tellOk } from '@/common/alertDialogs';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { DataSystemAccess } from '@/services/data/access/DataSystemAccess';
import { DataSystem } from '@/services/data/common/DataSystem';

import { FileFlashAirTexts as T } from './fileFlashAirTexts';
import { perProcessKeep } from '@/common/perProcessKeep';
import { registerStaticsReset } from '@/common/staticsReset';

export const FLASHAIR_SETTING_CLASS = 'FileKanriFlashairSettingActivity';

class SaveFailedError extends Error {
  override name = 'SaveFailedError';
}

/**
 * The save destination of the files the card vendor's app copies
 * ("/file/flashair/setting"), stored as typed in the settings file. A save
 * that is not written keeps the stored value and the page with the typed text.
 */
export class FileKanriFlashairSettingActivity extends NuvoBaseActivity {
  static _mDataSystem: DataSystem | null = null;
  static _mFlashAirAppSavePath = '';

  static resetFlashAirSettingStatics(): void {
    FileKanriFlashairSettingActivity._mDataSystem = null;
    FileKanriFlashairSettingActivity._mFlashAirAppSavePath = '';
  }

  override async onCreate(context: NuvoContext, className = FLASHAIR_SETTING_CLASS): Promise<void> {
    await super.onCreate(context, className);
  }

  override async initializeBegin(_context: NuvoContext): Promise<void> {
    await this.beginScreen(false, 'autoSendFirst', ({ system }) => {
      FileKanriFlashairSettingActivity._mDataSystem = system;
    });
    FileKanriFlashairSettingActivity._mFlashAirAppSavePath = DataSystem.flashAirAppSavePath ?? '';
  }

  /** "保存": the typed text written under a progress dialog; the page closes only when it was written. */
  async onBtnSave(context: NuvoContext): Promise<void> {
    try {
      await this.startNewThread(context, T.saving);
    } catch (e) {
      console.debug('FileKanriFlashairSettingActivity.onBtnSave', e);
      await this.newThreadProcessError(context);
      return;
    }
    context.ui.navigator.pop();
  }

  override async newThreadMainProcess(_context: NuvoContext): Promise<void> {
    const stored = DataSystem.flashAirAppSavePath;
    DataSystem.flashAirAppSavePath = FileFlashAirSetting._mFlashAirAppSavePath;
    let saved = false;
    try {
      const record = FileKanriFlashairSettingActivity._mDataSystem;
      if (record === null) throw new SaveFailedError('no settings record');
      saved = await DataSystemAccess.updateSystemData(record);
    } finally {
      // The construction lists copy this value: an unsaved path must not reach them.
      if (!saved) DataSystem.flashAirAppSavePath = stored;
    }
    if (!saved) throw new SaveFailedError('the settings file was not written');
    FileKanriFlashairSettingActivity._mFlashAirAppSavePath = FileFlashAirSetting._mFlashAirAppSavePath;
  }

  override async newThreadProcessError(context: NuvoContext): Promise<void> {
    await tellOk(context, T.errorTitle, T.saveFailed);
  }

  /** The back key: closes without saving. */
  onBtnBack(context: NuvoContext): void {
    context.ui.navigator.pop();
  }
}

/** The page's one logic object, made at first use and kept for the run. */
export const fileKanriFlashairSettingActivity = perProcessKeep(() => new FileKanriFlashairSettingActivity());

/** The page's process-wide values: the field's text. */
export const FileFlashAirSetting = {
  _mFlashAirAppSavePath: '',
  /** The field shows the stored value, as the page does after its start. */
  takeStoredValue(): void {
    FileFlashAirSetting._mFlashAirAppSavePath = FileKanriFlashairSettingActivity._mFlashAirAppSavePath;
  },
  /** The user edited the save folder's field. */
  savePathEdited(path: string): void {
    FileFlashAirSetting._mFlashAirAppSavePath = path;
  },
  resetStatics(): void {
    fileKanriFlashairSettingActivity.reset();
    FileFlashAirSetting._mFlashAirAppSavePath = '';
    FileKanriFlashairSettingActivity.resetFlashAirSettingStatics();
  },
};

registerStaticsReset(() => FileFlashAirSetting.resetStatics());
