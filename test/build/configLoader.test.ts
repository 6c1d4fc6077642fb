// The configurations Vite loads for `npm start`, the builds, the browser runs and the bench: loaded as
// Vite loads them, they print nothing about its coming config loader (an import without its file ending
// made every run print a warning, and that loader will not resolve such an import at all).
import { spawnSync } from 'node:child_process';

import { describe, expect, it } from 'vitest';

function loaderOutput(file: string, command: 'serve' | 'build', mode: string): string {
  const script = `import { loadConfigFromFile } from 'vite';
await loadConfigFromFile({ command: '${command}', mode: '${mode}' }, '${file}');`;
  const { VITE_CONFIG_NATIVE_IGNORE_WARNING: _ignored, ...env } = process.env;
  const r = spawnSync(process.execPath, ['--input-type=module', '-e', script], { encoding: 'utf8', env });
  expect(r.status, r.stderr).toBe(0);
  return r.stdout + r.stderr;
}

describe('the Vite configurations', () => {
  it.each([
    ['vite.config.ts', 'serve', 'development'],
    ['vite.config.ts', 'build', 'standin'],
    ['vitest.config.ts', 'serve', 'test'],
    ['vitest.bench.config.ts', 'serve', 'test'],
  ] as const)('%s (%s, %s) loads without a word about the config loader', (file, command, mode) => {
    expect(loaderOutput(file, command, mode)).not.toMatch(/configLoader|without a file extension/);
  });
});
