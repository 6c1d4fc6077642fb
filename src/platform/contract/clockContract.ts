import type { Clock } from '../types';
import { check, same } from './contractChecks';
import type { ContractCase } from './platformContract';

/**
 * A clock with the means to let time pass: the real clock waits, a fake one is moved. The cases use
 * a few tens of milliseconds, so the real clock's run stays short.
 */
export interface ClockSubject {
  readonly clock: Clock;
  /** Lets at least `ms` milliseconds pass, and the timers due by then run. */
  pass(ms: number): Promise<void>;
}

export const clockContract: readonly ContractCase<ClockSubject>[] = [
  {
    name: 'clock: now is whole milliseconds since the epoch and moves with the time that passed',
    async run({ clock, pass }) {
      const before = clock.now();
      check(Number.isInteger(before) && before > Date.UTC(2000, 0, 1), `now: ${before}`);
      await pass(20);
      const after = clock.now();
      check(after - before >= 20, `moved by ${after - before}`);
    },
  },
  {
    name: 'clock: a timer runs once after its delay, never before; timers run in the order they are due',
    async run({ clock, pass }) {
      const ran: string[] = [];
      clock.setTimeout(() => ran.push('late'), 40);
      clock.setTimeout(() => ran.push('early'), 10);
      await Promise.resolve();
      same(ran, [], 'before any time passed');
      await pass(60);
      same(ran, ['early', 'late'], 'after the delays');
      await pass(60);
      same(ran, ['early', 'late'], 'each once');
    },
  },
  {
    name: 'clock: a cleared timer never runs; clearing one that ran is harmless',
    async run({ clock, pass }) {
      const ran: string[] = [];
      const cleared = clock.setTimeout(() => ran.push('cleared'), 10);
      const kept = clock.setTimeout(() => ran.push('kept'), 10);
      clock.clearTimeout(cleared);
      await pass(30);
      clock.clearTimeout(kept);
      same(ran, ['kept'], 'ran');
    },
  },
];
