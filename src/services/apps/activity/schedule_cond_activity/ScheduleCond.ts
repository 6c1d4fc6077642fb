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

  /** The office chosen in the drop-down. */
  static officeChosen(value: number): void {
    ScheduleCond.listSyozokuSelected = value;
  }

  /** The date rule chosen among the radio buttons. */
  static dateRuleChosen(value: number): void {
    ScheduleCond.listRadioGroupSelected = value;
  }

  /** A date picked for the range's start or end, as its text. */
  static datePicked(which: 'start' | 'end', text: string): void {
    if (which === 'start') ScheduleCond.dateStart = text;
    else ScheduleCond.dateEnd = text;
  }

  /** A text condition typed. */
  static textTyped(field: 'projectNo' | 'projectNm' | 'projectAddress', text: string): void {
    ScheduleCond[field] = text;
  }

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
