import { tellOk } from '@/common/alertDialogs';
import { supportPageUrl } from '@/configs/supportPage';

import type { NuvoContext } from './NuvoContext';

export const BotChatTexts = {
  title: 'エラー',
  failed: 'チャットボットに接続できません。',
} as const;

/** Opens the support chat-bot page in the device's browser, or says that it cannot be reached. */
export async function showBotChatPage(context: NuvoContext): Promise<void> {
  const opened = await context.platform.urlLauncher.openUrl(supportPageUrl()).catch(() => false);
  if (opened) return;
  await tellOk(context, BotChatTexts.title, BotChatTexts.failed);
}
