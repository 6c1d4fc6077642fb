/*
 * Runs the support-page opener against a mocked launcher that succeeds, refuses or throws, then
 * compares the alerts shown and the routes left on the navigator.
 */
import { describe, expect, it, vi } from 'vitest';

import { overrideSupportPageUrl } from '@/configs/supportPage';
import { makeTestEnv } from '@test/platform';

import { BotChatTexts as T, showBotChatPage } from './botChatPage';

describe('showBotChatPage', () => {
  it.each([
    ['opens', true, []],
    ['cannot open', false, [T.failed]],
    ['fails to open', new Error('no browser'), [T.failed]],
  ] as const)('a launcher that %s the support page', async (_what, answer, messages) => {
    const env = makeTestEnv();
    overrideSupportPageUrl('https://support.example.invalid/bot');
    vi.spyOn(env.platform.urlLauncher, 'openUrl').mockImplementation(async (url) => {
      expect(url).toBe('https://support.example.invalid/bot');
      // Thrown inside an async mock, the error becomes a rejected promise; showBotChatPage turns
      // that into false, so this row ends in the same alert as a refusal.
      if (answer instanceof Error) throw answer;
      return answer;
    });
    await showBotChatPage(env.context);
    expect(env.host.alerts.map((a) => a.message)).toEqual(messages);
    expect(env.host.alerts.map((a) => a.title)).toEqual(messages.map(() => T.title));
    expect(env.host.navigator.routes.map((r) => r.settings.name)).toEqual(['/']);
    vi.restoreAllMocks();
  });
});
