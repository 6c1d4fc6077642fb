/*
 * Checks the text a board item shows, worked out from its placeholder or title, the photo, the
 * property and the login names. The helpers build an item and its surroundings from plain data
 * objects, and the cases compare the result of boardItemText, overlayItemText or readComment with
 * literal text. The first-fill table also checks what is left stored in the item, because later
 * draws read that value back. The overlay case needs a test environment, since template mode asks
 * the platform for the time.
 */
import { describe, expect, it } from 'vitest';

import { DataImage } from '@/services/data/common/DataImage';
import { DataInfo } from '@/services/data/common/DataInfo';
import { DataBlackBoardOutputText } from '@/services/data/dedicated/DataBlackBoardOutputText';
import { makeTestEnv } from '@test/platform';

import { boardItemText, overlayItemText, readComment } from './BoardItemText';
import type { BoardKind } from './boardTypes';

/**
 * Builds an item whose unnamed fields are empty; the title defaults to one that is neither comment
 * title, so the title branches stay out of play unless a case asks for them.
 */
function item(fields: Partial<Record<'inputTitle' | 'dataValue' | 'dataValueDefault', string>>, inputs: string[] = []) {
  const it = new DataBlackBoardOutputText();
  it.inputTitle = fields.inputTitle ?? '項目';
  it.dataValue = fields.dataValue ?? '';
  it.dataValueDefault = fields.dataValueDefault ?? '';
  inputs.forEach((v, i) => {
    // The index is zero-based and the field names are not: i = 0 gives "inputItem01" and i = 9
    // gives "inputItem10". The cast to one fixed key is there for the type checker alone.
    const key = `inputItem${String(i + 1).padStart(2, '0')}` as 'inputItem01';
    it[key] = v;
  });
  return it;
}

/**
 * The overrides are spread last, so a case replaces a default by naming the field. The default
 * project name carries the trial-pile suffix, which lets one name serve both the cut and the uncut
 * case.
 */
function world(photoFields: Partial<DataImage> = {}, infoFields: Partial<DataInfo> = {}) {
  const photo = Object.assign(new DataImage(), { pictureNm: '全景', loaddate: '2026/12/20 08:30:00', ...photoFields });
  const property = Object.assign(new DataInfo(), { projectNo: 'K-001', projectNm: 'A工事（試験杭）', ...infoFields });
  const settings = { loginUserNm: '東西建設', loginSyozokuNm: '東京支店' };
  return { photo, property, settings };
}

