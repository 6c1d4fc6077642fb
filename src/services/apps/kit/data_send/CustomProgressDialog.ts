import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { DialogRoute } from '@/platform/ui/routeTypes';
import type { UiContext } from '@/platform/ui/hostTypes';

import { CUSTOM_PROGRESS_VIEW } from './customProgressView';
import { DataSendTexts as T } from '@/services/apps/kit/data_send/dataSendTexts';
import { sendStopFlags } from './sendStopFlags';
import { registerStaticsReset } from '@/common/staticsReset';

export { CUSTOM_PROGRESS_VIEW };
/** Mode of a dialog opened by the data-send screen. */
export const MODE_DATA_SEND = '0';
/** Mode of a dialog opened by the automatic sending. */
export const MODE_AUTO_SEND = '1';
/** The step of a sender's wait while the cancel confirmation is open. */
export const WAIT_STEP_MS = 1000;

export type MessageAlign = 'center' | 'left';

export interface CustomProgressShowOptions {
  msgFontSize?: number;
  msgMaxLines?: number;
  msgTextAlign?: MessageAlign;
  /** A countdown starts at its maximum and stays open through it (the automatic sending's wait). */
  countdown?: boolean;
}

const DEFAULT_OPTIONS: Required<CustomProgressShowOptions> = {
  msgFontSize: 17,
  msgMaxLines: 1,
  msgTextAlign: 'center',
  countdown: false,
};

const CONFIRM_YES = 'yes';
const CONFIRM_NO = 'no';

/**
 * The modal progress dialog of the data sending: a spinner, a message and
 * "value/maximum". It closes itself when the value reaches the maximum. A tap
 * outside it or the back key does not close it but asks whether sending is
 * to stop; the answer goes to the senders through the shared stop flags,
 * which they poll between steps.
 */
export class CustomProgressDialog {
  /** Mode of the last `show`: "0" data-send screen, "1" automatic sending. */
  static _mode = '';
  /** Caller named to the property screen after a confirmed cancel in mode "0". */
  static _classname = '';
  /** Set while the cancel confirmation is open; the data-send loops wait for it. */
  static _waitflg = false;

  static resetStatics(): void {
    CustomProgressDialog._mode = '';
    CustomProgressDialog._classname = '';
    CustomProgressDialog._waitflg = false;
  }

  private _progress = 0;
  private _message = '';
  /** What the dialog last drew: it is drawn again only when the value changes. */
  private _shownMessage = '';
  private _shownProgress = 0;
  _isShowing = false;
  _isConfirming = false;
  private _max = 100;
  private _options: Required<CustomProgressShowOptions> = DEFAULT_OPTIONS;
  private _route: DialogRoute | null = null;
  private _confirmRoute: DialogRoute | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly _context: UiContext) {}

  get max(): number {
    return this._max;
  }
  get value(): number {
    return this._shownProgress;
  }
  get message(): string {
    return this._shownMessage;
  }
  get options(): Required<CustomProgressShowOptions> {
    return this._options;
  }
  /** The count under the message: empty at 0 or less, else "value/max". */
  get countText(): string {
    return this._shownProgress <= 0 ? '' : `${this._shownProgress}/${this._max}`;
  }
  /** The count is struck through once the value equals the maximum. */
  get countDone(): boolean {
    return this._shownProgress === this._max;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Opens the dialog; the progress value is not reset. Callers do not await the route. */
  show(max: number, mode: string, message: string, options: CustomProgressShowOptions = {}): Promise<unknown> {
    this._isConfirming = false;
    this._isShowing = true;
    this._max = max;
    this._options = { ...DEFAULT_OPTIONS, ...options };
    this._message = message;
    CustomProgressDialog._mode = mode;
    const route: DialogRoute = {
      kind: 'dialog',
      settings: { name: 'progress' },
      dialog: {
        type: 'custom',
        view: CUSTOM_PROGRESS_VIEW,
        onBack: () => void this.requestPop(),
        props: { dialog: this, onOutsideTap: () => void this.requestPop() },
      },
    };
    this._route = route;
    const shown = this._context.ui.navigator.push(route);
    this.rebuild();
    return shown;
  }

  /** Sets the value (and the message); only a change of the value redraws the dialog. */
  update(value: number, msg?: string | null): void {
    if (msg !== undefined && msg !== null) this._message = msg;
    const changed = value !== this._progress;
    this._progress = value;
    if (changed && this._isShowing) this.rebuild();
  }

  private rebuild(): void {
    this._shownProgress = this._progress;
    this._shownMessage = this._message;
    for (const l of [...this.listeners]) l();
    if (this._progress === this._max && this._isShowing && !this._options.countdown) this.close();
  }

  /**
   * Closes the confirmation first, then the dialog. The dialog goes by popping
   * the top route: after a confirmed cancel that is the property screen the
   * dialog pushed, which the data-send screen's return then replaces by the
   * one below.
   */
  close(): void {
    const nav = this._context.ui.navigator;
    if (this._isConfirming) {
      this._isConfirming = false;
      if (this._confirmRoute !== null && nav.contains(this._confirmRoute)) nav.removeRoute(this._confirmRoute);
      else nav.pop();
    }
    if (this._isShowing) {
      this._isShowing = false;
      // Its own route wherever it stands: a page pushed above it meanwhile is not ours to close.
      if (this._route !== null && nav.contains(this._route)) nav.removeRoute(this._route);
      this._route = null;
    }
  }

  /** A tap outside the card or the back key: ask whether to stop sending. */
  async requestPop(): Promise<void> {
    if (!this._isShowing || this._isConfirming) return;
    this._isConfirming = true;
    CustomProgressDialog._waitflg = true;
    const route: DialogRoute = {
      kind: 'dialog',
      settings: { name: 'dialog:alert' },
      dialog: {
        type: 'alert',
        title: T.cancelTitle,
        message: T.cancelQuestion,
        buttons: [
          { label: T.yes, value: CONFIRM_YES },
          { label: T.no, value: CONFIRM_NO },
        ],
        onBack: () => this._context.ui.navigator.removeRoute(route),
      },
    };
    this._confirmRoute = route;
    const answer = await this._context.ui.navigator.push(route);
    this._confirmRoute = null;
    if (answer === CONFIRM_YES) {
      sendStopFlags.dataSendCancel = true;
      CustomProgressDialog._waitflg = false;
      this._context.ui.toast(T.cancelled);
      sendStopFlags.autoSendScreen = true;
      this._isConfirming = false;
      this._activityClose();
      return;
    }
    if (answer === CONFIRM_NO) sendStopFlags.dataSendCancel = false;
    // Closed without an answer (back key, or `close` at the maximum): nobody is left waiting.
    this._isConfirming = false;
    CustomProgressDialog._waitflg = false;
  }

  private _activityClose(): void {
    const nav = this._context.ui.navigator;
    if (CustomProgressDialog._mode === MODE_DATA_SEND) {
      // Back to the property screen that opened the send; the send run closes this dialog and its own
      // page when its current step ends (a second property screen pushed here raced with that close).
      new NuvoBaseActivity().previousActivity('InfoActivity', 5, CustomProgressDialog._classname);
      return;
    }
    sendStopFlags.autoSend.close();
    if (this._isShowing) {
      this._isShowing = false;
      nav.pop();
    }
  }
}

registerStaticsReset(() => CustomProgressDialog.resetStatics());
