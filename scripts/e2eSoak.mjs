// Soaks the browser tests: the whole suite repeated (three times unless told), two runs side by side on
// this machine, each on its own ports and with its own results folder. It prints every test that failed at
// least once, with its error and the screenshot of the page, and ends in failure when there was one.
//
//   npm run e2e:soak                      two runs, each test three times
//   npm run e2e:soak -- --runs 1 --repeat 5 e2e/sharedScreens.spec.ts
//
// What follows the options goes to Playwright as it is (a spec file, --grep, ...).
import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join, relative } from 'node:path';
import { stripVTControlCharacters } from 'node:util';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(name);
  if (i < 0) return fallback;
  const value = Number(args[i + 1]);
  if (!Number.isInteger(value) || value < 1) {
    console.error(`${name} wants a whole number of 1 or more`);
    process.exit(2);
  }
  args.splice(i, 2);
  return value;
};
const runs = option('--runs', 2);
const repeat = option('--repeat', 3);

function runOne(n) {
  const dir = join('test-results', `soak-${n}`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const report = join(dir, 'report.json');
  const log = join(dir, 'run.log');
  const env = { ...process.env, NUVO_E2E_RESULTS: dir, PLAYWRIGHT_JSON_OUTPUT_NAME: report };
  const started = Date.now();
  console.log(`run ${n}: output in ${log}`);
  return new Promise((done) => {
    const out = createWriteStream(log);
    const child = spawn(
      process.execPath,
      ['scripts/e2e.mjs', `--repeat-each=${repeat}`, '--reporter=list,json', ...args],
      { env, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    child.stdout.pipe(out, { end: false });
    child.stderr.pipe(out, { end: false });
    child.on('close', (code) => {
      out.end();
      const minutes = ((Date.now() - started) / 60_000).toFixed(1);
      console.log(`run ${n}: ended with ${code} after ${minutes} min`);
      done({ n, code, report, log });
    });
  });
}

/** Every test of a Playwright JSON report, with the spec's file and line. */
function* testsOf(suite) {
  for (const spec of suite.specs ?? []) {
    for (const test of spec.tests ?? []) yield { spec, test };
  }
  for (const inner of suite.suites ?? []) yield* testsOf(inner);
}

const firstLines = (text, n) =>
  stripVTControlCharacters(text ?? '')
    .split('\n')
    .slice(0, n)
    .join('\n    ');

const results = await Promise.all(Array.from({ length: runs }, (_, i) => runOne(i + 1)));

let total = 0;
let failedRuns = 0;
const failures = new Map();
for (const run of results) {
  let report;
  try {
    report = JSON.parse(readFileSync(run.report, 'utf8'));
  } catch {
    console.log(`run ${run.n}: no report (see ${run.log})`);
    failedRuns++;
    continue;
  }
  for (const error of report.errors ?? []) {
    console.log(`run ${run.n}: ${firstLines(error.message, 3)}`);
    failedRuns++;
  }
  for (const suite of report.suites ?? []) {
    for (const { spec, test } of testsOf(suite)) {
      for (const result of test.results ?? []) {
        if (result.status === 'skipped') continue;
        total++;
        if (result.status === 'passed') continue;
        const key = `${spec.file}:${spec.line} ${spec.title}`;
        const list = failures.get(key) ?? [];
        const screenshot = (result.attachments ?? []).find((a) => a.name === 'screenshot' && a.path);
        list.push({
          run: run.n,
          status: result.status,
          error: firstLines(result.error?.message, 4),
          screenshot: screenshot ? relative(process.cwd(), screenshot.path) : undefined,
        });
        failures.set(key, list);
      }
    }
  }
}

console.log('');
for (const [key, list] of failures) {
  console.log(`FAILED ${list.length}×  ${key}`);
  for (const f of list) {
    console.log(`  run ${f.run}, ${f.status}: ${f.error}`);
    if (f.screenshot) console.log(`    screenshot: ${f.screenshot}`);
  }
}
const failed = [...failures.values()].reduce((sum, list) => sum + list.length, 0);
console.log(
  `\n${total} test runs (${runs} side by side, each test ${repeat} times): ${total - failed} passed, ` +
    `${failed} failed, in ${failures.size} tests`,
);
process.exit(failed > 0 || failedRuns > 0 ? 1 : 0);
