// `npm start`: the stand-in server(s) and the app's dev server, on localhost.
import { spawn } from 'node:child_process';

import { createServer } from 'vite';

const stubPort = Number(process.env.NUVO_STUB_PORT ?? 8787);
const appPort = Number(process.env.PORT ?? 5173);
const cardPort = Number(process.env.NUVO_CARD_PORT ?? 8788);

const children = [];
const stub = spawn(process.execPath, ['--import', 'tsx', 'dev/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, NUVO_STUB_PORT: String(stubPort), NUVO_CARD_PORT: String(cardPort) },
});
children.push(stub);

process.env.VITE_NUVO_SERVER_URL ??= `http://127.0.0.1:${stubPort}`;
process.env.VITE_NUVO_CARD_URL ??= `http://127.0.0.1:${cardPort}`;
const vite = await createServer({ server: { port: appPort, host: '127.0.0.1', strictPort: true } });
await vite.listen();
console.log(`\n  Nuvoフォト: open http://localhost:${appPort}/ (user "demo", password "demo")\n`);

const stop = async () => {
  for (const c of children) c.kill('SIGTERM');
  await vite.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
stub.on('exit', (code) => {
  if (code !== 0 && code !== null) {
    console.error(`stand-in server stopped (${code})`);
    void stop();
  }
});
