import { createHash } from 'node:crypto';

import type { StubUser } from './types';

const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');

/** The user offered every machine type (the app's default of that setting). */
export const ALL_MACHINE_TYPES_USER = 'vovuvovo';

/**
 * A user of its own for the browser tests that log out: the stand-in keeps one
 * session per user and device, so a logout of "demo" would log out every test
 * running beside it.
 */
export const LOGOUT_TEST_USER = 'demo-logout';

/**
 * Two users of their own for the browser test that switches users on one
 * device: a login from another device ends the user's session there, so
 * "demo" and the all-types user stay with the tests that use them.
 */
export const SWITCH_TEST_USERS = ['demo-switch-1', 'demo-switch-2'] as const;

/** The demo accounts of `npm start`: user "demo", password "demo"; the all-types and logout-test users, password "demo". */
export function demoUsers(): StubUser[] {
  return [
    {
      userId: 'demo',
      passwordMd5: md5('demo'),
      syozokuCd: '001',
      tantoCd: '0001',
      tantoNm: 'デモ 太郎',
      uuid: '11111111-2222-4333-8444-555555555555',
    },
    {
      userId: ALL_MACHINE_TYPES_USER,
      passwordMd5: md5('demo'),
      syozokuCd: '001',
      tantoCd: '0002',
      tantoNm: 'デモ 次郎',
      uuid: '11111111-2222-4333-8444-666666666666',
    },
    {
      userId: LOGOUT_TEST_USER,
      passwordMd5: md5('demo'),
      syozokuCd: '001',
      tantoCd: '0003',
      tantoNm: 'デモ 三郎',
      uuid: '11111111-2222-4333-8444-777777777777',
    },
    ...SWITCH_TEST_USERS.map((userId, i) => ({
      userId,
      passwordMd5: md5('demo'),
      syozokuCd: '001',
      tantoCd: `000${4 + i}`,
      tantoNm: `デモ 切替${i + 1}`,
      uuid: `11111111-2222-4333-8444-88888888888${i}`,
    })),
  ];
}
