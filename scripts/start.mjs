// `npm start`: the stand-in server(s) and the app's dev server, on localhost.
import { spawn } from 'node:child_process';

import { createServer } from 'vite';

import { demoCardSet } from './demoCardSets.mjs';
import { portIsFree } from './freePort.mjs';
import { standinAddresses, standinPorts } from './standinAddresses.mjs';

const { app: appPort, stub: stubPort, card: cardPort } = standinPorts(process.env);

function portTaken(port, what, variable) {
  console.error(
    `\n  npm start: port ${port} (${what}) is already in use; is another "npm start" running?\n` +
      `  Stop it, or pick another port: ${variable}=<port> npm start\n`,
  );
  process.exit(1);
}

// Checked before anything starts, so a wrong setting or a second start says what is wrong instead of a stack trace.
try {
  demoCardSet(process.env);
} catch (e) {
  console.error(`\n  npm start: ${e.message}\n`);
  process.exit(1);
}
for (const [port, what, variable] of [
  [appPort, 'the app', 'PORT'],
  [stubPort, 'the stand-in server', 'NUVO_STUB_PORT'],
  [cardPort, 'the card stand-in', 'NUVO_CARD_PORT'],
]) {
  if (!(await portIsFree(port))) portTaken(port, what, variable);
}

const children = [];
const stub = spawn(process.execPath, ['--import', 'tsx', 'dev/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, NUVO_STUB_PORT: String(stubPort), NUVO_CARD_PORT: String(cardPort) },
});
children.push(stub);

Object.assign(process.env, standinAddresses(process.env));
/**
 * With strictPort a taken port is an error; Vite would otherwise move to the next one and the
 * address printed below would be wrong.
 */
const vite = await createServer({ server: { port: appPort, host: '127.0.0.1', strictPort: true } });
try {
  await vite.listen();
} catch (e) {
  for (const c of children) c.kill('SIGTERM');
  // The port can be taken between the early check and this listen. The children are stopped first
  // because portTaken exits the process.
  if (e?.code === 'EADDRINUSE' || /already in use/.test(String(e?.message))) portTaken(appPort, 'the app', 'PORT');
  throw e;
}
console.log(`\n  Nuvoフォト: open http://localhost:${appPort}/ (user "demo", password "demo")\n`);

const stop = async () => {
  for (const c of children) c.kill('SIGTERM');
  await vite.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
stub.on('exit', (code) => {
  // A null code means a signal ended the child, as the SIGTERM from stop can, so shutting down
  // does not call stop again.
  if (code !== 0 && code !== null) {
    console.error(`stand-in server stopped (${code})`);
    void stop();
  }
});
