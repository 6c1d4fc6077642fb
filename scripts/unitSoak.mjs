// Soaks the unit tests: the whole Vitest run repeated (three times unless told), two runs side by side,
// with a CPU load beside them (a busy thread for every second core unless told) or the browser suite. It
// prints every test that failed at least once, with its error, and ends in failure when there was one, or
// when a run failed outside its tests (a file that did not load, an error no test caught).
//
//   npm run unit:soak                                   two runs, each the whole suite three times
//   npm run unit:soak -- --runs 2 --repeat 1 --load 2 --maxWorkers=4
//   npm run unit:soak -- --load 0 --browser             the browser suite beside in place of the load
//   npm run unit:soak -- src/services/data              only these tests
//
// What follows the options goes to Vitest as it is (paths, --maxWorkers, -t ...).
import { availableParallelism } from 'node:os';
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { Worker } from 'node:worker_threads';

import {
  addFailure,
  firstLines,
  followPeak,
  freshFolder,
  minutesSince,
  portsOfRuns,
  runLogged,
  summary,
  takeFlag,
  takeNumber,
} from './soak.mjs';

const args = process.argv.slice(2);
const runs = takeNumber(args, '--runs', 2);
const repeat = takeNumber(args, '--repeat', 3);
const load = takeNumber(args, '--load', Math.max(1, Math.floor(availableParallelism() / 2)), 0);
const browser = takeFlag(args, '--browser');
const env = { ...process.env, TZ: 'Asia/Tokyo' };
const vitest = join('node_modules', 'vitest', 'vitest.mjs');

/** One lane: the suite `repeat` times, one after the other, each with its report. */
async function lane(n) {
  const dir = freshFolder(join('test-results', `unit-soak-${n}`));
  const log = join(dir, 'run.log');
  console.log(`run ${n}: output in ${log}`);
  const passes = [];
  for (let k = 1; k <= repeat; k++) {
    const report = join(dir, `report-${k}.json`);
    const started = Date.now();
    let peak = null;
    const vitestArgs = [
      'run',
      '--reporter=dot',
      '--reporter=json',
      `--outputFile.json=${report}`,
      '--includeTaskLocation',
    ];
    const code = await runLogged(process.execPath, [vitest, ...vitestArgs, ...args], env, log, (child) => {
      peak = followPeak(child.pid);
      return peak.stop;
    });
    // The test workers are threads of the Vitest process: its peak is the run's memory.
    const mb = peak?.peak() ?? 0;
    console.log(`run ${n}, pass ${k}: ended with ${code} after ${minutesSince(started)} min, peak ${mb} MB resident`);
    passes.push({ n, k, code, report, log });
  }
  return passes;
}

/** The browser suite once, on ports of its own, beside the unit runs. */
async function browserBeside() {
  const dir = freshFolder(join('test-results', 'unit-soak-browser'));
  const log = join(dir, 'run.log');
  const [ports] = await portsOfRuns(1, process.env);
  console.log(`beside: the browser suite, output in ${log}`);
  const started = Date.now();
  const code = await runLogged(process.execPath, ['scripts/e2e.mjs'], { ...env, ...ports, NUVO_E2E_RESULTS: dir }, log);
  console.log(`beside: the browser suite ended with ${code} after ${minutesSince(started)} min`);
  return code;
}

// The load: threads that keep a core each busy until the runs end.
const burners = Array.from({ length: load }, () => new Worker('for (;;) {}', { eval: true }));
if (load > 0) console.log(`beside: ${load} busy ${load === 1 ? 'thread' : 'threads'}`);
const beside = browser ? browserBeside() : Promise.resolve(0);
const passes = (await Promise.all(Array.from({ length: runs }, (_, i) => lane(i + 1)))).flat();
await Promise.all(burners.map((w) => w.terminate()));
const besideCode = await beside;

/** A failure's message without its stack frames, which the log holds. */
const withoutStack = (text) =>
  (text ?? '')
    .split('\n')
    .filter((line) => !/^\s+at /.test(line))
    .join('\n');

let total = 0;
const failures = new Map();
const problems = [];
for (const pass of passes) {
  const run = `${pass.n}.${pass.k}`;
  let report;
  try {
    report = JSON.parse(readFileSync(pass.report, 'utf8'));
  } catch {
    problems.push({ run, text: `no report: it did not start (exit code ${pass.code}; see ${pass.log})` });
    continue;
  }
  let failedHere = 0;
  for (const file of report.testResults ?? []) {
    const path = relative(process.cwd(), file.name);
    const cases = file.assertionResults ?? [];
    for (const c of cases) {
      if (c.status !== 'passed' && c.status !== 'failed') continue;
      total++;
      if (c.status === 'passed') continue;
      failedHere++;
      const at = c.location ? `:${c.location.line}` : '';
      addFailure(failures, `${path}${at} ${c.fullName}`, {
        run,
        status: 'failed',
        error: firstLines(withoutStack((c.failureMessages ?? []).join('\n')), 4),
      });
    }
    // A file that failed with no case failed: it did not load, or a hook of its own failed.
    if (file.status === 'failed' && !cases.some((c) => c.status === 'failed')) {
      total++;
      failedHere++;
      addFailure(failures, `${path} (the file)`, {
        run,
        status: 'failed',
        error: firstLines(withoutStack(file.message), 4),
      });
    }
  }
  if (pass.code !== 0 && failedHere === 0) {
    problems.push({
      run,
      text: `ended with ${pass.code}, no test failed: an error outside the tests (see ${pass.log})`,
    });
  }
}
if (besideCode !== 0) problems.push({ run: 'beside', text: `the browser suite ended with ${besideCode}` });

const repeats = `the suite ${repeat === 1 ? 'once' : `${repeat} times`} each`;
const { text, code } = summary({ failures, total, runs, repeats, problems });
console.log(text);
process.exit(code);
