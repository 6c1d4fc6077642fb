import { createHash } from 'node:crypto';

import type { StubUser } from './types';

const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');

/** The demo account of `npm start`: user "demo", password "demo". */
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
  ];
}
