/*
 * Taps buttons through `infoTapped` on a recording screen instead of the real one. The button
 * routines and the display refresh push into one `calls` array, so a single comparison checks what
 * ran, in which order, and whether the refresh asked for a new read of the record.
 */
import { describe, expect, it } from 'vitest';

import { makeTestEnv } from '@test/platform';

import { type InfoTap, infoTapped, type TappedInfo } from './infoTaps';

/** A property screen that records the routines run; `fails` names the one that throws. */
function infoOf(options: { checkList?: boolean; fails?: string } = {}) {
  const calls: string[] = [];
  const routine = (name: string) => async (): Promise<void> => {
    // Recorded before the throw, so a failing routine still appears in `calls` ahead of the
    // refresh.
    calls.push(name);
    if (options.fails === name) throw new Error('保存できませんでした');
  };
  const info: TappedInfo = {
    checkListShown: options.checkList ?? true,
    onBtnSaveClick: routine('save'),
    onBtnSendClick: routine('send'),
    onBtnQuilletClick: routine('construction'),
    onBtnPictureClick: routine('picture'),
    onBtnCheckListClick: routine('checkList'),
    onBtnFileKanriClick: routine('files'),
    onBtnSettingClick: routine('setting'),
    backDispDataRefresh: async ({ isReload }) => {
      // Only a literal true counts as a new read; a missing flag would be recorded as "redrawn".
      calls.push(isReload === true ? 'read again' : 'redrawn');
    },
  };
  return { info, calls };
}

describe('property screen taps', () => {
  it.each<[InfoTap, string]>([
    ['save', 'redrawn'],
    ['send', 'read again'],
    ['construction', 'redrawn'],
    ['picture', 'read again'],
    ['checkList', 'read again'],
    ['files', 'redrawn'],
    ['setting', 'redrawn'],
  ])('"%s": its routine, then the record %s', async (tap, after) => {
    const env = makeTestEnv();
    const t = infoOf();
    await infoTapped(t.info, tap, env.context);
    expect(t.calls).toEqual([tap, after]);
  });

  it('the check list of a property without one: nothing runs', async () => {
    const env = makeTestEnv();
    // The guard returns before the `try` block, so even the refresh in `finally` is skipped and
    // `calls` stays empty.
    const t = infoOf({ checkList: false });
    await infoTapped(t.info, 'checkList', env.context);
    expect(t.calls).toEqual([]);
  });

  it('a routine that fails: the display is rebuilt all the same, and the failure reaches the page', async () => {
    const env = makeTestEnv();
    const t = infoOf({ fails: 'save' });
    await expect(infoTapped(t.info, 'save', env.context)).rejects.toThrow('保存できませんでした');
    expect(t.calls).toEqual(['save', 'redrawn']);
  });
});
