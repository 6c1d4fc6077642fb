// What a package kind holds, as a table of entry rules, and the check of a
// received package against it. Each kind's module gives its table; the
// container itself is read by packageReader.
import { createDecipheriv } from 'node:crypto';

import { PackageFault, readPackage, type PackageEntry } from './packageReader';

/** What a rule or check may read of the request besides the package. */
export interface PackageRequest {
  readonly mode: string;
  readonly query: URLSearchParams;
}

/** The opened package: its entries in order and, by name, each entry's bytes. */
export interface OpenedPackage extends PackageRequest {
  readonly entries: readonly PackageEntry[];
  readonly byName: ReadonlyMap<string, Uint8Array>;
}

/** Why the entry or package is wrong, or null. */
export type Check = (pkg: OpenedPackage, data: Uint8Array) => string | null;

export interface EntryRule {
  /** The entry's name in messages ("the MD5 record"). */
  readonly what: string;
  /** Whether the name is this rule's entry (a fixed name, or a test). */
  readonly name: string | ((name: string, pkg: OpenedPackage) => boolean);
  /** one: exactly one; optional: none or one; some: one or more; any: none or more. */
  readonly count: 'one' | 'optional' | 'some' | 'any';
  /** For a rule whose entry depends on the package: whether it must be there (one) or not (absent). */
  readonly when?: (pkg: OpenedPackage) => 'one' | 'absent';
  readonly check?: Check;
}

export interface PackageRules {
  /** The kind's name in messages ("photo package"). */
  readonly kind: string;
  readonly entries: readonly EntryRule[];
  /** Checks across entries (a digest of one entry over another). */
  readonly checks?: readonly Check[];
}

/** The app's file cipher: AES-128-CBC, key = IV = the key text's bytes at the start of 16 zero bytes. */
export function decryptBytes(bytes: Uint8Array, key: string): Buffer {
  const k = Buffer.alloc(16);
  Buffer.from(key, 'utf8').copy(k);
  const d = createDecipheriv('aes-128-cbc', k, k);
  return Buffer.concat([d.update(bytes), d.final()]);
}

/** The text of the file cipher's output. */
export function decryptWithKey(bytes: Uint8Array, key: string): string {
  return decryptBytes(bytes, key).toString('utf8');
}

/** The decrypted text of an encrypted entry under the package's "dkey", or null when it does not decrypt. */
export function decryptEntry(pkg: PackageRequest, data: Uint8Array): string | null {
  try {
    return decryptWithKey(data, pkg.query.get('dkey') ?? '');
  } catch {
    return null;
  }
}

const unescape = (s: string): string => s.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');

/** The value of the first element of this name in a record ("" for an empty element), or null when absent. */
export function field(xml: string, element: string): string | null {
  const m = new RegExp(`<${element}>([^<]*)</${element}>|<${element} ?/>`).exec(xml);
  return m === null ? null : unescape(m[1] ?? '');
}

/** The check of an encrypted record file: it decrypts under "dkey" to a NUVODATA container holding `block`. */
export function encryptedRecord(block: string): Check {
  return (pkg, data) => {
    const xml = decryptEntry(pkg, data);
    if (xml === null) return 'does not decrypt under dkey';
    if (!/^<\?xml[^>]*\?>\r\n<NUVODATA>\r\n/.test(xml) || !xml.trimEnd().endsWith('</NUVODATA>'))
      return 'not a NUVODATA file';
    return xml.includes(`<${block}>`) ? null : `holds no ${block} record`;
  };
}

/** Each record entry's text, decrypted once for all the rules that read it. */
const recordTexts = new WeakMap<Uint8Array, string | null>();

/** A record's element, read from an encrypted entry of the package ("" when the entry or element is missing). */
export function recordField(pkg: OpenedPackage, entry: string, element: string): string {
  const data = pkg.byName.get(entry);
  if (data === undefined) return '';
  if (!recordTexts.has(data)) recordTexts.set(data, decryptEntry(pkg, data));
  const xml = recordTexts.get(data) ?? null;
  return xml === null ? '' : (field(xml, element) ?? '');
}

