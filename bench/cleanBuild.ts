// Builds for the browser benchmarks, made as `npm run build` makes them: Vite's
// command in a process of its own whose environment has none of the bench
// runner's variables. Vitest sets NODE_ENV to "test", and a build that sees it
// bundles React's development code, which no user ever runs.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

const VITE = join(process.cwd(), 'node_modules', 'vite', 'bin', 'vite.js');

/** The environment without the runner's own variables and the app's settings, with `extra` added. */
export function cleanBuildEnv(extra: Record<string, string> = {}): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {};
  for (const [k, v] of Object.entries(process.env)) {
    if (!/^(VITE_|NUVO_|VITEST|NODE_ENV$)/.test(k)) env[k] = v;
  }
  return { ...env, ...extra };
}

/**
 * `vite build` with the arguments into `outDir`, in a clean environment plus `env`; rejects with
 * Vite's output when the build fails. Other builds of the project may run meanwhile (a second
 * bench file's, a test's): each has its own output folder, so Vite's one-build lock is not taken.
 */
export function cleanViteBuild(
  outDir: string,
  args: readonly string[],
  env: Record<string, string> = {},
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [VITE, 'build', ...args, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock'],
      { env: cleanBuildEnv(env), stdio: 'pipe' },
    );
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    child.on('error', reject);
    child.on('close', (status) =>
      status === 0 ? resolve() : reject(new Error(`vite build ${args.join(' ')} failed (${status}):\n${output}`)),
    );
  });
}
