/*
 * Runs a `SecureStore` through set, get and remove alone, so the cases fit whatever implementation
 * is passed in. Steps are awaited in order because a check reads what the earlier steps left, and
 * each case ends by removing its own keys.
 */
import type { SecureStore } from '../types';
import { same } from './contractChecks';
import type { ContractCase } from './platformContract';

/** The secure store's cases; `prefix` keeps a run's keys apart from the app's and from earlier runs'. */
export const secureStoreContract: readonly ContractCase<SecureStore>[] = [
  {
    name: 'secure store: a value comes back as set, a later set replaces it, a remove leaves nothing',
    async run(store, prefix) {
      const key = `${prefix}password`;
      same(await store.get('credentials', key), undefined, 'before any set');
      // Holds non-ASCII characters and a NUL, so a store that cuts at NUL or narrows characters
      // returns something else.
      await store.set('credentials', key, 'pa$$ 黒板\u0000é');
      same(await store.get('credentials', key), 'pa$$ 黒板\u0000é', 'first value');
      await store.set('credentials', key, '');
      // Empty must stay distinct from absent, which reads as `undefined`; a truthiness test in the
      // store would confuse them.
      same(await store.get('credentials', key), '', 'an empty value is a value');
      await store.remove('credentials', key);
      same(await store.get('credentials', key), undefined, 'after remove');
      // Removing an absent key must resolve; a rejection here fails the case.
      await store.remove('credentials', key);
    },
  },
  {
    name: 'secure store: the two key spaces never share a key',
    async run(store, prefix) {
      const key = `${prefix}現場Wi-Fi`;
      await store.set('credentials', key, 'login');
      await store.set('wifi', key, 'network');
      same(await store.get('credentials', key), 'login', 'credentials');
      same(await store.get('wifi', key), 'network', 'wifi');
      await store.remove('wifi', key);
      same(await store.get('credentials', key), 'login', 'credentials after the Wi-Fi remove');
      await store.remove('credentials', key);
    },
  },
  {
    name: 'secure store: overlapping sets of many keys each keep their own value',
    async run(store, prefix) {
      const keys = Array.from({ length: 20 }, (_, i) => `${prefix}k${i}`);
      // No set waits for another, so a store that reads, changes and rewrites shared data without
      // queueing loses values here.
      await Promise.all(keys.map((k, i) => store.set('wifi', k, `v${i}`)));
      same(
        await Promise.all(keys.map((k) => store.get('wifi', k))),
        keys.map((_, i) => `v${i}`),
        'values',
      );
      await Promise.all(keys.map((k) => store.remove('wifi', k)));
    },
  },
];
