// What the two soak scripts share: their options, the runs side by side (each logged to a file of
// its own), the ports each run takes, and the closing list of the tests that failed at least once.
import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { stripVTControlCharacters } from 'node:util';

import { freePort, portIsFree } from './freePort.mjs';

/** Takes `name <whole number>` out of the arguments; the fallback when it is not there. */
export function takeNumber(args, name, fallback, least = 1) {
  const i = args.indexOf(name);
  if (i < 0) return fallback;
  const value = Number(args[i + 1]);
  if (!Number.isInteger(value) || value < least) {
    console.error(`${name} wants a whole number of ${least} or more`);
    process.exit(2);
  }
  args.splice(i, 2);
  return value;
}

/** Takes the flag `name` out of the arguments: whether it was there. */
export function takeFlag(args, name) {
  const i = args.indexOf(name);
  if (i >= 0) args.splice(i, 1);
  return i >= 0;
}

/** A folder of its own for a run's logs and reports, emptied first. */
export function freshFolder(dir) {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  return dir;
}

/**
 * Runs a command with its output (both streams) into the log file; answers its exit code. `started`
 * is told the process, and answers what to do when it ends.
 */
export function runLogged(command, commandArgs, env, log, started = () => () => undefined) {
  return new Promise((done) => {
    const out = createWriteStream(log, { flags: 'a' });
    const child = spawn(command, commandArgs, { env, stdio: ['ignore', 'pipe', 'pipe'] });
    const ended = started(child);
    child.stdout.pipe(out, { end: false });
    child.stderr.pipe(out, { end: false });
    child.on('error', (error) => out.write(`${error.message}\n`));
    child.on('close', (code, signal) => {
      ended();
      out.end();
      done(code ?? (signal === null ? 1 : 128));
    });
  });
}

/**
 * Follows a process's peak resident size (the kernel's high-water mark) while it runs: answers
 * the stop, after which `peak()` is the largest seen, in MB. Linux only; elsewhere it stays 0.
 */
export function followPeak(pid) {
  let peak = 0;
  const look = () => {
    try {
      const kb = Number(/VmHWM:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0);
      peak = Math.max(peak, Math.round(kb / 1024));
    } catch {
      // gone, or no /proc here
    }
  };
  const timer = setInterval(look, 250);
  return { stop: () => clearInterval(timer), peak: () => peak };
}

export const minutesSince = (started) => ((Date.now() - started) / 60_000).toFixed(1);

export const firstLines = (text, n) =>
  stripVTControlCharacters(text ?? '')
    .split('\n')
    .slice(0, n)
    .join('\n    ');

/** The port variables of the browser tests (scripts/e2e.mjs). */
export const PORT_VARIABLES = ['NUVO_STUB_PORT', 'NUVO_APP_PORT', 'NUVO_CARD_PORT', 'NUVO_STANDIN_PORT'];

/**
 * The ports of each of `runs` runs side by side, every one different. A port the environment gives
 * is the first run's; each later run takes the next free port above it that no run has and the
 * environment does not give. Where the environment gives none, each run gets a free one.
 *
 * @param {number} runs
 * @param {Record<string, string | undefined>} env
 * @param {(port: number) => Promise<boolean>} [isFree]
 * @param {() => Promise<number>} [anyFree]
 * @returns {Promise<Record<string, string>[]>}
 */
export async function portsOfRuns(runs, env, isFree = portIsFree, anyFree = freePort) {
  const given = new Map();
  for (const name of PORT_VARIABLES) {
    const text = env[name];
    if (text === undefined || text === '') continue;
    const port = Number(text);
    if (!/^\d+$/.test(text) || port < 1 || port > 65535) throw new Error(`${name}="${text}" is no port number`);
    given.set(name, port);
  }
  const taken = new Set(given.values());
  const out = [];
  for (let n = 1; n <= runs; n++) {
    /** @type {Record<string, string>} */
    const ports = {};
    for (const name of PORT_VARIABLES) {
      let port;
      if (given.has(name) && n === 1) port = given.get(name);
      else if (given.has(name)) {
        port = given.get(name) + 1;
        while (port <= 65535 && (taken.has(port) || !(await isFree(port)))) port++;
        if (port > 65535) throw new Error(`no free port above ${name}=${given.get(name)} for run ${n}`);
      } else {
        do port = await anyFree();
        while (taken.has(port));
      }
      taken.add(port);
      ports[name] = String(port);
    }
    out.push(ports);
  }
  return out;
}

/**
 * The closing lines: each test that failed at least once with each failure, then the count line,
 * which counts a run that failed outside its tests (it did not start, or ended in failure with no
 * test failed) as failed too. Answers the exit code: 1 when anything failed.
 */
export function summary({ failures, total, runs, repeats, problems }) {
  const lines = [''];
  for (const [key, list] of failures) {
    lines.push(`FAILED ${list.length}×  ${key}`);
    for (const f of list) {
      lines.push(`  run ${f.run}, ${f.status}: ${f.error}`);
      if (f.screenshot) lines.push(`    screenshot: ${f.screenshot}`);
    }
  }
  for (const p of problems) lines.push(`RUN FAILED  run ${p.run}: ${p.text}`);
  const failed = [...failures.values()].reduce((sum, list) => sum + list.length, 0);
  const n = problems.length;
  const outside = n === 0 ? '' : `; ${n} ${n === 1 ? 'run' : 'runs'} failed outside the tests`;
  lines.push(
    `\n${total} test runs (${runs} side by side, ${repeats}): ${total - failed} passed, ` +
      `${failed} failed, in ${failures.size} tests${outside}`,
  );
  return { text: lines.join('\n'), code: failed > 0 || problems.length > 0 ? 1 : 0 };
}

/** Adds one failure of a test to the list of those that failed. */
export function addFailure(failures, key, failure) {
  const list = failures.get(key) ?? [];
  list.push(failure);
  failures.set(key, list);
}
