/*
 * Checks the rules that decide what an input control accepts and what its value becomes. Detail
 * cell text goes through inputCheck, which may throw, and acceptsDetailText, which turns that into
 * a yes or no. Radio and switch changes are made in place on a map of values, so those tests
 * compare the whole map afterwards.
 */
import { describe, expect, it } from 'vitest';

import type { FormValue } from './formLayout';
import { acceptsDetailText, changeSwitch, checkIsOn, inputCheck, pickerStart, tapRadio } from './inputControls';

describe('inputCheck: the limits of a detail cell', () => {
  // Length counts characters including the minus, so "-50" just fits 3 while "1234" does not. Z
  // cells have a lower limit only, which lets 999 through, and "abc" passes in PA_1 because no
  // number is needed there.
  it.each<[string, string, string, boolean]>([
    ['50', 'PX_1', '3', true],
    ['-50', 'PX_1', '3', true],
    ['51', 'PX_1', '3', false],
    ['-51', 'PY_1', '3', false],
    ['-30', 'PZ_1', '3', true],
    ['-31', 'PZ_1', '3', false],
    ['999', 'PZ_1', '3', true],
    ['1234', 'PA_1', '3', false],
    ['abc', 'PA_1', '3', true],
  ])('%s in %s (Length %s) → %s', (value, dataNo, length, ok) => {
    expect(inputCheck(value, dataNo, length)).toBe(ok);
  });

  it.each<[string, string, string]>([
    ['a non-number in an X cell', 'x', '3'],
    ['an empty Length', '5', ''],
  ])('%s cannot be decided: it throws', (_name, value, length) => {
    expect(() => inputCheck(value, 'PX_1', length)).toThrow();
  });
});

describe('a detail cell takes or refuses the typed text', () => {
  // "60" is refused by the limit itself; "1a" makes the check throw, which counts as a refusal.
  // The empty text and "-" throw as well but are let through once their length fits.
  it.each<[string, string, string, boolean]>([
    ['a number within the limits', '12', '3', true],
    ['a number outside them', '60', '3', false],
    ['a text the check cannot read as a number', '1a', '3', false],
    ['an empty field (the number is cleared)', '', '3', true],
    ['a lone minus (a negative number being typed)', '-', '3', true],
    ['anything when the cell has no whole-number Length', '5', '', false],
  ])('%s', (_name, value, length, ok) => {
    expect(acceptsDetailText(value, 'PX_1', length)).toBe(ok);
  });
});

describe('radio and switch rows', () => {
  const members = ['1', '2', '3'];

  // Tapping "1", which already holds "1", leaves the map untouched; only a member holding "0"
  // triggers the rewrite of the group.
  it.each<[string, string, Record<string, string>]>([
    ['an unselected radio becomes the only "1"', '3', { 1: '0', 2: '0', 3: '1' }],
    ['the selected radio stays selected', '1', { 1: '1', 2: '0', 3: '0' }],
  ])('%s', (_name, tapped, expected) => {
    const values = new Map<string, FormValue>([
      ['1', '1'],
      ['2', '0'],
      ['3', '0'],
    ]);
    tapRadio(values, members, tapped);
    expect(Object.fromEntries(values)).toEqual(expected);
  });

  // Independent members can leave both values at "1", as the first case shows. For the others the
  // on argument has no effect.
  it.each<[string, boolean, boolean, Record<string, string>]>([
    ['an "あり" member switched on takes "1" by itself', true, true, { 1: '1', 2: '1' }],
    ['an "あり" member switched off takes "0" by itself', false, true, { 1: '1', 2: '0' }],
    ['another member switched on is the only "1"', true, false, { 1: '0', 2: '1' }],
    ['another member switched off is still the only "1"', false, false, { 1: '0', 2: '1' }],
  ])('%s', (_name, on, independent, expected) => {
    const values = new Map<string, FormValue>([
      ['1', '1'],
      ['2', '0'],
    ]);
    changeSwitch(values, ['1', '2'], '2', on, independent);
    expect(Object.fromEntries(values)).toEqual(expected);
  });

  it.each<[FormValue | undefined, boolean]>([
    [true, true],
    [false, false],
    ['0', false],
    ['1', true],
    ['x', true],
  ])('a check box with %s is on: %s', (value, on) => {
    expect(checkIsOn(value)).toBe(on);
  });
});

describe('date fields', () => {
  // 30 February 2024 rolls over to 1 March when the date is built, so the month no longer matches
  // and null comes back. The returned month counts from 1.
  it.each<[string, string, boolean, object | null]>([
    ['a stored date of an item built with one', '2024/03/05', true, { year: 2024, month: 3, day: 5 }],
    ['an item built without a date opens on today', '2024/03/05', false, null],
    ['an empty value opens on today', '', true, null],
    ['an impossible date opens on today', '2024/02/30', true, null],
  ])('%s', (_name, stored, hadDate, start) => {
    expect(pickerStart(stored, hadDate)).toEqual(start);
  });
});
