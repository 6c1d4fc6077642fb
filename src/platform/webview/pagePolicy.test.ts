/*
 * Checks that the content policy stands ahead of everything in a page except a leading document
 * type, so no script of the page can run before it. The pages are ones where a search for "<head>"
 * would put the policy too late or nowhere.
 */
import { describe, expect, it } from 'vitest';

import { NodePageWebView } from '../node/NodePageWebView';
import { framedPage } from '../web/WebPageWebView';
import { PAGE_POLICY_ELEMENT, withPagePolicy } from './pagePolicy';

const DOCTYPE =
  '<!DOCTYPE html PUBLIC "-//W3C//DTD XHTML 1.0 Transitional//EN" "http://www.w3.org/TR/xhtml1/DTD/xhtml1-transitional.dtd">';

describe('page content policy', () => {
  // The third column is the text allowed to stay in front of the policy. With the byte-order mark
  // it is 18 characters: the mark, a blank, a line feed and the 15 of the declaration.
  it.each([
    [
      'a comment holding "<head>" and a script',
      '<!-- <head> --><script>fetch("http://x/")</script><html><head></head></html>',
      '',
    ],
    ['a title holding "<head>"', '<html><title><head></title><script>1</script><head></head></html>', ''],
    [
      'a script before the head',
      '<script>new Image().src="http://x/"</script><html><head></head><body></body></html>',
      '',
    ],
    ['a head with attributes after a script', '<html><script>1</script><HEAD lang="ja"></HEAD></html>', ''],
    ['no head at all', '<p>本文</p><script>1</script>', ''],
    ['the app’s own page with its document type', `${DOCTYPE}<html><head><title></title></head></html>`, DOCTYPE],
    [
      'a document type after a byte-order mark and blanks',
      '\uFEFF \n<!doctype html><head></head>',
      '\uFEFF \n<!doctype html>',
    ],
    ['a comment before the document type', '<!-- x --><!DOCTYPE html><head></head>', ''],
  ])('%s: the policy comes before anything of the page', (_n, page, kept) => {
    for (const shown of [withPagePolicy(page), framedPage(page)]) {
      expect(shown.startsWith(kept + PAGE_POLICY_ELEMENT)).toBe(true);
      // Only the start and the end are compared, which leaves room for additions after the policy.
      expect(shown.endsWith(page.slice(kept.length))).toBe(true);
    }
  });

  it('the Node stand-in shows the page with the policy first and still runs its scripts', async () => {
    const page = `${DOCTYPE}<html><head><title></title><script>function getValues() { return "値"; }</script></head></html>`;
    const view = new NodePageWebView(page);
    expect(view.html).toBe(DOCTYPE + PAGE_POLICY_ELEMENT + page.slice(DOCTYPE.length));
    // The answer is JSON text, so the quotes belong to it.
    expect(await view.callFunction('getValues')).toBe('"値"');
  });
});
