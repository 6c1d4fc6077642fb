import type { NuvoContext } from '@/services/apps/base/NuvoContext';

import { CheckListLeaveTexts as T } from './checkListTexts';

/**
 * The question when a changed check list is left, asked by the editor and the
 * view alike: 'ok' saves first, 'no' leaves without saving, null (the dialog
 * closed another way) stays on the screen.
 */
export async function askSaveBeforeLeaving(context: NuvoContext): Promise<'ok' | 'no' | null> {
  const answer = await context.ui.showDialog({
    type: 'alert',
    keepOnBack: false,
    title: T.title,
    message: T.message,
    buttons: [
      { label: T.no, value: 'no' },
      { label: T.ok, value: 'ok' },
    ],
  });
  return answer === 'ok' || answer === 'no' ? answer : null;
}