describe('board item texts', () => {
  // The columns are placeholder key, board kind, photo fields, property fields and expected text.
  it.each<[string, string, Partial<DataImage>, Partial<DataInfo>, string]>([
    ['##PROJECT_NM', 'form', {}, {}, 'A工事（試験杭）'],
    ['##PROJECT_NM', 'form', {}, { linkUserId: 'vovuvovo' }, 'A工事'],
    ['##PROJECT_NO', 'form', {}, {}, 'K-001'],
    ['##PROJECT_NO', 'form', {}, { contractorProjectNo: 'C-9' }, 'C-9'],
    ['##USERNAME', 'form', {}, {}, '東西建設'],
    ['##USERNAME', 'form', {}, { contractorUsername: '南北工業' }, '南北工業'],
    ['##USERNAME_ORG', 'form', {}, { contractorUsername: '南北工業' }, '東西建設'],
    ['##BUILDER_NAME', 'form', {}, {}, '東西建設'],
    ['##SYOZOKU_NM', 'form', {}, {}, '東京支店'],
    ['##PICTURE_DATE', 'form', {}, {}, '2026/12/20'],
    ['##IMG_COMMENT', 'form', { comment: '備考' }, {}, '備考'],
    ['##IMG_COMMENT', 'form', { comment: '備考', infoComment: '情報' }, {}, '情報'],
    ['##PICTURE_NM', 'form', {}, {}, '全景'],
    ['##PICTURE_NM', 'form', { synchronize: '1' }, {}, ''],
    ['##PICTURE_NM', 'form', { blackboardComment: '橋##01の##02' }, {}, '橋____の____'],
    ['##PICTURE_NM', 'band', { synchronize: '1', infoComment: 'A\nB##01' }, {}, 'A B____'],
    ['ただの文字', 'form', {}, {}, ''],
  ])('first fill of %s on a %s board', (key, kind, photoFields, infoFields, text) => {
    const w = world(photoFields, infoFields);
    // The old value must not survive a first fill, not even for the unknown key, whose text is
    // empty.
    const it = item({ dataValueDefault: key, dataValue: '古い値' });
    const r = boardItemText(it, { ...w, kind: kind as BoardKind, firstFill: true, dateRefresh: true });
    expect(r.text).toBe(text);
    // A form comment with input markers is shown with blanks but stored as empty, so the item is
    // compared with the empty text there.
    if (key === '##PICTURE_NM' && photoFields.blackboardComment?.includes('##01')) expect(it.dataValue).toBe('');
    else expect(it.getDataValue()).toBe(text);
  });

  it('date refresh: only the "##PICTURE_DATE" items change and mark the file', () => {
    const w = world();
    const date = item({ dataValueDefault: '##PICTURE_DATE', dataValue: '2020/01/01' });
    const name = item({ dataValueDefault: '##PROJECT_NM', dataValue: '保存済み' });
    const input = { ...w, kind: 'form' as const, firstFill: false, dateRefresh: true };
    expect(boardItemText(date, input)).toEqual({ text: '2026/12/20', dateChanged: true });
    expect(boardItemText(name, input)).toEqual({ text: '保存済み', dateChanged: false });
    // The item already holds the date written by the first call, so the same text comes back, this
    // time without the changed mark.
    expect(boardItemText(date, { ...input, dateRefresh: false })).toEqual({ text: '2026/12/20', dateChanged: false });
  });

  it.each([
    ['00000005', '0', '一行目\n二行目', '一行目 二行目'],
    ['00000005', '1', '一行目\n二行目', '一行目\n二行目'],
    ['00000001', '0', '一行目\n二行目', '一行目\n二行目'],
  ])('"その他" on board %s with synchronize %s', (board, sync, value, text) => {
    // The comment has no input markers, so the stored value is shown and the comment itself is
    // not; what varies is whether its line break is flattened.
    const w = world({ blackboardId: board, synchronize: sync, blackboardComment: '説明' });
    const it = item({ inputTitle: 'その他', dataValue: value });
    expect(boardItemText(it, { ...w, kind: 'form', firstFill: false, dateRefresh: false }).text).toBe(text);
  });

  // The digits of a marker do not choose the input: "##02と##01" with X and Y gives X first. In
  // "#A##01" the first four characters "#A##" form one unknown group, so the "01" after it is
  // plain text.
  it.each([
    ['橋##01の##02', ['A'], '', '橋Aの____'],
    ['橋##01の##02', ['A'], '補足', '橋Aの____\n補足'],
    ['##02と##01', ['X', 'Y'], '', 'XとY'],
    ['上##99下', [], '', '上\n下'],
    ['末尾#', [], '', '末尾#'],
    ['末尾##0', [], '', '末尾##0'],
    ['#A##01', ['Z'], '', '#A##01'],
  ])('readComment: %s', (comment, inputs, value, text) => {
    expect(readComment(item({ dataValue: value }, inputs), comment)).toBe(text);
  });

  it('readComment: markers past the tenth show "____"', () => {
    // Ten inputs against eleven markers: the last marker finds no input left.
    const inputs = Array.from({ length: 10 }, (_v, i) => String(i));
    expect(readComment(item({}, inputs), '##01'.repeat(11))).toBe('0123456789____');
  });

  it('overlay: "##PICTURE_DATE" in template mode is today on the device clock', () => {
    const env = makeTestEnv();
    // This day differs from both the photo's loaddate and the stored value, so the expected text
    // can come from the clock alone.
    env.clock.set(new Date('2027-03-04T23:30:00+09:00'));
    const w = world();
    const it = item({ dataValueDefault: '##PICTURE_DATE', dataValue: '2020/01/01' });
    expect(overlayItemText(it, { ...w, kind: 'form', templateMode: true })).toBe('2027/03/04');
    expect(overlayItemText(it, { ...w, kind: 'band', templateMode: false })).toBe('2020/01/01');
  });
});
