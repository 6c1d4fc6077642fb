/*
 * Checks that a location service passes on the fix its source reports, unchanged, and does so
 * again for a later subscription. Each fix is taken through a subscription of its own that is
 * cancelled on the first answer, whether position or error.
 */
import type { LocationService, Position } from '../types';
import { check, same } from './contractChecks';
import type { ContractCase } from './platformContract';

/** A location service whose source reports `fix` once `give` is called (the browser's is set by the test). */
export interface LocationSubject {
  readonly location: LocationService;
  readonly fix: Pick<Position, 'latitude' | 'longitude'>;
  give(): void;
}

/** The next fix of a new subscription; the subscription ends with it. */
function nextFix({ location, give }: LocationSubject): Promise<Position> {
  return new Promise<Position>((resolve, reject) => {
    // The callbacks use this constant, which has no value until the call returns, so a service
    // must not report from inside positionStream.
    const subscription = location.positionStream(
      (p) => {
        subscription.cancel();
        resolve(p);
      },
      (e) => {
        subscription.cancel();
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
    // The source is set off only after subscribing, so a fix that is reported once is not missed.
    give();
  });
}

export const locationContract: readonly ContractCase<LocationSubject>[] = [
  {
    name: 'location: a position stream gives the source’s fix in decimal degrees, with its time or none',
    async run(subject) {
      const p = await nextFix(subject);
      same([p.latitude, p.longitude], [subject.fix.latitude, subject.fix.longitude], 'degrees');
      check(p.timestamp === null || Number.isInteger(p.timestamp), `timestamp: ${p.timestamp}`);
    },
  },
  {
    name: 'location: each new subscription gets a fix of its own; the service counts as enabled',
    async run(subject) {
      const first = await nextFix(subject);
      const second = await nextFix(subject);
      // The position has not moved between the two, so a service that reports only changes would
      // leave the second subscription waiting.
      same([second.latitude, second.longitude], [first.latitude, first.longitude], 'second fix');
      same(await subject.location.isLocationServiceEnabled(), true, 'enabled');
    },
  },
];
