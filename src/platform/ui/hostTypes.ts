import type { BackKeyHandling } from './BackKeyHandling';
import type { Navigator } from './Navigator';
import type { DialogSpec } from './routeTypes';

/** How long a short and a long notice stay up, as on the device. */
export const TOAST_SHORT_MS = 2000;
export const TOAST_LONG_MS = 3500;

/** Where a notice shows: at the bottom of the screen (the usual place) or in its middle. */
export type ToastPosition = 'bottom' | 'middle';

export interface Toast {
  readonly id: number;
  readonly message: string;
  readonly durationMs: number;
  readonly position: ToastPosition;
}

export interface UiHost {
  readonly navigator: Navigator;
  /** The device's back key, as the route on top rules. */
  readonly backKey: BackKeyHandling;
  /** Pushes a dialog route and resolves with the value it is popped with. */
  showDialog<T = unknown>(spec: DialogSpec): Promise<T | undefined>;
  toast(message: string, durationMs?: number, position?: ToastPosition): void;
  readonly toasts: readonly Toast[];
  subscribeToasts(listener: () => void): () => void;
}

/** What logic classes are handed: the UI host of the screen they drive. */
export interface UiContext {
  readonly ui: UiHost;
}
