/*
 * Repeats a login while file operations under the log folder are made to fail at successive
 * points, for each row of KILL_TABLE. Each run starts from a login page over the home and is
 * judged by the log text, the dialogs shown and the remaining routes.
 */
import { describe, expect, it, vi } from 'vitest';

import { platform } from '@/platform';
import { LOGIN_LOG_FILE, LOGIN_LOG_FOLDER } from '@/services/common/log/Logging';
import { ExternalStorage } from '@/services/common/util/ExternalStorage';
import { messageDialogs, pressMessageDialogs } from '@test/fixtures/messageDialogs';
import { KILL_TABLE, everyPoint, nextStart, runKilled, useShape, KILL_TABLE_TIMEOUT } from '@test/fixtures/roadKill';
import { serverStatics, useServerEnv } from '@test/fixtures/serverEnv';

import { LoginActivity } from './LoginActivity';

const env = useServerEnv();
/**
 * Has no line break at its end, so the startsWith check below allows entries added after it but
 * not a lost or shortened start.
 */
const EARLIER =
  '\r\n2026/12/20 08:59:00 responseBodyDataActive Start\r\n2026/12/20 08:59:01 responseBodyDataActive End';

describe('the login and its login log broken at every file step', () => {
  it.each(KILL_TABLE)(
    '$shape, $mode: the earlier entries of the login log kept, the login done or a failure told',
    async (row) => {
      useShape(env, row);
      serverStatics(env);
      const folder = (await ExternalStorage.getExternalStorageDirectory()) + LOGIN_LOG_FOLDER + '/';
      const log = folder + LOGIN_LOG_FILE;
      await platform().fs.mkdirs(folder);
      await platform().fs.writeText(log, EARLIER);
      vi.spyOn(env.platform.device, 'deviceId').mockResolvedValue('device-0001');
      await everyPoint(async (n) => {
        useShape(env, row);
        serverStatics(env);
        void env.host.navigator.pushNamed('/login');
        // Counted before the run so that slice(shown) leaves only the dialogs this login added.
        const shown = messageDialogs(env.host).length;
        pressMessageDialogs(env.host, 'ok');
        const run = await runKilled(
          env,
          row,
          n,
          (path) => path.startsWith(folder),
          () => new LoginActivity().onLogin(env.context, 'demo', 'demo'),
        );
        const told = messageDialogs(env.host)
          .slice(shown)
          .map((d) => d.message);
        // Only the home left means the pushed login page is gone, which is how a finished login
        // shows.
        const home = env.host.navigator.routes.map((r) => r.settings.name).join() === '/';
        nextStart(env, row);
        serverStatics(env);
        expect((await platform().fs.readText(log)).startsWith(EARLIER), `${n}: the login log`).toBe(true);
        // Only a thrown fault must end in a login or a message; other modes are held to the log
        // check alone.
        if (run.hit && row.mode === 'throw') expect(home || told.length > 0, `${n}: told`).toBe(true);
        if (!run.hit) expect(home, `${n}: logged in`).toBe(true);
        return run;
      });
    },
    KILL_TABLE_TIMEOUT,
  );
});
