import { describe, expect, it } from 'vitest';

import { DataInfoHandler } from '@/services/common/xml/DataInfoHandler';
import { dataFileDocument } from '@test/fixtures/xmlRecords';

import { DATA_INFO_ELEMENTS, DataInfo } from './DataInfo';

// element, field, expected line of a fresh record
const FRESH: [string, keyof DataInfo, string][] = [
  ['UNIQUE_ID', 'uniqueId', '\t\t<UNIQUE_ID />\n'],
  ['USERID', 'userId', '\t\t<USERID />\n'],
  ['LINK_UNIQUE_ID', 'linkUniqueId', '\t\t<LINK_UNIQUE_ID />\n'],
  ['LINK_USERID', 'linkUserId', '\t\t<LINK_USERID />\n'],
  ['PROJECT_NO', 'projectNo', '\t\t<PROJECT_NO />\n'],
  ['PROJECT_NM', 'projectNm', '\t\t<PROJECT_NM />\n'],
  ['PROJECT_ADDRESS', 'projectAddress', '\t\t<PROJECT_ADDRESS />\n'],
  ['DATE_SCHEDULE', 'dateSchedule', '\t\t<DATE_SCHEDULE />\n'],
  ['DATE_START', 'dateStart', '\t\t<DATE_START />\n'],
  ['DATE_END', 'dateEnd', '\t\t<DATE_END />\n'],
  ['TANTOID', 'tantoId', '\t\t<TANTOID />\n'],
  ['TANTONAME', 'tantoname', '\t\t<TANTONAME />\n'],
  ['SYOZOKUID', 'syozokuId', '\t\t<SYOZOKUID />\n'],
  ['SYOZOKUNAME', 'syozokuName', '\t\t<SYOZOKUNAME />\n'],
  ['CLIENTNAME', 'clientName', '\t\t<CLIENTNAME />\n'],
  ['IMAGESET_USERID', 'imagesetUserid', '\t\t<IMAGESET_USERID />\n'],
  ['IMAGESET_ID', 'imagesetId', '\t\t<IMAGESET_ID />\n'],
  ['IMAGESET_USERNM', 'imagesetUsernm', '\t\t<IMAGESET_USERNM />\n'],
  ['IMAGESET_NM', 'imagesetNm', '\t\t<IMAGESET_NM />\n'],
  ['DATA_PATH', 'dataPath', '\t\t<DATA_PATH />\n'],
  ['HASHTYPE', 'hashType', '\t\t<HASHTYPE>0</HASHTYPE>\n'],
  ['SHARE_KEY', 'shareKey', '\t\t<SHARE_KEY />\n'],
  ['LASTUPDATE', 'lastupdate', '\t\t<LASTUPDATE />\n'],
  ['STATUS_PICTURE_ALL', 'statusPictureAll', '\t\t<STATUS_PICTURE_ALL>0</STATUS_PICTURE_ALL>\n'],
  ['STATUS_PICTURE_CNT', 'statusPictureCnt', '\t\t<STATUS_PICTURE_CNT>0</STATUS_PICTURE_CNT>\n'],
  ['STATUS_PICTURE_SEND', 'statusPictureSend', '\t\t<STATUS_PICTURE_SEND>0</STATUS_PICTURE_SEND>\n'],
  ['BLACKBOARD_DISP_FLG', 'blackboardDispFlg', '\t\t<BLACKBOARD_DISP_FLG>0</BLACKBOARD_DISP_FLG>\n'],
  ['BLACKBOARD_ID', 'blackboardId', '\t\t<BLACKBOARD_ID>0</BLACKBOARD_ID>\n'],
  ['BLACKBOARD_POSITION', 'blackboardPosition', '\t\t<BLACKBOARD_POSITION>0</BLACKBOARD_POSITION>\n'],
  ['BLACKBOARD_SIZE', 'blackboardSize', '\t\t<BLACKBOARD_SIZE>0.0</BLACKBOARD_SIZE>\n'],
  ['CONTRACTOR_PROJECT_NO', 'contractorProjectNo', '\t\t<CONTRACTOR_PROJECT_NO />\n'],
  ['CONTRACTOR_USERNAME', 'contractorUsername', '\t\t<CONTRACTOR_USERNAME />\n'],
  ['MAP_URL', 'mapUrl', '\t\t<MAP_URL />\n'],
  ['BLACKBOARD_COLOR', 'blackboardColor', '\t\t<BLACKBOARD_COLOR>0</BLACKBOARD_COLOR>\n'],
  ['BLACKBOARD_TEXTSIZE', 'blackboardTextsize', '\t\t<BLACKBOARD_TEXTSIZE />\n'],
  ['DISP_NAME', 'dispName', '\t\t<DISP_NAME />\n'],
  ['CHECKLIST_USERID', 'checklistUserid', '\t\t<CHECKLIST_USERID />\n'],
  ['CHECKLIST_USERNM', 'checklistUsernm', '\t\t<CHECKLIST_USERNM />\n'],
  ['CHECKLIST_ID', 'checklistId', '\t\t<CHECKLIST_ID />\n'],
  ['CHECKLIST_NM', 'checklistNm', '\t\t<CHECKLIST_NM />\n'],
  ['STATUS_CHECKLIST', 'statusChecklist', '\t\t<STATUS_CHECKLIST>0</STATUS_CHECKLIST>\n'],
  ['LOGFILE_NAME', 'logfileName', '\t\t<LOGFILE_NAME />\n'],
  ['BUILDER_NAME', 'builderName', '\t\t<BUILDER_NAME />\n'],
  ['ADDRESS_KENID', 'addressKenId', '\t\t<ADDRESS_KENID>999</ADDRESS_KENID>\n'],
  ['ADDRESS_SIKUNM', 'addressSikunm', '\t\t<ADDRESS_SIKUNM />\n'],
  ['ADDRESS_BANCJI', 'addressBancji', '\t\t<ADDRESS_BANCJI />\n'],
  ['ADDRESS_APARTMENT', 'addressApartment', '\t\t<ADDRESS_APARTMENT />\n'],
  ['PROCESS_SEQUENCE', 'processSequence', '\t\t<PROCESS_SEQUENCE />\n'],
  ['PROCESS_ID', 'processId', '\t\t<PROCESS_ID />\n'],
];

