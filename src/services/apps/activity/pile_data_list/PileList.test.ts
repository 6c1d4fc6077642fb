/*
 * Tests the pile list from the stored XML file up to the columns and the item dialog. Most cases
 * write a set folder, point the sent list's statics at it and run the real load, then look at the
 * static rows or at the state object. The unit table calls the header function directly, without
 * files.
 */
import { describe, expect, it } from 'vitest';

import { CheckboxListTileModel } from '@/models/CheckboxListTileModel';
import { PreferenceKeys as K } from '@/repositories/PreferenceKeys';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { drive } from '@test/fixtures/constructionList';
import { DATA_PATH, makeLumenEnv, putPropertyValues, type LumenEnv } from '@test/fixtures/lumenEnv';

import { SentConstructionList, type SentRow } from '../save_data_list/SentConstructionListStatics';
import { headersFor, type PileHeaders } from './pileUnits';
import { PILE_ITEM_CHOICE_SELECT, PileList, PileListState } from './PileListState';

const enc = new TextEncoder();
const EMPTY: PileHeaders = { depth: '', pressure: '', totalFlow: '', rotationCount: '', torque: '' };

/**
 * Three piles with one trap each: a two-digit year, a pile nested in a Group with a lower-case
 * "pileno" beside the real one, and a pile that has just a number.
 */
const PILES =
  '<?xml version="1.0" standalone="yes"?>\n<PileDataList>\n' +
  '\t<PileData>\n\t\t<PileNo>0001</PileNo>\n\t\t<Depth>12.30</Depth>\n\t\t<SekoDate>24/05/01 10:00</SekoDate>\n\t</PileData>\n' +
  '\t<Group><PileData><PileNo>0002</PileNo><pileno>x</pileno><SekoDate>2024/05/02</SekoDate></PileData></Group>\n' +
  '\t<PileData>\n\t\t<PileNo>0003</PileNo>\n\t</PileData>\n' +
  '</PileDataList>\n';

/**
 * Maker and MachineNo carry the codes because the load copies these two onto the piles; MakerId
 * and MachineType stay empty.
 */
function sentRow(folder: string, maker: string, machine: string): SentRow {
  return {
    SekoDate: '',
    TakeDate: '',
    PileCount: '',
    Kouhou: '',
    SendStatus: '0',
    Maker: maker,
    MachineNo: machine,
    MakerId: '',
    MachineType: '',
    id: '1',
    isCheck: false,
    filepath: folder,
  };
}

/**
 * Null codes leave the sent list without a row, and a null pilelist leaves the folder without its
 * file. The folder ends in "/" because the load compares it in that form with both the chosen path
 * and the row.
 */
async function openPiles(
  set: string,
  codes: [string, string] | null,
  pilelist: string | null = PILES,
): Promise<{ env: LumenEnv; state: PileListState }> {
  const env = await makeLumenEnv();
  putPropertyValues({}, 'ConstructListActivity');
  const folder = DATA_PATH + set + '/';
  await env.platform.fs.mkdirs(folder);
  if (pilelist !== null) await env.platform.fs.writeBytes(folder + 'pilelist.xml', enc.encode(pilelist));
  SentConstructionList.dispData = codes === null ? [] : [sentRow(folder, ...codes)];
  SentConstructionList.pathname = folder;
  const state = new PileListState(env.context);
  await drive(env, state.load());
  return { env, state };
}

describe('pile list', () => {
  it('every PileData at any depth, in order; children named exactly; a two-digit year gets "20"', async () => {
    await openPiles('a', ['TT', '01']);
    // "24/05/01 10:00" has two characters before its first "/", so it gains "20"; "2024/05/02"
    // stays, and the missing date stays empty.
    expect(PileList.dispData.map((r) => [r.PileNo, r.Depth, r.SekoDate, r.MakerId])).toEqual([
      ['0001', '12.30', '2024/05/01 10:00', 'TT'],
      ['0002', '', '2024/05/02', 'TT'],
      ['0003', '', '', 'TT'],
    ]);
  });

  it('set A, then B without pilelist.xml: no rows for B', async () => {
    await openPiles('a', ['TT', '01']);
    expect(PileList.dispData).toHaveLength(3);
    // The folder of B exists but holds no pile file, so the three rows of A must not survive the
    // second load.
    await openPiles('b', ['TT', '01'], null);
    expect(PileList.dispData).toEqual([]);
  });

  it.each([
    ['TT', '01', ['深度\n(m)', '圧入力\n(kN)', '流量\n(ℓ)', '回転数(回)', 'トルク(kN・m)']],
    ['HT', '02', ['深度\n(cm)', '圧入力\n(kN)', '流量\n(ℓ)', '回転数(回)', 'トルク(ton・m)']],
    ['PD', '01', ['深度\n(m)', '支持力\n(kN)', '流量\n(ℓ)', '回転数(回)', 'トルク(N・m)']],
    ['NP', '05', ['深度\n(m)', '', '', '', 'トルク(kN・m)']],
    ['CP', '01', ['深度\n(m)', '圧入力\n(kN)', '流量\n(ℓ)', '回転数(rev)', 'トルク(kN・m)']],
    ['NS', '03', ['', '', '', '', '']],
  ])('units of %s %s', (maker, machine, headers) => {
    expect(Object.values(headersFor(maker, machine, EMPTY))).toEqual(headers);
  });

  // Hiding goes by the codes, not by the header texts: "NP" "05" keeps five columns although three
  // of its headers are empty.
  it.each([
    ['TT', '01', ['Depth', 'Pressure', 'Torque']],
    ['HT', '02', ['Depth', 'Torque']],
    ['NP', '05', ['Depth', 'Pressure', 'TotalFlow', 'RotationCount', 'Torque']],
  ])('%s %s with every preference on shows %j', async (maker, machine, columns) => {
    const { state } = await openPiles('a', [maker, machine]);
    expect(state.headerColumns()).toEqual(columns);
  });

  // Without a matching row the piles get empty codes, which are not null, so the maker rules are
  // still asked and hide nothing.
  it('a set without a sent-list row: empty headers, no column hidden by maker', async () => {
    const { state } = await openPiles('a', null);
    expect(state.headers).toEqual(EMPTY);
    expect(state.headerColumns()).toHaveLength(5);
  });

  it('the choice: "TT" hides two lines; "選択" stores the marks; an empty choice changes nothing', async () => {
    const { env, state } = await openPiles('a', ['TT', '01']);
    env.host.answer = (spec) => {
      if (spec.type !== 'custom') return undefined;
      const items = spec.props.items as { id: string; hidden: boolean }[];
      expect(items.filter((i) => i.hidden).map((i) => i.id)).toEqual(['3', '4']);
      expect(CheckboxListTileModel.selectedAllList).toEqual(['1', '2', '3', '4', '5']);
      const model = spec.props.model as CheckboxListTileModel;
      model.onChangeChecked(false, '2');
      return PILE_ITEM_CHOICE_SELECT;
    };
    await drive(env, state._itemDispDialog());
    expect(state.flags).toEqual([true, false, true, true, true]);
    // The preferences are written without being awaited; this extra drive gives the writes time to
    // finish before the read.
    await drive(env, Promise.resolve());
    expect(await NuvoSharedPreferences.getBool(K.vPressure)).toBe(false);
    state._changeState([]);
    expect(state.flags).toEqual([true, false, true, true, true]);
  });
});
