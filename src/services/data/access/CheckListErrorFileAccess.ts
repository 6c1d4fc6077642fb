import { RE2JS } from 're2js';

import { errorMessage } from '@/common/errorText';
import { platform } from '@/platform';
import { replaceFileBytes } from '@/services/common/util/replaceFile';
import { DataObserveErrorHandler } from '@/services/common/xml/DataObserveErrorHandler';
import { parseXmlDocument } from '@/services/common/xml/XmlDomParser';
import type { DataObserveError } from '@/services/data/common/DataObserveError';
import type { DataCheckListCheckList } from '@/services/data/dedicated/DataCheckListCheckList';
import type { DataCheckListXml } from '@/services/data/dedicated/DataCheckListXml';

import { withSeparator } from '@/common/path';

import { ERROR_GROUP_FILE, ERROR_ITEM_FILE, ERROR_MSG_FILE, ERROR_RESULT_FILES } from './checkListResultNames';

export { ERROR_GROUP_FILE, ERROR_ITEM_FILE, ERROR_MSG_FILE, ERROR_RESULT_FILES };

const CRLF = '\r\n';
const utf8 = new TextEncoder();
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

export const CheckListErrorTexts = {
  noDefinitions: '入力チェック定義ファイルがありません',
  badLength: (rule: DataObserveError) => `入力チェック定義の桁数が数値ではありません: ${rule.length}`,
  badPattern: (rule: DataObserveError, cause: string) =>
    `入力チェック定義の正規表現を使用できません: ${rule.regex} (${cause})`,
} as const;

/**
 * Replaces the result files of a check. The message file's existence says the last check found
 * errors, and only then are the others read: it goes first and comes back last, so a check cut
 * short leaves either the whole earlier result or none, never a mix. A file that cannot be
 * written or removed fails the check.
 */
async function writeResultFiles(base: string, texts: Readonly<Record<string, string>>): Promise<void> {
  const fs = platform().fs;
  const put = async (name: string, text: string): Promise<void> => {
    if (text !== '') await replaceFileBytes(base + name, utf8.encode(text));
    else if (await fs.exists(base + name)) await fs.delete(base + name);
  };
  await put(ERROR_MSG_FILE, '');
  await put(ERROR_GROUP_FILE, texts[ERROR_GROUP_FILE] ?? '');
  await put(ERROR_ITEM_FILE, texts[ERROR_ITEM_FILE] ?? '');
  await put(ERROR_MSG_FILE, texts[ERROR_MSG_FILE] ?? '');
}

/** A rule that cannot be run; the check ends at once. */
class CheckRunError extends Error {
  override readonly name = 'CheckRunError';
}

/** A whole integer: sign, decimal digits or "0x" and hex digits, blanks around it ignored, signed 64-bit. */
function parseInteger(value: string): bigint | null {
  const match = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/.exec(value.trim());
  if (match === null) return null;
  const magnitude = match[2] !== undefined ? BigInt('0x' + match[2]) : BigInt(match[3] ?? '0');
  const n = match[1] === '-' ? -magnitude : magnitude;
  return n < INT64_MIN || n > INT64_MAX ? null : n;
}

/**
 * Rule patterns come from outside files: they run on a linear-time engine, so
 * no pattern can hang the app. ECMAScript escapes are translated; a pattern
 * the engine cannot take (back references, look-around) stops the check.
 */
function patternFinds(rule: DataObserveError, value: string): boolean {
  let compiled: RE2JS;
  try {
    compiled = RE2JS.compile(RE2JS.translateRegExp(rule.regex));
  } catch (e) {
    throw new CheckRunError(CheckListErrorTexts.badPattern(rule, errorMessage(e)));
  }
  return compiled.matcher(value).find();
}

function firstItem(document: DataCheckListXml, dataNo: string): DataCheckListCheckList | undefined {
  return document.listCheckList?.find((item) => item.dataNo === dataNo);
}

/** What one rule found: whether it is broken and which data numbers it names. */
interface RuleOutcome {
  broken: boolean;
  items: readonly string[];
}

function typeRule(document: DataCheckListXml, rule: DataObserveError): RuleOutcome {
  const items = rule.targetDataNo.split(',');
  const item = firstItem(document, rule.targetDataNo);
  if (item === undefined) return { broken: false, items };
  const value = item.getmDataValue();
  let broken = false;
  if (rule.charType === '1') broken = !CheckListErrorFileAccess.isNumber(value);
  else if (rule.charType === '2') broken = !CheckListErrorFileAccess.isWideChar(value);
  else if (rule.charType === '9' && rule.regex !== '') broken = !patternFinds(rule, value);
  if (rule.length !== '') {
    const limit = parseInteger(rule.length);
    if (limit === null) throw new CheckRunError(CheckListErrorTexts.badLength(rule));
    if (BigInt(value.length) > limit) broken = true;
  }
  return { broken, items };
}

