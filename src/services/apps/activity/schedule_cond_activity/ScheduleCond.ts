import { registerStaticsReset } from '@/common/staticsReset';

/**
 * The schedule conditions shared by the condition page and its logic (and
 * cleared by the selection screen); they outlive one page.
 */
export class ScheduleCond {
  /** 0 today, 1 tomorrow, 2 date range, 3 no date. */
  static listRadioGroupSelected = 0;
  /** The office drop-down's value: 1 all offices, k ≥ 2 the office row k − 2. */
  static listSyozokuSelected: number | null = null;
  static dateStart = '';
  static dateEnd = '';
  static projectNo: string | null = null;
  static projectNm: string | null = null;
  static projectAddress: string | null = null;

  static resetStatics(): void {
    ScheduleCond.listRadioGroupSelected = 0;
    ScheduleCond.listSyozokuSelected = null;
    ScheduleCond.dateStart = '';
    ScheduleCond.dateEnd = '';
    ScheduleCond.projectNo = null;
    ScheduleCond.projectNm = null;
    ScheduleCond.projectAddress = null;
  }
}

registerStaticsReset(() => ScheduleCond.resetStatics());
