import { DataXmlBase, UNESCAPE } from '@/services/common/xml/DataXmlBase';

/** One level of unescaping; a field without value reads as the empty text. */
export function unescapeField(value: string | null): string {
  return DataXmlBase.securityElementEscape(value, UNESCAPE);
}
