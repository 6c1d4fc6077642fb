// The default Basic-authorisation account of the check-list upload, a
// deployment setting (VITE_NUVO_SERVER_USER, VITE_NUVO_SERVER_PASSWORD). Only
// the upload reads it, so a build holds the account in that code alone; the
// settings record carries only a demo marker's replacement.

import { registerStaticsReset } from '../common/staticsReset';

export interface UploadAccount {
  readonly user: string;
  readonly password: string;
}

let current: UploadAccount | null = null;

export function uploadAccount(): UploadAccount {
  current ??= {
    user: import.meta.env?.VITE_NUVO_SERVER_USER ?? '',
    password: import.meta.env?.VITE_NUVO_SERVER_PASSWORD ?? '',
  };
  return current;
}

/** Tests give their own account; null goes back to the build's. */
export function overrideUploadAccount(account: UploadAccount | null): void {
  current = account;
}

registerStaticsReset(() => overrideUploadAccount(null));
