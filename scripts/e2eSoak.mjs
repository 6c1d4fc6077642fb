// Soaks the browser tests: the whole suite repeated (three times unless told), two runs side by side on
// this machine, each on its own ports and with its own results folder. It prints every test that failed at
// least once, with its error and the screenshot of the page, and ends in failure when there was one, or
// when a run failed outside its tests (a server that did not start).
//
//   npm run e2e:soak                      two runs, each test three times
//   npm run e2e:soak -- --runs 1 --repeat 5 e2e/sharedScreens.spec.ts
//
// A port variable set (NUVO_STUB_PORT, ...) is the first run's port; the other runs take the next free
// ports above it. What follows the options goes to Playwright as it is (a spec file, --grep, ...).
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import {
  addFailure,
  firstLines,
  freshFolder,
  minutesSince,
  portsOfRuns,
  runLogged,
  summary,
  takeNumber,
} from './soak.mjs';

const args = process.argv.slice(2);
const runs = takeNumber(args, '--runs', 2);
const repeat = takeNumber(args, '--repeat', 3);
const ports = await portsOfRuns(runs, process.env);

async function runOne(n) {
  const dir = freshFolder(join('test-results', `soak-${n}`));
  const report = join(dir, 'report.json');
  const log = join(dir, 'run.log');
  const own = ports[n - 1];
  const env = { ...process.env, ...own, NUVO_E2E_RESULTS: dir, PLAYWRIGHT_JSON_OUTPUT_NAME: report };
  const started = Date.now();
  const shown = Object.entries(own).map(([k, v]) => `${k}=${v}`);
  console.log(`run ${n}: output in ${log}; ports ${shown.join(' ')}`);
  const code = await runLogged(
    process.execPath,
    ['scripts/e2e.mjs', `--repeat-each=${repeat}`, '--reporter=list,json', ...args],
    env,
    log,
  );
  console.log(`run ${n}: ended with ${code} after ${minutesSince(started)} min`);
  return { n, code, report, log };
}

/** Every test of a Playwright JSON report, with the spec's file and line. */
function* testsOf(suite) {
  for (const spec of suite.specs ?? []) {
    for (const test of spec.tests ?? []) yield { spec, test };
  }
  for (const inner of suite.suites ?? []) yield* testsOf(inner);
}

const results = await Promise.all(Array.from({ length: runs }, (_, i) => runOne(i + 1)));

let total = 0;
const failures = new Map();
const problems = [];
for (const run of results) {
  let report;
  try {
    report = JSON.parse(readFileSync(run.report, 'utf8'));
  } catch {
    problems.push({ run: run.n, text: `no report: it did not start (exit code ${run.code}; see ${run.log})` });
    continue;
  }
  const before = total;
  let failedHere = 0;
  for (const error of report.errors ?? []) {
    problems.push({ run: run.n, text: firstLines(error.message, 3) });
  }
  for (const suite of report.suites ?? []) {
    for (const { spec, test } of testsOf(suite)) {
      for (const result of test.results ?? []) {
        if (result.status === 'skipped') continue;
        total++;
        if (result.status === 'passed') continue;
        failedHere++;
        const screenshot = (result.attachments ?? []).find((a) => a.name === 'screenshot' && a.path);
        addFailure(failures, `${spec.file}:${spec.line} ${spec.title}`, {
          run: run.n,
          status: result.status,
          error: firstLines(result.error?.message, 4),
          screenshot: screenshot ? relative(process.cwd(), screenshot.path) : undefined,
        });
      }
    }
  }
  if (run.code !== 0 && failedHere === 0 && (report.errors ?? []).length === 0) {
    const ran = total - before;
    problems.push({ run: run.n, text: `ended with ${run.code} after ${ran} test runs, none failed (see ${run.log})` });
  }
}

const { text, code } = summary({
  failures,
  total,
  runs,
  repeats: `each test ${repeat === 1 ? 'once' : `${repeat} times`}`,
  problems,
});
console.log(text);
process.exit(code);
