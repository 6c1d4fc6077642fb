import type { RouteFactory } from './Navigator';
import { UiHostBase } from './UiHostBase';
import type { DialogRoute, DialogSpec } from './routeTypes';

/** What a test answers for a dialog: a value to pop it with, or KEEP_OPEN to leave it. */
export const KEEP_OPEN = Symbol('keep open');
export type DialogAnswer = (spec: DialogSpec) => unknown;

/**
 * The UI host for Node tests: records every dialog and toast and answers alert
 * dialogs on the next microtask, by default with their first button. Progress
 * dialogs are never answered; they close themselves.
 */
export class ScriptedUiHost extends UiHostBase {
  readonly shown: DialogSpec[] = [];
  private readonly queued: unknown[] = [];
  answer: DialogAnswer = (spec) => (spec.type === 'alert' ? spec.buttons[0]?.value : KEEP_OPEN);

  constructor(generateRoute: RouteFactory) {
    super(generateRoute);
    this.navigator.subscribe(() => this.onChange());
  }

  /** Values used, in order, for the next alerts before `answer` is asked. */
  queueAnswers(...values: unknown[]): void {
    this.queued.push(...values);
  }

  get alerts(): Extract<DialogSpec, { type: 'alert' }>[] {
    return this.shown.filter((s): s is Extract<DialogSpec, { type: 'alert' }> => s.type === 'alert');
  }

  /** How each progress dialog looked when it was shown: its message, size, line limit and alignment. */
  readonly progressLooks: { message: string; fontSize: number; maxLines: number | null; leftAligned: boolean }[] = [];

  private readonly seen = new WeakSet<DialogRoute>();

  private onChange(): void {
    for (const r of this.navigator.routes) {
      if (r.kind !== 'dialog' || this.seen.has(r)) continue;
      this.seen.add(r);
      this.shown.push(r.dialog);
      if (r.dialog.type === 'progress') {
        const { message, fontSize, maxLines, leftAligned } = r.dialog.progress;
        this.progressLooks.push({ message, fontSize, maxLines, leftAligned });
        continue;
      }
      const value = r.dialog.type === 'alert' && this.queued.length > 0 ? this.queued.shift() : this.answer(r.dialog);
      if (value === KEEP_OPEN) continue;
      const action = r.dialog.type === 'alert' ? r.dialog.buttons.find((b) => b.value === value)?.action : undefined;
      queueMicrotask(() => (action !== undefined ? action() : this.navigator.removeRoute(r, value)));
    }
  }
}
