/*
 * Drives the date button of the condition page with a scripted picker answer and checks two
 * things: whether a picker was shown, and which text ended in `ScheduleCond`. The date rule has to
 * be chosen before the tap, because only rule 2, the range, opens a picker here.
 */
import { describe, expect, it } from 'vitest';

import { DATE_PICKER_VIEW } from '@/services/apps/base/datePicker';
import { makeTestEnv } from '@test/platform';

import { ScheduleCond } from './ScheduleCond';
import { ScheduleCondActivity } from './ScheduleCondActivity';

/**
 * Yields one entry for each date picker shown, holding the date it opened at; other dialogs are
 * dropped.
 */
const picker = (env: ReturnType<typeof makeTestEnv>) =>
  env.host.shown.flatMap((s) => (s.type === 'custom' && s.view === DATE_PICKER_VIEW ? [s.props.initial] : []));

describe('schedule condition: the range dates', () => {
  // An `undefined` answer stands for cancelling: the picker was shown once, yet the dates stay
  // empty.
  it.each<[string, number, unknown, string[], number]>([
    ['today: no picker', 0, { year: 2027, month: 1, day: 5 }, ['', ''], 0],
    ['no date: no picker', 3, { year: 2027, month: 1, day: 5 }, ['', ''], 0],
    ['the range, cancelled', 2, undefined, ['', ''], 1],
    ['the range, a date picked', 2, { year: 2027, month: 1, day: 5 }, ['2027/01/05', ''], 1],
  ])('%s', async (_name, rule, answer, texts, shown) => {
    const env = makeTestEnv();
    env.host.answer = (spec) => (spec.type === 'custom' ? answer : undefined);
    ScheduleCond.dateRuleChosen(rule);
    await new ScheduleCondActivity().datePickTapped('start', env.context);
    expect([ScheduleCond.dateStart ?? '', ScheduleCond.dateEnd ?? '']).toEqual(texts);
    expect(picker(env)).toHaveLength(shown);
  });

  it('the picker opens at today, then at the date picked last on the page', async () => {
    const env = makeTestEnv();
    env.host.answer = (spec) => (spec.type === 'custom' ? { year: 2027, month: 2, day: 3 } : undefined);
    ScheduleCond.dateRuleChosen(2);
    const page = new ScheduleCondActivity();
    await page.datePickTapped('start', env.context);
    await page.datePickTapped('end', env.context);
    // The second picker opens at 2027/2/3, the date just picked for the start, although the end
    // itself is still empty.
    expect(picker(env)).toEqual([
      { year: 2026, month: 12, day: 21 },
      { year: 2027, month: 2, day: 3 },
    ]);
    expect([ScheduleCond.dateStart, ScheduleCond.dateEnd]).toEqual(['2027/02/03', '2027/02/03']);
  });
});
