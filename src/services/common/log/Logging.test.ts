/*
 * Checks the login log on the test platform: the layout of an entry, the masking of secrets, the
 * cut of long reply bodies and the failure path. Entries go through writeLoginLog, which makes the
 * folder when needed and appends, and the tests read the file back whole.
 */
import { describe, expect, it } from 'vitest';

import { makeTestEnv } from '@test/platform';

import { LOGIN_LOG_BODY_LIMIT, Logging } from './Logging';

const FILE = '/loginLog/login.log';

describe('Logging.writeLoginLog', () => {
  it('login log: each entry is CR LF, the time, a blank and the text', async () => {
    const env = makeTestEnv();
    await Logging.writeLoginLog('responseBodyDataActive Start');
    env.clock.set(new Date('2026-12-21T09:00:05+09:00'));
    await Logging.writeLoginLog('responseBodyDataActive End');
    // CR LF leads an entry instead of ending it, so the file begins with an empty line and has no
    // line end after the last entry.
    expect(await env.platform.fs.readText(FILE)).toBe(
      '\r\n2026/12/21 09:00:00 responseBodyDataActive Start\r\n2026/12/21 09:00:05 responseBodyDataActive End',
    );
  });

  // Parameter names match whole and in either case: PASSWORD is masked, mypassword is not. A
  // masked value stops at & or #, so the text after it survives.
  it.each([
    [
      'https://h/MobileApiPhoto?ver=1&model=000002&userid=u1&password=5f4dcc3b5aa765d61d8327deb882cf99&mode=login',
      'https://h/MobileApiPhoto?ver=1&model=000002&userid=u1&password=********&mode=login',
    ],
    ['https://h/api?tno=1&mode=dfile&dkey=SECRETKEY', 'https://h/api?tno=********&mode=dfile&dkey=********'],
    ['error: GET https://h/api?dkey=K1#frag failed', 'error: GET https://h/api?dkey=********#frag failed'],
    ['https://h/api?PASSWORD=x&mypassword=y', 'https://h/api?PASSWORD=********&mypassword=y'],
  ])('login log: masks secrets in %s', async (text, expected) => {
    const env = makeTestEnv();
    await Logging.writeLoginLog(text);
    expect(await env.platform.fs.readText(FILE)).toBe(`\r\n2026/12/21 09:00:00 ${expected}`);
  });

  it('login log: a base folder that cannot be made fails the call', async () => {
    const env = makeTestEnv();
    await env.platform.fs.writeText('/loginLog', 'a file where the folder should be');
    // Unlike the base log, a failed write rejects here, so the caller has to handle it.
    await expect(Logging.writeLoginLog('x')).rejects.toThrow();
  });
});

describe('Logging.responseEntry', () => {
  // The cut keeps 2,000 characters, so a body of 2,004 loses exactly "TAIL".
  it.each([
    ['a short text body', 200, '0', 'status:200 message:0'],
    ['a body of exactly the limit', 200, 'a'.repeat(LOGIN_LOG_BODY_LIMIT), `status:200 message:${'a'.repeat(2000)}`],
    ['a longer body is cut', 500, 'b'.repeat(2000) + 'TAIL', `status:500 message:${'b'.repeat(2000)}`],
    ['a binary body gives its size', 200, new Uint8Array(123456), 'status:200 message:(binary 123456 bytes)'],
  ])('%s', (_name, status, body, expected) => {
    expect(Logging.responseEntry(status, body)).toBe(expected);
  });

  it('login log: a reply entry is written cut', async () => {
    const env = makeTestEnv();
    await Logging.writeLoginLogResponse(200, 'x'.repeat(5000));
    // 41 characters of line end, time and status text, then 2,000 of the 5,000, make 2,041.
    expect((await env.platform.fs.readText(FILE)).length).toBe(
      '\r\n2026/12/21 09:00:00 status:200 message:'.length + 2000,
    );
  });
});
