import { PAGE_CONTENT_POLICY } from './types';

/** A document type declaration at the very start: it loads and runs nothing, and it sets the page's rendering mode. */
const LEADING_DOCTYPE = /^\uFEFF?[\t\n\f\r ]*<!doctype[^>]*>/i;

/**
 * The page with `first` ahead of everything of it, whatever the page holds
 * (a "<head>" inside a comment or a title, a script before its head): only a
 * leading document type declaration stays in front, so that the page keeps
 * the rendering mode it asks for.
 */
export function placeFirst(html: string, first: string): string {
  const at = LEADING_DOCTYPE.exec(html)?.[0].length ?? 0;
  return html.slice(0, at) + first + html.slice(at);
}

/** The policy element every page gets. */
export const PAGE_POLICY_ELEMENT = `<meta http-equiv="Content-Security-Policy" content="${PAGE_CONTENT_POLICY}" />`;

/** The page with its content policy first, then `more` (for instance the browser's bridge script). */
export function withPagePolicy(html: string, more = ''): string {
  return placeFirst(html, PAGE_POLICY_ELEMENT + more);
}
