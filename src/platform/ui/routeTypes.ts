import type { CustomDialogSpec } from '@/common/customDialogContext';

export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

interface RouteBase {
  /** Unique per navigator entry; assigned when pushed. */
  id?: number;
  readonly settings: RouteSettings;
}

/** A page; `page` is whatever the route factory built (a view description for the renderer). */
export interface PageRoute extends RouteBase {
  readonly kind: 'page';
  readonly page: unknown;
  /** Covered pages stay alive under later pages. */
  readonly maintainState: true;
  readonly fullscreenDialog: false;
}

export interface DialogButton<T = unknown> {
  readonly label: string;
  readonly value: T;
  /** When given, a press runs it and the dialog stays open (the action closes it when it is done). */
  readonly action?: () => void;
}

/**
 * What a progress dialog's renderer reads of it; `ProgressDialog` is the one
 * that opens, updates and closes it.
 */
export interface ProgressState {
  readonly isOpen: boolean;
  readonly value: number;
  readonly max: number;
  readonly message: string;
  readonly fontSize: number;
  /** The message is cut after this many lines; null shows every line. */
  readonly maxLines: number | null;
  readonly leftAligned: boolean;
  subscribe(listener: () => void): () => void;
}

/**
 * What the device's back key does on a dialog. `onBack` is the dialog's own
 * rule (it closes the dialog itself where it should close). Without one,
 * `keepOnBack` says whether the dialog stays; when it is not given, alerts
 * and progress dialogs stay and a screen's own (custom) dialog closes with no
 * value, as its cancel does.
 */
interface DialogBackRule {
  readonly onBack?: () => void;
  readonly keepOnBack?: boolean;
}

export type DialogSpec = DialogBackRule &
  (
    | {
        readonly type: 'alert';
        readonly title?: string;
        readonly message: string;
        readonly buttons: readonly DialogButton[];
      }
    | { readonly type: 'progress'; readonly progress: ProgressState }
    /** A dialog whose body a later screen draws itself; `view` names it for the renderer. */
    | CustomDialogSpec
  );

/** A modal dialog on the same stack as the pages; taps outside are ignored, the back key as its rule says. */
export interface DialogRoute extends RouteBase {
  readonly kind: 'dialog';
  readonly dialog: DialogSpec;
}

export type Route = PageRoute | DialogRoute;
