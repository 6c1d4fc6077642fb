import type { DialogRoute, ProgressState } from './routeTypes';
import type { UiContext } from './hostTypes';

export interface ProgressShowOptions {
  max?: number;
  message: string;
  /** The message's font size; 17 unless told. */
  fontSize?: number;
  /** The message is cut after this many lines; every line shows unless told. */
  maxLines?: number;
  /** The message's lines start at the left instead of the dialog's own alignment. */
  leftAligned?: boolean;
}

export const DEFAULT_PROGRESS_FONT_SIZE = 17;
/** The smaller message of the dialogs that show a longer text or stand over a busy screen. */
export const SMALL_PROGRESS_FONT_SIZE = 12;

/**
 * The modal progress dialog: spinner, message, value of a maximum. Closing it
 * removes its own route wherever that stands on the stack, so a page or alert
 * pushed above it in the meantime stays where it is.
 */
export class ProgressDialog implements ProgressState {
  private route: DialogRoute | null = null;
  private readonly listeners = new Set<() => void>();
  private _isOpen = false;
  private _value = 0;
  private _max = 100;
  private _message = '';
  private _fontSize = DEFAULT_PROGRESS_FONT_SIZE;
  private _maxLines: number | null = null;
  private _leftAligned = false;

  constructor(private readonly context: UiContext) {}

  get isOpen(): boolean {
    return this._isOpen;
  }
  get value(): number {
    return this._value;
  }
  get max(): number {
    return this._max;
  }
  get message(): string {
    return this._message;
  }
  get fontSize(): number {
    return this._fontSize;
  }
  get maxLines(): number | null {
    return this._maxLines;
  }
  get leftAligned(): boolean {
    return this._leftAligned;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }

  show(options: ProgressShowOptions): void {
    if (this._isOpen) return;
    this._max = options.max ?? 100;
    this._message = options.message;
    this._fontSize = options.fontSize ?? DEFAULT_PROGRESS_FONT_SIZE;
    this._maxLines = options.maxLines ?? null;
    this._leftAligned = options.leftAligned ?? false;
    this._value = 0;
    this._isOpen = true;
    this.route = { kind: 'dialog', settings: { name: 'progress' }, dialog: { type: 'progress', progress: this } };
    void this.context.ui.navigator.push(this.route);
    this.changed();
  }

  update(changes: { value?: number; message?: string }): void {
    if (changes.value !== undefined) this._value = changes.value;
    if (changes.message !== undefined) this._message = changes.message;
    this.changed();
  }

  close(): void {
    if (!this._isOpen) return;
    this._isOpen = false;
    if (this.route !== null) this.context.ui.navigator.removeRoute(this.route);
    this.route = null;
    this.changed();
  }
}
