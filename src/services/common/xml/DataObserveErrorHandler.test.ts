/*
 * Checks how `ErrorCheck` elements become rule records, from XML text through `parseXmlDocument`
 * and the handler to the list it hands out. The helper `rules` runs these steps in the order the
 * handler needs: the document first, then the messages.
 */
import { describe, expect, it } from 'vitest';

import { DataObserveError } from '@/services/data/common/DataObserveError';

import { DataObserveErrorHandler } from './DataObserveErrorHandler';
import { parseXmlDocument } from './XmlDomParser';

function rules(xml: string): DataObserveError[] {
  const handler = new DataObserveErrorHandler();
  handler.startDocument(parseXmlDocument(xml));
  return handler.getMessages() ?? [];
}

describe('DataObserveErrorHandler', () => {
  it('three rules in document order, each from its own element; a missing Regex stays empty', () => {
    const list = rules(
      '<Rules>' +
        '<ErrorCheck><GroupId>G1</GroupId><DataNo>1</DataNo><Regex>^[0-9]+$</Regex></ErrorCheck>' +
        '<ErrorCheck><GroupId>G2</GroupId><CheckType>len</CheckType><Length>10</Length></ErrorCheck>' +
        '<ErrorCheck><Wrap><ErrorMsg>a &amp;lt; b</ErrorMsg></Wrap><TargetDataNo>1,2</TargetDataNo></ErrorCheck>' +
        '</Rules>',
    );
    // The third rule has no `GroupId` and must not take over G2 from the one before.
    expect(list.map((r) => r.groupId)).toEqual(['G1', 'G2', '']);
    expect(list.map((r) => r.regex)).toEqual(['^[0-9]+$', '', '']);
    // Comparing the whole record shows that the fields without an element keep their defaults.
    expect(list[1]).toEqual(Object.assign(new DataObserveError(), { groupId: 'G2', checkType: 'len', length: '10' }));
    // The parser turns `&amp;lt;` into `&lt;`; a second unescaping gives `<`. The element is found
    // although `Wrap` encloses it.
    expect(list[2].errorMsg).toBe('a < b');
    expect(list[2].targetDataNo).toBe('1,2');
  });

  it('no ErrorCheck element: an empty list, no rule applies', () => {
    expect(rules('<Rules/>')).toEqual([]);
  });
});
