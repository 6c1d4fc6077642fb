/*
 * Pins which texts the XML parser wrapper accepts, what it makes of them and where it says a
 * refused text is wrong. Refusals go mostly through a helper that hands back the thrown error, so
 * that its position and message can be compared. Accepted texts are checked on the resulting
 * document: names with undeclared prefixes, decoded references, CDATA and line ends. Entities
 * declared in a DOCTYPE may stand there unused, but a reference to one is refused.
 */
import { describe, expect, it } from 'vitest';

import { parseXmlDocument, XmlParseError } from './XmlDomParser';

/**
 * Returns the parse error so a test can look into it. Another kind of error is passed on
 * unchanged, and a text that parses fails the test through the last throw, which stands outside
 * the try and so isn't caught here.
 */
function failure(text: string): XmlParseError {
  try {
    parseXmlDocument(text);
  } catch (error) {
    if (error instanceof XmlParseError) return error;
    throw error;
  }
  throw new Error(`parsed: ${JSON.stringify(text)}`);
}

describe('parseXmlDocument', () => {
  it.each<[string, string, number, number]>([
    ['empty text', '', 1, 1],
    ['white space only', '  \n  ', 2, 3],
    ['two top-level elements', '<a/><b/>', 1, 5],
    ['text before the root', 'text<a/>', 1, 1],
    ['text after the root', '<a/>\njunk', 1, 1],
    ['mismatched end tag', '<a>\n<b>\n</a>', 2, 4],
    ['unquoted attribute', '<a x=1/>', 1, 1],
    ['duplicated attribute', '<?xml version="1.0"?>\n<a b="1" b="2"/>', 2, 1],
    ['undeclared entity', '<a>\n &nbsp;</a>', 1, 1],
    ['control character', '<a>\n x\u0001</a>', 2, 3],
    ['lone surrogate', '<a>\uD800</a>', 1, 4],
    ['unclosed root', '<a><b></b>', 1, 4],
    ['a bare ampersand in text', '<a>\n  fish & chips</a>', 2, 8],
    ['a bare ampersand in an attribute', '<a b="x & y"/>', 1, 9],
    ['"]]>" in text', '<a>x]]></a>', 1, 5],
    ['a reference to character 0', '<a>&#0;</a>', 1, 4],
    ['a reference to a surrogate', '<a>&#xD800;</a>', 1, 4],
    ['an end tag after the root', '<a><b/></a>\n</a>', 2, 1],
    ['a bare ampersand after a DTD comment with an apostrophe', "<!DOCTYPE a [<!-- it's -->]>\n<a>&</a>", 2, 4],
    ['a bare ampersand after a DTD instruction with a quote', '<!DOCTYPE a [<?pi say "hi?>]>\n<a>&</a>', 2, 4],
  ])('fails on %s with line and column', (_name, text, line, column) => {
    const error = failure(text);
    expect([error.line, error.column]).toEqual([line, column]);
    // The constructor appends the position to the reason, so callers that show just the message
    // still tell the place.
    expect(error.message).toMatch(/\(line \d+, column \d+\)$/);
  });

  // Undeclared prefixes get a made-up namespace before parsing, so the parser doesn't reject them.
  // The last value is the first attribute's, or null where the root has none.
  it.each([
    ['an undeclared element prefix', '<p:a/>', 'p:a', null],
    ['prefixes on elements and attributes', '<p:a q:x="1"><p:b>t</p:b></p:a>', 'p:a', '1'],
    ['a Japanese prefix', '<写真:一覧 写真:x="1"/>', '写真:一覧', '1'],
  ])('reads a document with %s, names as they stand', (_n, text, root, x) => {
    const doc = parseXmlDocument(text);
    expect(doc.documentElement?.tagName).toBe(root);
    const attribute = doc.documentElement?.attributes[0];
    expect(attribute?.value ?? null).toBe(x);
  });

  it('a prefix the document declares keeps its own namespace', () => {
    // The prefix p is declared on p:b alone, so p:c lies outside its scope and falls back to the
    // made-up namespace. Both must be found by their full names.
    const doc = parseXmlDocument('<a><p:b xmlns:p="urn:own"/><p:c/></a>');
    const [b, c] = [...doc.getElementsByTagName('p:b'), ...doc.getElementsByTagName('p:c')];
    expect(b.namespaceURI).toBe('urn:own');
    expect(c.tagName).toBe('p:c');
  });

  it('decodes the predefined entities and character references, keeps CDATA', () => {
    // References are decoded in text and attributes (&#65; is A, &#x42; is B), but inside CDATA
    // "&amp;" stays five literal characters.
    const doc = parseXmlDocument('<a q="&quot;&apos;">&amp;&lt;&gt;&#65;&#x42;<![CDATA[<z>&amp;]]></a>');
    expect(doc.documentElement?.textContent).toBe('&<>AB<z>&amp;');
    expect(doc.documentElement?.getAttribute('q')).toBe('"\'');
  });

  it('a DOCTYPE declaring an external entity is parsed without fetching or expanding it', () => {
    const text =
      '<?xml version="1.0"?>\n<!DOCTYPE a [\n<!ENTITY ext SYSTEM "file:///etc/passwd">\n<!ENTITY big "boom">\n]>\n<a>x</a>';
    expect(parseXmlDocument(text).documentElement?.textContent).toBe('x');
  });

  it.each(['&ext;', '&big;'])('a reference to a declared entity (%s) is refused, never expanded', (ref) => {
    const text = `<!DOCTYPE a [<!ENTITY ext SYSTEM "file:///etc/passwd"><!ENTITY big "boom">]><a>${ref}</a>`;
    expect(failure(text).message).toContain('entity not found');
  });

  // Each row holds something a simple scan could mistake for a fault: "]] >" inside CDATA, a bare
  // ampersand in a comment or instruction, white space in an end tag, or "]>" within a DTD
  // comment, which must not end the DOCTYPE.
  it.each([
    '<a b=\'1\' c="2"/>',
    '<a xml:space="preserve" xmlns="urn:x" xmlns:p="urn:p"><p:b/></a>',
    '<a></a >',
    '<a b="&lt;&#10;&#x1F600;">&amp;&#9;</a>',
    '<?xml version="1.0" encoding="utf-8" standalone="no"?>\r\n<a>\r\n</a>\r\n',
    '<a><![CDATA[x & y ]] > ]]><!-- & --><?pi & ?></a>',
    '<!DOCTYPE a [<!ENTITY e "&#38;">]><a/>',
    "<!DOCTYPE a [<!-- it's ]> --><!ENTITY e 'x'>]><a>&amp;</a>",
  ])('accepts the well-formed %j', (text) => {
    expect(parseXmlDocument(text).documentElement).not.toBeNull();
  });

  it.each<[string, string]>([
    ['U+FFFD in text', 'a\uFFFDb'],
    ['U+FFFD beside U+E000 and U+10FFFF', '\uFFFD\uE000\u{10FFFF}'],
    ['a surrogate pair', '\u{20BB7}'],
    ['TAB, LF and CR', '\t\n\r'],
  ])('parse: %s is an XML character and reads back as given', (_name, value) => {
    const doc = parseXmlDocument(`<a b="${value}">${value}</a>`);
    // XML turns a lone carriage return into a line feed, so "\t\n\r" reads back as "\t\n\n". The
    // attribute only has to be accepted; its value isn't compared, since white space there follows
    // other rules.
    expect(doc.documentElement?.textContent).toBe(value.replaceAll('\r', '\n'));
  });

  // The parser's note on U+FFFD is skipped, not thrown; this makes sure that skipping it doesn't
  // hide a real fault in the same text.
  it('parse: U+FFFD beside an unquoted attribute value is still refused', () => {
    expect(() => parseXmlDocument('<a x=1>\uFFFD</a>')).toThrow(XmlParseError);
  });

  it('accepts a leading byte-order mark, comments and processing instructions around the root', () => {
    // The mark has to be cut off before parsing, because an XML declaration may stand only at the
    // very start of the text.
    const doc = parseXmlDocument('\uFEFF<?xml version="1.0"?><!--c--><?pi x?><a>1</a><!--d-->\n');
    expect(doc.documentElement?.nodeName).toBe('a');
  });
});