function countingRule(document: DataCheckListXml, rule: DataObserveError): RuleOutcome {
  const entries = rule.targetDataNo.split(',');
  if (rule.dataValue !== '') {
    const condition = firstItem(document, rule.dataNo);
    if (condition === undefined || condition.getmDataValue() !== rule.dataValue) return { broken: false, items: [] };
  }
  let count = 0;
  const unset: string[] = [];
  for (const entry of entries) {
    const item = firstItem(document, entry);
    if (item === undefined) continue;
    const value = item.getmDataValue();
    if (item.type === 'Check' || item.type === 'Radio') {
      if (value === '1') count++;
      else unset.push(entry);
    } else if (item.type === 'Text' || item.type === 'TextArea' || item.type === 'List') {
      if (value === '') unset.push(entry);
      else count++;
    }
  }
  const broken =
    rule.checkType === 'ONE'
      ? count !== 1
      : rule.checkType === 'ONEZERO'
        ? count > 1
        : rule.checkType === 'ANY'
          ? count === 0
          : rule.checkType === 'ALL'
            ? count !== entries.length
            : rule.checkType === 'NOT'
              ? count !== 0
              : false;
  return { broken, items: rule.checkType === 'ALL' ? unset : entries };
}

async function readLines(path: string): Promise<string[]> {
  try {
    const text = await platform().fs.readText(path);
    return text.split(/\r?\n/).filter((line) => line !== '');
  } catch {
    return [];
  }
}

/** The result of one input-check run: `result` as `errorItemCheck` answers, and why a run could not finish. */
export interface ErrorCheckRun {
  result: boolean;
  error: string | null;
}

/**
 * The input check of a check-list document against its error-check
 * definitions, and the three result files it leaves in the property folder.
 */
export class CheckListErrorFileAccess {
  /** True when no rule was broken; false when one was or the run could not finish. */
  static async errorItemCheck(document: DataCheckListXml, folder: string, definitions: string): Promise<boolean> {
    return (await CheckListErrorFileAccess.runErrorItemCheck(document, folder, definitions)).result;
  }

  static async runErrorItemCheck(
    document: DataCheckListXml,
    folder: string,
    definitions: string,
  ): Promise<ErrorCheckRun> {
    const fs = platform().fs;
    let result = true;
    try {
      if (definitions === '' || !(await fs.exists(definitions)))
        throw new CheckRunError(CheckListErrorTexts.noDefinitions);
      const handler = new DataObserveErrorHandler();
      handler.startDocument(parseXmlDocument(await readUtf8(definitions)));
      const rules = handler.getMessages() ?? [];
      const texts: Record<string, string> = {
        [ERROR_MSG_FILE]: '',
        [ERROR_GROUP_FILE]: '',
        [ERROR_ITEM_FILE]: '',
      };
      for (const rule of rules) {
        const outcome = rule.checkType === 'TYPE' ? typeRule(document, rule) : countingRule(document, rule);
        if (!outcome.broken) continue;
        texts[ERROR_MSG_FILE] += rule.errorMsg + CRLF;
        texts[ERROR_GROUP_FILE] += rule.groupId + CRLF;
        texts[ERROR_ITEM_FILE] += outcome.items.map((no) => no + CRLF).join('');
        result = false;
      }
      await writeResultFiles(withSeparator(folder), texts);
      return { result, error: null };
    } catch (e) {
      return { result: false, error: errorMessage(e) };
    }
  }

  /** Deletes the three result files in order; false when a deletion failed (the later ones are not tried). */
  static async deleteErrorFile(folder: string): Promise<boolean> {
    const fs = platform().fs;
    for (const name of ERROR_RESULT_FILES) {
      const path = withSeparator(folder) + name;
      try {
        if (await fs.exists(path)) await fs.delete(path);
      } catch {
        return false;
      }
    }
    return true;
  }

  static async isErrorFileExsits(folder: string): Promise<boolean> {
    try {
      return await platform().fs.exists(withSeparator(folder) + ERROR_MSG_FILE);
    } catch {
      return false;
    }
  }

  static readErrorGroupListFile(folder: string): Promise<string[]> {
    return readLines(withSeparator(folder) + ERROR_GROUP_FILE);
  }

  static readErrorItemListFile(folder: string): Promise<string[]> {
    return readLines(withSeparator(folder) + ERROR_ITEM_FILE);
  }

  /** True for absent, empty or single-byte (U+0000 to U+007F) text. */
  static isWideChar(text: string | null | undefined): boolean {
    if (text === null || text === undefined) return true;
    for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 0x7f) return false;
    return true;
  }

  static isNumber(value: unknown): boolean {
    return parseInteger(String(value)) !== null;
  }
}

async function readUtf8(path: string): Promise<string> {
  const bytes = await platform().fs.readBytes(path);
  return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
}