function readBack(record: DataInfo): DataInfo {
  const handler = new DataInfoHandler();
  handler.startDocument(dataFileDocument(record.toXmlStringDataInfo()));
  return handler.getMessages()[0];
}

describe('DataInfo', () => {
  it('NUVOINFO block: a fresh record gives 51 lines in element order', () => {
    const lines = new DataInfo().toXmlStringDataInfo();
    expect(lines).toHaveLength(51);
    expect(lines[0]).toBe('\t<NUVOINFO>\n');
    expect(lines[50]).toBe('\t</NUVOINFO>\n');
    expect(DATA_INFO_ELEMENTS).toEqual(FRESH.map(([element]) => element));
    expect(lines.slice(1, 50)).toEqual(FRESH.map(([, , line]) => line));
  });

  it.each<[string, Partial<DataInfo>, string]>([
    ['text is escaped', { projectNm: 'A&B <1>' }, '\t\t<PROJECT_NM>A&amp;B &lt;1&gt;</PROJECT_NM>\n'],
    ['absent text is written null', { projectNm: null as unknown as string }, '\t\t<PROJECT_NM>null</PROJECT_NM>\n'],
    ['absent text marked empty-when-absent gives the empty form', { shareKey: null }, '\t\t<SHARE_KEY />\n'],
    ['absent integer is written null', { hashType: null }, '\t\t<HASHTYPE>null</HASHTYPE>\n'],
    ['ken id -1 gives the empty form', { addressKenId: -1 }, '\t\t<ADDRESS_KENID />\n'],
    ['absent ken id gives the empty form', { addressKenId: null }, '\t\t<ADDRESS_KENID />\n'],
    ['ken id 0 gives 0', { addressKenId: 0 }, '\t\t<ADDRESS_KENID>0</ADDRESS_KENID>\n'],
    ['double 12 keeps one decimal', { blackboardSize: 12 }, '\t\t<BLACKBOARD_SIZE>12.0</BLACKBOARD_SIZE>\n'],
    ['negative integer', { statusPictureCnt: -3 }, '\t\t<STATUS_PICTURE_CNT>-3</STATUS_PICTURE_CNT>\n'],
  ])('NUVOINFO block: %s', (_name, values, line) => {
    const record = Object.assign(new DataInfo(), values);
    expect(record.toXmlStringDataInfo()).toContain(line);
  });

  it('NUVOINFO block: an element whose value cannot be written is left out, the rest stays', () => {
    const record = Object.assign(new DataInfo(), { statusPictureAll: 1.5 });
    const lines = record.toXmlStringDataInfo();
    expect(lines).toHaveLength(50);
    expect(lines.some((line) => line.includes('STATUS_PICTURE_ALL'))).toBe(false);
    expect(lines.at(-1)).toBe('\t</NUVOINFO>\n');
  });

  it('round trip: every field reads back equal', () => {
    const record = Object.assign(new DataInfo(), {
      uniqueId: 'u-1',
      projectNo: 'P<01>',
      projectNm: '現場 A&B <1>',
      projectAddress: '東京都 "1" \'2\'',
      syozokuName: 'x>y',
      dataPath: '/NUVO2/DATA/P01/',
      hashType: 2,
      shareKey: 'abcdefghijklmnop',
      statusPictureAll: 40,
      statusPictureCnt: 12,
      statusPictureSend: 9_007_199_254_740_991,
      blackboardPosition: 3,
      blackboardSize: 1.25,
      statusChecklist: -1,
      addressKenId: 13,
      addressApartment: 'ハイツ 101',
      processId: ' spaced ',
    });
    expect(readBack(record)).toEqual(record);
  });

  it('round trip: absent integers and ken id come back as the defaults', () => {
    const record = Object.assign(new DataInfo(), { hashType: null, statusChecklist: null, addressKenId: null });
    const back = readBack(record);
    expect(back.hashType).toBe(0);
    expect(back.statusChecklist).toBe(0);
    expect(back.addressKenId).toBe(999);
  });

  it('round trip: the five names of the first record lose one more level of escaping, as screens expect', () => {
    const first = Object.assign(new DataInfo(), { projectNm: 'a&amp;b', clientName: 'a&amp;b' });
    const second = Object.assign(new DataInfo(), { projectNm: 'a&amp;b' });
    const handler = new DataInfoHandler();
    handler.startDocument(dataFileDocument(first.toXmlStringDataInfo(), second.toXmlStringDataInfo()));
    const [one, two] = handler.getMessages();
    expect(one.projectNm).toBe('a&b');
    expect(one.clientName).toBe('a&amp;b');
    expect(two.projectNm).toBe('a&amp;b');
  });
});
