// Address of the support chat-bot page (an outside service), from the
// build's environment (VITE_NUVO_SUPPORT_PAGE_URL). The home menu's "お問合せ"
// and the chat-bot icon open it in the browser.

import { registerStaticsReset } from '../common/staticsReset.ts';

export const DEFAULT_SUPPORT_PAGE_URL = 'https://support.tesmora.invalid/nuvo/chatbot';

let current: string | null = null;

export function supportPageUrl(): string {
  if (current === null) {
    // Read by its own name so that a build fills in this one value.
    const v = import.meta.env?.VITE_NUVO_SUPPORT_PAGE_URL;
    current = typeof v === 'string' && v !== '' ? v : DEFAULT_SUPPORT_PAGE_URL;
  }
  return current;
}

export function overrideSupportPageUrl(url: string | null): void {
  current = url;
}

registerStaticsReset(() => overrideSupportPageUrl(null));
