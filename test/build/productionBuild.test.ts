// One real production build: the deployment values land in the bundle by
// name, and the upload account only in the code that sends it.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

const VITE = join(process.cwd(), 'node_modules', 'vite', 'bin', 'vite.js');
const out = mkdtempSync(join(tmpdir(), 'nuvo-build-'));
afterAll(() => rmSync(out, { recursive: true, force: true }));

function cleanEnv(extra: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {};
  for (const [k, v] of Object.entries(process.env)) if (!k.startsWith('VITE_')) env[k] = v;
  return { ...env, ...extra };
}

describe('production build', () => {
  it('production build: without settings it stops with the list of what is missing and writes nothing', () => {
    const r = spawnSync(process.execPath, [VITE, 'build', '--outDir', join(out, 'none'), '--logLevel', 'error'], {
      env: cleanEnv({}),
      encoding: 'utf8',
    });
    expect(r.status).not.toBe(0);
    expect(r.stderr).toContain('missing: VITE_NUVO_SERVER_URL');
    expect(r.stderr).not.toMatch(/\n\s+at /);
    expect(() => readdirSync(join(out, 'none'))).toThrow();
  });

  it('production build: the account appears only in the chunk of the check-list upload', () => {
    const dist = join(out, 'prod');
    const output = execFileSync(
      process.execPath,
      [VITE, 'build', '--outDir', dist, '--logLevel', 'error', '--bypass-lock'],
      {
        env: cleanEnv({
          VITE_NUVO_SERVER_URL: 'https://nuvo.example.jp',
          VITE_NUVO_SETTINGS_KEY: 'ProdSettingKey16',
          VITE_NUVO_INITIAL_KEY: 'ABCD',
          VITE_NUVO_SUPPORT_PAGE_URL: 'https://support.example.jp/chat',
          VITE_NUVO_SERVER_USER: 'acctUserQ7',
          VITE_NUVO_SERVER_PASSWORD: 'acctPassZ9',
        }),
        stdio: 'pipe',
        encoding: 'utf8',
      },
    );
    // One font format, and the sizes of each way into the app in the build's output.
    const assets = readdirSync(join(dist, 'assets'));
    expect(assets.filter((f) => f.endsWith('.woff'))).toEqual([]);
    expect(assets.some((f) => f.endsWith('.woff2'))).toBe(true);
    expect(output).toMatch(/first load: +[\d.]+ kB \(gzip [\d.]+ kB\)/);
    expect(output).toMatch(/\+ LoginIndex +[\d.]+ kB/);
    expect(output).toContain('files (woff2)');
    const files = readdirSync(join(dist, 'assets'))
      .filter((f) => f.endsWith('.js'))
      .map((f) => ({ name: f, text: readFileSync(join(dist, 'assets', f), 'utf8') }));
    const holding = (needle: string): string[] => files.filter((f) => f.text.includes(needle)).map((f) => f.name);
    const upload = holding('_getBasicAuthData');
    expect(upload).toHaveLength(1);
    expect(holding('acctUserQ7')).toEqual(upload);
    expect(holding('acctPassZ9')).toEqual(upload);
    expect(holding('ProdSettingKey16').length).toBeGreaterThan(0);
    expect(holding('https://nuvo.example.jp').length).toBeGreaterThan(0);
  }, 120_000);
});
