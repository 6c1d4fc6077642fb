import type { StreamSubscription } from '../location/types';

/** The kind of network the device is connected through; "none" when it has no connection at all. */
export type ConnectivityKind = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'other';

export interface Connectivity {
  /** One query of the current state. */
  check(): Promise<ConnectivityKind>;
  /** Every change of the state. */
  onChange(onKind: (kind: ConnectivityKind) => void): StreamSubscription;
}
