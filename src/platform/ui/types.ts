import type { BackKeyHandling } from './BackKeyHandling';
import type { Navigator } from './Navigator';
import type { ProgressDialog } from './ProgressDialog';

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
    | { readonly type: 'progress'; readonly progress: ProgressDialog }
    /** A dialog whose body a later screen draws itself; `view` names it for the renderer. */
    | { readonly type: 'custom'; readonly view: string; readonly props: Readonly<Record<string, unknown>> }
  );

/** A modal dialog on the same stack as the pages; taps outside are ignored, the back key as its rule says. */
export interface DialogRoute extends RouteBase {
  readonly kind: 'dialog';
  readonly dialog: DialogSpec;
}

export type Route = PageRoute | DialogRoute;

export interface Toast {
  readonly id: number;
  readonly message: string;
  readonly durationMs: number;
}

export interface UiHost {
  readonly navigator: Navigator;
  /** The device's back key, as the route on top rules. */
  readonly backKey: BackKeyHandling;
  /** Pushes a dialog route and resolves with the value it is popped with. */
  showDialog<T = unknown>(spec: DialogSpec): Promise<T | undefined>;
  toast(message: string, durationMs?: number): void;
  readonly toasts: readonly Toast[];
  subscribeToasts(listener: () => void): () => void;
}

/** What logic classes are handed: the UI host of the screen they drive. */
export interface UiContext {
  readonly ui: UiHost;
}
