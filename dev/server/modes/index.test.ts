/*
 * Holds the handler map to the mode list below from both sides: each listed mode must have a
 * function, and the map may hold no key beyond the list.
 */
import { describe, expect, it } from 'vitest';

import { modeHandlers } from './index';

// Every operation mode the app sends.
const MODES = [
  'login',
  'logout',
  'checkloginstatus',
  'checkserver',
  'checkpgver',
  'dprogram',
  'dsettings',
  'dschedule',
  'dfilekanrilist',
  'dfilekanridata',
  'dpileorder',
  'uimage',
  'uimagecals',
  'uimgorder',
  'udobserve',
  'ulogfile',
  'ubaselogfile',
  'ucrashdata',
  'uerrorexception',
  'urestoredata',
  'ufile',
  'usdata',
];

describe('stand-in modes', () => {
  it.each(MODES)('stand-in: mode "%s" has a handler', (mode) => {
    expect(typeof modeHandlers.get(mode)).toBe('function');
  });

  it('stand-in: answers no mode the app does not send', () => {
    // Both sides are sorted copies, so the order in which the map is put together does not matter.
    expect([...modeHandlers.keys()].sort()).toEqual([...MODES].sort());
  });
});
