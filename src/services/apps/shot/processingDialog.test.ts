import { describe, expect, it } from 'vitest';

import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { PictureDispReshoot } from '@/services/apps/activity/picture_disp/PictureDispReshoot';
import { PictureAddActivity } from '@/services/apps/activity/picture_add/PictureAddActivity';
import { PictureGroupActivity } from '@/services/apps/activity/picture_group/PictureGroupActivity';
import { PictureGroupAddActivity } from '@/services/apps/activity/picture_group_add/PictureGroupAddActivity';
import { makeTestEnv } from '@test/platform';

import { PictureActivity } from '@/services/apps/activity/picture/PictureActivity';
import { showLoadingDialog } from './processingDialog';

describe('shooting screens: their progress dialogs', () => {
  it.each<[string, (context: NuvoContext) => void, string]>([
    ['photo list, processing a shot', (c) => new PictureActivity().startProgressDialog(c), '処理中・・・'],
    ['group list, processing a shot', (c) => new PictureGroupActivity().startProgressDialog(c), '処理中・・・'],
    ['additional photo, processing a shot', (c) => new PictureAddActivity().startProgressDialog(c), '処理中・・・'],
    ['group additional photo', (c) => new PictureGroupAddActivity().startProgressDialog(c), '処理中・・・'],
    ['photo detail, processing a re-shot photo', (c) => PictureDispReshoot.startProgressDialog(c), '処理中・・・'],
    ['photo list, reading its list again', (c) => void showLoadingDialog(c), '読み込み中・・・'],
  ])('%s: its message at size 12', (_name, open, message) => {
    const env = makeTestEnv();
    open(env.context);
    expect(env.host.progressLooks).toEqual([{ message, fontSize: 12, maxLines: null, leftAligned: false }]);
  });
});
