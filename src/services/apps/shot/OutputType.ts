import { type DisplayDialogAction, DisplayChoiceDialog } from './DisplayChoiceDialog';
import { registerStaticsReset } from '@/common/staticsReset';

export const OUTPUT_TYPE_VIEW = 'OutputType';

/** The values of the display-type dialog: "0" photo and name, "1" name only. */
/**
 * The display-type dialog of both photo lists. Its static is also what the lists
 * read whenever they build their rows, so a choice left by "キャンセル" shows on
 * the next build.
 */
export class OutputType extends DisplayChoiceDialog {
  static _radioOutPut = '0';

  static get radioOutPut(): string {
    return OutputType._radioOutPut;
  }

  static set radioOutPut(value: string) {
    OutputType._radioOutPut = value;
  }

  static resetStatics(): void {
    OutputType._radioOutPut = '0';
  }

  readonly view = OUTPUT_TYPE_VIEW;

  constructor(
    private readonly type: string,
    onOk: DisplayDialogAction,
    onCancel: DisplayDialogAction,
  ) {
    super(onOk, onCancel);
  }

  protected initState(): void {
    OutputType._radioOutPut = this.type;
  }

  get radioOutPut(): string {
    return OutputType._radioOutPut;
  }

  /** A tap on an option. */
  select(value: string): void {
    OutputType._radioOutPut = value;
    this.notify();
  }
}

export function isOutputType(value: unknown): value is OutputType {
  return value instanceof OutputType;
}

registerStaticsReset(() => OutputType.resetStatics());
