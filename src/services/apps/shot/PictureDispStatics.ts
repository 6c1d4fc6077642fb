import { registerStaticsReset } from '@/common/staticsReset';
/**
 * The detail page's statics that logic reads and writes: who opened it, the
 * list indices visited in this visit (handed back as the route's result) and
 * the page's copies of the display state.
 */
export class PictureDispStatics {
  static className = 'PictureActivity';
  static selectedIndexMap = new Map<number, number>();
  static pictureNm = '';
  static dispData: string | null = null;
  static statusData = '';
  static calsFlg = '';

  /** A visit of the detail page opens: no list index visited yet. */
  static visitOpened(): void {
    PictureDispStatics.selectedIndexMap = new Map();
  }

  static resetStatics(): void {
    const S = PictureDispStatics;
    S.className = 'PictureActivity';
    S.selectedIndexMap = new Map();
    S.pictureNm = '';
    S.dispData = null;
    S.statusData = '';
    S.calsFlg = '';
  }
}

registerStaticsReset(() => PictureDispStatics.resetStatics());
