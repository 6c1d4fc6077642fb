// Checks the guide's map of statics kept by another class (docs/architecture.md, "Statics kept by another class"):
// each row's names are declared where the row says. Run: node docs/checkStaticsMap.mjs (exits 1 and lists what is
// wrong).
//
// A row is "| `Owner::` `name`, … | `Target` … | `file` |". The target is a class, interface or object constant of
// the file, or a path through its statics (`PictureEditOrderActivity.statics` is the `OrderStatics` it holds); each
// name must be declared there. A target that ends in a member (`…FileSelectActivity.mArrFileList`) names the one
// place the row's name went under another name, and that member must be declared instead.

import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const HEADING = '## Statics kept by another class';

/** The map's rows: the named members, the target and the file, with their line numbers. */
export function mapRows(text) {
  const lines = text.split('\n');
  const start = lines.findIndex((l) => l.trim() === HEADING);
  if (start < 0) return [];
  const rows = [];
  for (let i = start + 1; i < lines.length && !lines[i].startsWith('## '); i++) {
    const cells = lines[i].split('|').slice(1, -1);
    if (cells.length !== 3 || !cells[0].includes('::`')) continue;
    const ticked = (cell) => [...cell.matchAll(/`([^`]+)`/g)].map((m) => m[1]);
    const [owner, ...names] = ticked(cells[0]);
    rows.push({
      line: i + 1,
      owner: owner.replace(/::$/, ''),
      names,
      target: ticked(cells[1])[0],
      file: ticked(cells[2])[0],
    });
  }
  return rows;
}

/** The body of a class, interface, type or object constant named so, in any of the texts. */
function bodyOf(texts, name) {
  const head = new RegExp(
    `^export (?:abstract )?(?:class ${name}\\b[^{]*|interface ${name}\\b[^{]*|type ${name} = |const ${name} = )\\{`,
    'm',
  );
  for (const text of texts) {
    const m = head.exec(text);
    if (m === null) continue;
    const end = text.indexOf('\n}', m.index + m[0].length);
    return text.slice(m.index + m[0].length, end < 0 ? text.length : end);
  }
  return null;
}

const MODIFIERS = '(?:(?:private|protected|public|readonly|override|declare|static|async)\\s+)*';

function declares(body, member) {
  return new RegExp(`^\\s+${MODIFIERS}(?:get\\s+|set\\s+)?${member}\\s*[?!]?\\s*[:=(<]`, 'm').test(body);
}

/** The one object a member of the body holds: `static x = new T(`, `x: T` (a list of them is none). */
function memberType(body, member) {
  const m = new RegExp(`^\\s+${MODIFIERS}${member}\\s*(?::\\s*(\\w+)(\\[\\])?|=\\s*new\\s+(\\w+)\\()`, 'm').exec(body);
  return m === null || m[2] !== undefined ? null : (m[1] ?? m[3]);
}

function sourceTexts(folder) {
  const out = [];
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) out.push(...sourceTexts(path));
    else if (/\.tsx?$/.test(entry.name) && !entry.name.includes('.test.')) out.push(readFileSync(path, 'utf8'));
  }
  return out;
}

/** What the map says that the code does not hold, as "line: problem". */
export function staticsMapProblems(root) {
  const problems = [];
  const texts = sourceTexts(join(root, 'src'));
  for (const row of mapRows(readFileSync(join(root, 'docs/architecture.md'), 'utf8'))) {
    const where = `docs/architecture.md:${row.line}`;
    if (row.target === undefined || row.file === undefined || row.names.length === 0) {
      problems.push(`${where}: a row needs the names, a target and a file`);
      continue;
    }
    const file = join(root, 'src', row.file);
    if (!existsSync(file)) {
      problems.push(`${where}: no file ${row.file}`);
      continue;
    }
    const [first, ...path] = row.target.split('.');
    let body = bodyOf([readFileSync(file, 'utf8')], first);
    let names = row.names;
    for (const [i, step] of path.entries()) {
      if (body === null) break;
      const type = memberType(body, step);
      const next = type === null ? null : bodyOf(texts, type);
      const last = i === path.length - 1;
      if (next !== null) body = next;
      else if (last && declares(body, step)) names = [step];
      else body = null;
    }
    if (body === null) {
      problems.push(`${where}: ${row.target} is not in ${row.file}`);
      continue;
    }
    for (const name of names) if (!declares(body, name)) problems.push(`${where}: ${row.target} has no ${name}`);
    if (bodyOf(texts, row.owner) !== null && names === row.names) {
      const own = bodyOf(texts, row.owner);
      for (const name of names) if (declares(own, name)) problems.push(`${where}: ${row.owner} keeps ${name} itself`);
    }
  }
  return problems;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const problems = staticsMapProblems(dirname(dirname(fileURLToPath(import.meta.url))));
  for (const p of problems) console.log(p);
  process.exit(problems.length === 0 ? 0 : 1);
}
