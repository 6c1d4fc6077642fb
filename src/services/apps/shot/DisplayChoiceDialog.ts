import { ChangeNotifier } from '@/common/ChangeNotifier';
import type { PoppingDialogContext } from '@/common/customDialogContext';

/** An action of a display dialog's button; a list's refresh may be awaited. */
export type DisplayDialogAction = () => void | Promise<void>;

/** How a display dialog closed: one of its two buttons, or the back key (no action). */
export type DisplayDialogClose = 'ok' | 'cancel';

/**
 * What the display-condition and display-type dialogs share: a modal dialog that
 * a tap outside does not close; "確定" and "キャンセル" close it first and then run
 * the caller's action; the back key closes it without either.
 */
export abstract class DisplayChoiceDialog extends ChangeNotifier {
  constructor(
    private readonly onOk: DisplayDialogAction,
    private readonly onCancel: DisplayDialogAction,
  ) {
    super();
  }

  abstract readonly view: string;

  /** Copies the caller's values into the dialog's statics. */
  protected abstract initState(): void;

  /** Opens the dialog and resolves once it has closed and the pressed button's action has run. */
  async show(context: PoppingDialogContext): Promise<void> {
    this.initState();
    const closed = await context.ui.showDialog({
      type: 'custom',
      view: this.view,
      props: { dialog: this },
      onBack: () => context.ui.navigator.pop(undefined),
    });
    if (closed === 'ok') await this.onOk();
    else if (closed === 'cancel') await this.onCancel();
  }
}
