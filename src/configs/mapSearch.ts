/** The outside map search service the address search icons open. */
export const MAP_SEARCH_BASE = 'https://www.google.com';

/** The search address of an address text, the text encoded as one query value. */
export function mapSearchUrl(address: string): string {
  return `${MAP_SEARCH_BASE}/maps/search/?api=1&query=${encodeURIComponent(address)}&zoom=20`;
}
