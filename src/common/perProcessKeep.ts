import { registerStaticsReset } from './staticsReset';

declare const kept: unique symbol;

/**
 * A screen's one logic object for the run of the app: the call answers the same
 * object every time, made at the first call. Only `perProcessKeep` makes one, so
 * a view can take a screen's object per process in no other way.
 */
export type PerProcessKeep<T> = (() => T) & {
  /** Drops the object (the tests' reset runs it after each test); the next call makes a new one. */
  readonly reset: () => void;
  readonly [kept]: true;
};

/** Keeps `make`'s object from its first call on, with its reset registered. */
export function perProcessKeep<T>(make: () => T): PerProcessKeep<T> {
  let held: { readonly object: T } | null = null;
  const keep = (): T => {
    held ??= { object: make() };
    return held.object;
  };
  const reset = (): void => {
    held = null;
  };
  registerStaticsReset(reset);
  return Object.assign(keep, { reset }) as PerProcessKeep<T>;
}
