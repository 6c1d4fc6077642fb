import { useSyncExternalStore } from 'react';

interface Subscribable {
  subscribe(listener: () => void): () => void;
}

/** Redraws the component whenever the source notifies; `version` gives a fresh snapshot each time. */
export function useNotifications(source: Subscribable): number {
  return useSyncExternalStore(
    (l) => {
      const bump = (): void => {
        counters.set(source, (counters.get(source) ?? 0) + 1);
        l();
      };
      return source.subscribe(bump);
    },
    () => counters.get(source) ?? 0,
  );
}

const counters = new WeakMap<Subscribable, number>();
