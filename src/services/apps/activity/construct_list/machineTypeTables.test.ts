/*
 * Holds the separately kept machine-type tables against one another, so a type added or renumbered
 * in one and forgotten in another fails here.
 */
import { describe, expect, it } from 'vitest';

import * as machineTypes from '../connect_select/machineTypes';
import { handOverCode, MACHINE_TYPES } from '../connect_select/machineTypes';
import { REGISTRY } from './constructionListRegistry';
import { WHOLE_FOLDER_PAGES } from './wholeFolderSend';

// The machine types stand in several tables: the choice's rows and their ids, the registry of the list
// members, the codes handed to the sibling app and the whole-folder members' pieces. They must agree.
const registryNumbers = Object.keys(REGISTRY).map(Number);
const registryClasses = Object.values(REGISTRY).map((r) => r.className);

describe('the machine-type tables agree', () => {
  it('the choice lists each registry row once, numbered 1 to 18 in order', () => {
    // `Object.keys` gives integer keys in ascending order however the table is written, so this
    // checks the order of the choice's list.
    expect(MACHINE_TYPES.map((t) => t.number)).toEqual(registryNumbers);
    expect(registryNumbers).toEqual(Array.from({ length: 18 }, (_, i) => i + 1));
  });

  it.each(MACHINE_TYPES.map((t) => [t.number, t.id] as const))('machine %i has the id %j', (number, id) => {
    expect(id).toBe(String(number).padStart(2, '0'));
  });

  it('every _SELECT_MACHINE_ID_ constant is the id of one listed type, and every type has one', () => {
    const constants = Object.entries(machineTypes).filter(([name]) => name.startsWith('_SELECT_MACHINE_ID_'));
    // Only the constants need sorting: two-digit ids sort as text in numeric order. A doubled
    // constant makes the list too long and fails.
    expect(constants.map(([, id]) => id).sort()).toEqual(MACHINE_TYPES.map((t) => t.id));
  });

  it('labels and member classes are all different', () => {
    expect(new Set(MACHINE_TYPES.map((t) => t.label)).size).toBe(MACHINE_TYPES.length);
    expect(new Set(registryClasses).size).toBe(registryClasses.length);
  });

  it('the sibling app is handed codes of listed types only', () => {
    // Runs past both ends of 1 to 18, where an unlisted number must yield the empty string.
    for (let n = -1; n <= 40; n++) {
      if (handOverCode(n) !== '') expect(registryNumbers).toContain(n);
    }
  });

  // `className` is plain text in both tables, so a mistyped name would still compile.
  it.each(Object.entries(WHOLE_FOLDER_PAGES).map(([family, p]) => [family, p.className]))(
    'the whole-folder pieces of %s name a registry member (%s)',
    (_family, className) => {
      expect(registryClasses).toContain(className);
    },
  );
});