/**
 * Folder listing order: names compared part by part, so that a folder's files
 * come where the folder's own name sorts ("a/x" before "a.txt").
 */
export function listingOrder(a: string, b: string): number {
  const pa = a.split('/');
  const pb = b.split('/');
  for (let i = 0; i < Math.min(pa.length, pb.length); i++) {
    if (pa[i] !== pb[i]) return pa[i] < pb[i] ? -1 : 1;
  }
  return pa.length - pb.length;
}

function matches(rule: EntryRule, name: string, pkg: OpenedPackage): boolean {
  return typeof rule.name === 'string' ? rule.name === name : rule.name(name, pkg);
}

/** 0 for an entry of a fixed name, 1 for the others. */
const fixedRank = (rule: EntryRule | undefined): number => (typeof rule?.name === 'string' ? 0 : 1);

function countProblem(rule: EntryRule, found: number, pkg: OpenedPackage): string | null {
  const count = rule.when?.(pkg) ?? rule.count;
  if (count === 'absent' && found > 0) return `extra entry: ${rule.what}`;
  if ((count === 'one' || count === 'some') && found === 0) return `missing entry: ${rule.what}`;
  if ((count === 'one' || count === 'optional') && found > 1) return `${found} entries of ${rule.what}`;
  return null;
}

/** Why the package does not hold what its kind's table says, or null. */
export function packageProblem(rules: PackageRules, zip: Uint8Array, request: PackageRequest): string | null {
  let entries: PackageEntry[];
  try {
    entries = readPackage(zip);
  } catch (e) {
    // A header that points outside the bytes ends the reading as any other fault does.
    return `${rules.kind}: ${e instanceof PackageFault ? e.message : `unreadable (${String(e)})`}`;
  }
  const byName = new Map(entries.map((e) => [e.name, e.data]));
  const pkg: OpenedPackage = { ...request, entries, byName };
  const fault = (text: string): string => `${rules.kind}: ${text}`;
  if (byName.size !== entries.length) return fault('two entries of one name');
  const ruleOf = entries.map((entry) => rules.entries.find((r) => matches(r, entry.name, pkg)));
  // The entries of fixed names first: the names of the others are read from them.
  const fixedFirst = entries.map((_e, i) => i).sort((a, b) => fixedRank(ruleOf[a]) - fixedRank(ruleOf[b]));
  for (const i of fixedFirst) {
    const problem = ruleOf[i]?.check?.(pkg, entries[i].data) ?? null;
    if (problem !== null) return fault(`${entries[i].name}: ${problem}`);
    if (fixedRank(ruleOf[i]) > 0) break;
  }
  for (const rule of rules.entries) {
    const problem = countProblem(rule, ruleOf.filter((r) => r === rule).length, pkg);
    if (problem !== null) return fault(problem);
  }
  const extra = entries.find((_e, i) => ruleOf[i] === undefined);
  if (extra !== undefined) return fault(`extra entry: ${extra.name}`);
  for (let i = 1; i < entries.length; i++) {
    if (listingOrder(entries[i - 1].name, entries[i].name) > 0) {
      return fault(`wrong order: ${entries[i - 1].name} before ${entries[i].name}`);
    }
  }
  for (const [i, entry] of entries.entries()) {
    if (fixedRank(ruleOf[i]) === 0) continue;
    const problem = ruleOf[i]?.check?.(pkg, entry.data) ?? null;
    if (problem !== null) return fault(`${entry.name}: ${problem}`);
  }
  for (const check of rules.checks ?? []) {
    const problem = check(pkg, zip);
    if (problem !== null) return fault(problem);
  }
  return null;
}

/** The check of an entry that is itself an archive of the app's writing. */
export const innerArchive: Check = (_pkg, data) => {
  try {
    readPackage(data);
    return null;
  } catch (e) {
    return `inner archive: ${e instanceof PackageFault ? e.message : `unreadable (${String(e)})`}`;
  }
};
