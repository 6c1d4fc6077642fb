/** How long the schedule screens' short and long notices stay up. */
export const TOAST_SHORT_MS = 2000;
export const TOAST_LONG_MS = 3500;
