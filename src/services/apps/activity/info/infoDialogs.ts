import type { NuvoContext } from '@/services/apps/base/NuvoContext';

import { InfoTexts as T } from './infoTexts';

/** A modal dialog with the buttons in order; resolves with the index of the one pressed, -1 when it went otherwise. */
export async function askDialog(
  context: NuvoContext,
  title: string | undefined,
  message: string,
  labels: readonly string[],
): Promise<number> {
  const value = await context.ui.showDialog<number>({
    type: 'alert',
    title,
    message,
    buttons: labels.map((label, i) => ({ label, value: i })),
  });
  return typeof value === 'number' ? value : -1;
}

/** A message with one "OK"; resolves when it is closed. */
export async function showMessage(context: NuvoContext, title: string | undefined, message: string): Promise<void> {
  await askDialog(context, title, message, [T.ok]);
}
