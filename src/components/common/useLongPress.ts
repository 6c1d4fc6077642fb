import { type MouseEvent, type PointerEvent, useEffect, useRef } from 'react';

/** How long a finger or button is held before it counts as a long press. */
export const LONG_PRESS_MS = 500;

export interface LongPressHandlers {
  onPointerDown(e: PointerEvent): void;
  onPointerUp(): void;
  onPointerLeave(): void;
  onPointerCancel(): void;
  onContextMenu(e: MouseEvent): void;
  onClickCapture(e: MouseEvent): void;
}

/**
 * A long press by finger, pen or mouse, or a right-click. Once it has fired, the same press's lift and the
 * click the browser makes of it are no press of their own: the click is swallowed here, and the context
 * menu a held touch brings does not fire it again.
 */
export function useLongPress(onLongPress: (x: number, y: number) => void, ms = LONG_PRESS_MS): LongPressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fired = useRef(false);
  const cancel = (): void => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancel, []);
  return {
    onPointerDown(e) {
      cancel();
      fired.current = false;
      const [x, y] = [e.clientX, e.clientY];
      timer.current = setTimeout(() => {
        timer.current = null;
        fired.current = true;
        onLongPress(x, y);
      }, ms);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu(e) {
      e.preventDefault();
      cancel();
      if (fired.current) return;
      fired.current = true;
      onLongPress(e.clientX, e.clientY);
    },
    onClickCapture(e) {
      if (!fired.current) return;
      fired.current = false;
      e.stopPropagation();
      e.preventDefault();
    },
  };
}

/**
 * For a layer that opens under a held finger (a menu at the touch point): only a press that began on the
 * layer itself may act on it, so the lift and the click of the press that opened it are ignored. A click
 * from the keyboard (no pointer) always counts.
 */
export function useOwnPressOnly(): { onPointerDownCapture(): void; counts(e: MouseEvent): boolean } {
  const pressed = useRef(false);
  return {
    onPointerDownCapture() {
      pressed.current = true;
    },
    counts(e) {
      return pressed.current || e.detail === 0;
    },
  };
}
