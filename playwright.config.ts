import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

import { defineConfig } from '@playwright/test';

import { RESULTS, STAND_IN_DATA } from './e2e/fixtures/results';

function chromiumPath(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv !== undefined && existsSync(fromEnv)) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (dir !== '' && existsSync(join(dir, name))) return join(dir, name);
    }
  }
  return undefined;
}

const stubPort = process.env.NUVO_STUB_PORT ?? '8787';
const appPort = process.env.NUVO_APP_PORT ?? '5173';
const cardPort = process.env.NUVO_CARD_PORT ?? '8788';
const standinPort = process.env.NUVO_STANDIN_PORT ?? '4173';

export default defineConfig({
  testDir: 'e2e',
  outputDir: join(RESULTS, 'e2e'),
  // Two full test runs side by side make every step two to three times slower than on a quiet machine:
  // a test of 30 s quiet (500 properties, the offline visits) then passes a minute, and the home's start-up
  // after a login passes 15 s. A wait that passes ends as soon as it holds, so only a failing one takes longer.
  // Tests that take more than 40 s quiet set their own time.
  timeout: 120_000,
  expect: { timeout: 30_000 },
  workers: 4,
  reporter: [['list']],
  use: {
    // What the page showed when a test failed, beside its error in test-results/.
    screenshot: 'only-on-failure',
    baseURL: `http://localhost:${appPort}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ja-JP',
    timezoneId: 'Asia/Tokyo',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    },
  },
  webServer: [
    {
      command: `node --import tsx dev/main.ts`,
      env: {
        NUVO_STUB_PORT: stubPort,
        NUVO_STUB_DATA: STAND_IN_DATA,
        NUVO_CARD_PORT: cardPort,
        NUVO_CARD_DATA: join(RESULTS, 'e2e-card-data'),
      },
      port: Number(stubPort),
      reuseExistingServer: false,
    },
    {
      command: `npx vite --port ${appPort} --strictPort --bypass-lock`,
      env: { VITE_NUVO_SERVER_URL: `http://127.0.0.1:${stubPort}`, VITE_NUVO_CARD_URL: `http://127.0.0.1:${cardPort}` },
      url: `http://localhost:${appPort}/`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
    {
      command: 'node scripts/serveStandin.mjs',
      env: { NUVO_STUB_PORT: stubPort, NUVO_CARD_PORT: cardPort, NUVO_STANDIN_PORT: standinPort },
      url: `http://localhost:${standinPort}/`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
