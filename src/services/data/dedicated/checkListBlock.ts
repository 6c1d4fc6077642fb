import { DataXmlBase, ESCAPE } from '@/services/common/xml/DataXmlBase';

/**
 * How an empty value is written: "<Tag/>" in the item, detail-item and group
 * blocks, "<Tag />" in the version and choice-row blocks. Stored files and the
 * server's templates use both, so each block keeps its own.
 */
export type EmptyTagForm = 'tight' | 'spaced';

/** One element block of the check-list document: opening line, one line per tag in order, closing line. */
export function checkListBlock(
  element: string,
  values: readonly (readonly [string, string])[],
  empty: EmptyTagForm,
): string[] {
  const lines = [DataXmlBase.openingLine(element)];
  for (const [tag, value] of values) {
    if (value !== '') lines.push(`\t\t<${tag}>${value}</${tag}>\n`);
    else lines.push(empty === 'tight' ? `\t\t<${tag}/>\n` : `\t\t<${tag} />\n`);
  }
  lines.push(DataXmlBase.closingLine(element));
  return lines;
}

/** One level of escaping; a field without value is the empty text. */
export function escapeText(value: string | null | undefined): string {
  return DataXmlBase.securityElementEscape(value, ESCAPE);
}

const BREAK = '<br />';
const BREAK_SHORT = '<br/>';
const BREAK_ESCAPED = '&lt;br /&gt;';
const BREAK_SHORT_ESCAPED = '&lt;br/&gt;';

/**
 * An item text as the file carries it: the line-break marker escaped once
 * before the text is escaped, so it lands in the file escaped twice.
 */
export function itemFileText(value: string): string {
  return escapeText(value.replaceAll(BREAK, BREAK_ESCAPED).replaceAll(BREAK_SHORT, BREAK_ESCAPED));
}

/**
 * The reader's text of an item field (entities already decoded once) as held
 * in memory: only the line-break marker carries a second level, which is
 * removed here, once. Every other text stays as typed, so a typed "&lt;"
 * survives any number of reads and saves.
 */
export function itemMemoryText(value: string): string {
  return value.replaceAll(BREAK_ESCAPED, BREAK).replaceAll(BREAK_SHORT_ESCAPED, BREAK_SHORT);
}
