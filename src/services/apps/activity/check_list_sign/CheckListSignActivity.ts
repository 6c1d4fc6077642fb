import { tellOk } from '@/common/alertDialogs';
import { dirname } from '@/common/path';
import { platform } from '@/platform';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { EDIT_GROUP, SIGN_HEIGHT, SIGN_WIDTH } from '@/services/apps/kit/check_list/checkListHandOver';
import { replaceFileBytes } from '@/services/common/util/replaceFile';

import { SignTexts as T } from './signTexts';
import type { PaintController } from './PaintController';
import { SignPageStatics as S } from './SignPageStatics';
import { perProcessKeep } from '@/common/perProcessKeep';

export const CLASS_NAME = 'CheckListSignActivity';

/**
 * The signature page's logic: where the drawn signature goes (the item's work
 * path) and the report to the editor. The work files are written before the
 * page closes, so the editor never shows a signature it cannot save.
 */
export class CheckListSignActivity extends NuvoBaseActivity {
  outputPath = '';
  width = 0;
  height = 0;

  override get ownGroup(): string {
    return CLASS_NAME;
  }

  override async initializeBegin(_context: NuvoContext): Promise<void> {
    await this.beginScreen(true);
    const output = this.getDeliveryDataSecond(EDIT_GROUP, 'JPEG_OUTPUT_PATH');
    this.outputPath = typeof output === 'string' ? output : '';
    const w = this.getDeliveryDataThird('JPEG_WIDTH');
    const h = this.getDeliveryDataThird('JPEG_HEIGHT');
    this.width = typeof w === 'number' ? w : SIGN_WIDTH;
    this.height = typeof h === 'number' ? h : SIGN_HEIGHT;
  }

  /** Writes the current signature into both work files; false when either could not be written. */
  async saveToJpeg(): Promise<boolean> {
    if (this.outputPath === '') return false;
    const fs = platform().fs;
    const folder = dirname(this.outputPath);
    try {
      if (!(await fs.exists(folder))) {
        if (!(await fs.exists(dirname(folder)))) return false;
        await fs.mkdirs(folder);
      }
      await replaceFileBytes(this.outputPath + '_temp.jpeg', S._signImage);
      await replaceFileBytes(this.outputPath + '_original_temp.jpeg', S._signImage);
      return true;
    } catch (e) {
      console.debug('[saveToJpeg] : ', e);
      return false;
    }
  }

  /** OK: renders the drawing and writes the work files; answers the new signature, or null after an error. */
  async onBtnSaveClick(context: NuvoContext, controller: PaintController): Promise<Uint8Array | null> {
    const image = await controller.signSave().catch(() => null);
    if (image === null || !(await this.saveToJpeg())) {
      await tellOk(context, T.saveFailedTitle, T.saveFailed);
      return null;
    }
    this.previousActivity(EDIT_GROUP, 4, CLASS_NAME);
    return image;
  }

  /** "キャンセル" (and the back key): nothing is kept. */
  onBtnBackClick(): false {
    this.previousActivity(EDIT_GROUP, 5, CLASS_NAME);
    S._uiSignImage = null;
    S._uiSignClearImage = null;
    return false;
  }
}

/** The signature page's one logic object: it serves every opening of the page in the run. */
export const checkListSignActivity = perProcessKeep(() => new CheckListSignActivity());
