// Installs what a fresh machine lacks: the npm packages (when node_modules is
// missing or older than the lock file) and, with --e2e, Debian's chromium and
// a Japanese font for the browser tests, and Debian's apksigner for the app
// package check's tests on real signatures (which skip without it).
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const wantE2e = process.argv.includes('--e2e');

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  return r.status === 0;
}

function needsNpmCi() {
  if (!existsSync('node_modules/.package-lock.json')) return true;
  return statSync('package-lock.json').mtimeMs > statSync('node_modules/.package-lock.json').mtimeMs;
}

function onPath(name) {
  return (process.env.PATH ?? '').split(delimiter).some((dir) => dir && existsSync(join(dir, name)));
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const p = join(dir, name);
      if (dir && existsSync(p)) return p;
    }
  }
  return null;
}

// Chromium finds a Japanese font through fontconfig. The Node canvas draws with
// the font package in node_modules and needs no system font.
function hasJapaneseFont() {
  try {
    return execFileSync('fc-list', [':lang=ja'], { encoding: 'utf8' }).trim() !== '';
  } catch {
    return false;
  }
}

function aptInstall(packages) {
  const isRoot = process.getuid?.() === 0;
  const apt = ['/usr/bin/apt-get', '/bin/apt-get'].find((p) => existsSync(p));
  if (!apt) return 'no apt-get on this machine';
  const prefix = isRoot ? [] : ['sudo', '-n'];
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  // What headless Chromium needs, not what a desktop would add with it (printing, systemd, avahi).
  const install = ['install', '-y', '-q', '--no-install-recommends', ...packages];
  const go = (args) => {
    const [cmd, ...rest] = [...prefix, apt, ...args];
    return spawnSync(cmd, rest, { stdio: 'inherit', env }).status === 0;
  };
  if (!go(install) && !(go(['update', '-q']) && go(install))) {
    return isRoot ? 'apt-get install failed' : 'apt-get needs root (sudo without a password was refused)';
  }
  return null;
}

if (needsNpmCi()) {
  console.log('setup: installing npm packages (npm ci)…');
  if (!run('npm', ['ci', '--no-audit', '--no-fund'])) {
    console.error('setup: npm ci failed');
    process.exit(1);
  }
}

if (wantE2e) {
  const missing = [];
  if (findChromium() === null) missing.push('chromium');
  if (!hasJapaneseFont()) missing.push('fonts-noto-cjk');
  if (missing.length > 0) {
    console.log(`setup: installing ${missing.join(', ')} for the browser tests…`);
    const problem = aptInstall(missing);
    if (problem !== null) {
      console.error(
        `setup: could not install ${missing.join(', ')} (${problem}).\n` +
          `Install them yourself (apt-get install -y --no-install-recommends ${missing.join(' ')}) or set CHROMIUM_PATH to a Chromium binary.`,
      );
      process.exit(1);
    }
  }
  if (!onPath('apksigner')) {
    console.log('setup: installing apksigner for the app package tests on real signatures…');
    const problem = aptInstall(['apksigner']);
    if (problem !== null) console.log(`setup: no apksigner (${problem}); those tests are skipped.`);
  }
}
