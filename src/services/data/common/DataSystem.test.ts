import { describe, expect, it } from 'vitest';

import { DataSystemHandler } from '@/services/common/xml/DataSystemHandler';
import { dataFileDocument, recordXml } from '@test/fixtures/xmlRecords';
import { parseXmlDocument } from '@/services/common/xml/XmlDomParser';

import { DataBlackBoardManage } from './DataBlackBoardManage';
import { DATA_SYSTEM_CLASS_WIDE_ELEMENTS, DATA_SYSTEM_ELEMENTS, DataSystem } from './DataSystem';

// element, field (null: no field), int?
const SETTING: [string, keyof DataSystem | null, boolean][] = [
  ['MAX_PIC', 'maxPic', true],
  ['HashType', 'hashType', true],
  ['BASEPATH', 'basePath', false],
  ['IMAGEPATH', 'imagePath', false],
  ['INFODATFILE', 'infoDatFile', false],
  ['IMAGEDATFILE', 'imageDatFile', false],
  ['TANTOFILE', 'tantoFile', false],
  ['SYOZOKUFILE', 'syozokuFile', false],
  ['GPSInterval', 'gpsInterval', true],
  ['GPSTimeOut', 'gpsTimeOut', true],
  ['PictureWorkPath', 'pictureWorkPath', false],
  ['PointLoadPath', null, false],
  ['ServerUser', 'serverUser', false],
  ['ServerPassword', 'serverPassword', false],
  ['ServerURL', 'serverURL', false],
  ['SettingsPath', 'settingsPath', false],
  ['LAST_DATADOWNLOAD', 'lastDataDownload', false],
  ['IMAGESETPATH', 'imageSetPath', false],
  ['IMAGESETFILE', 'imageSetFile', false],
  ['TRASHPATH', 'trashPath', false],
  ['TRASH_FLG', 'trashFlg', false],
  ['TRASH_DATE', 'trashDate', true],
  ['TRASH_MAX', 'trashMax', true],
  ['JIMAGESETFILE', 'jImageSetFile', false],
  ['JIMAGESETGFILE', 'jImageSetGFile', false],
  ['IMAGESETFILE_TOP', 'imageSetFileTop', false],
  ['IMAGESETFILE_LAST', 'imageSetFileLast', false],
  ['MAP_PACKGE', 'mapPackge', false],
  ['MAP_ACTIVITY', 'mapActivity', false],
  ['SendWorkPath', 'sendWorkPath', false],
  ['CondSyozokuCd', 'condSyozokuCd', false],
  ['CondTantoCd', 'condTantoCd', false],
  ['AUTO_DELETE_FLG', 'autoDeleteFlg', false],
  ['AUTO_DELETE_DATE', 'autoDeleteDate', true],
  ['FILE_UPLOAD_PATH', 'fileUploadPath', false],
  ['FILE_SORT_TYPE', 'fileSortType', false],
  ['FILE_SORT_ORDER', 'fileSortOrder', false],
  ['UPLOAD_FILE_TYPE', 'uploadFileType', false],
  ['UPLOAD_FILE_PATH', 'uploadFilePath', false],
  ['UPLOAD_FILE_NAME', 'uploadFileName', false],
  ['OBSERVEDATFILE', 'observeDatFile', false],
  ['CHECKLISTFILE_TOP', 'checkListFileTop', false],
  ['CHECKLISTFILE_LAST', 'checkListFileLast', false],
  ['CHECKLISTFILE', 'checkListFile', false],
  ['VadUzadWorkPath', 'vadUzadWorkPath', false],
  ['SIGN_PATH', 'signWorkPath', false],
  ['LogWorkPath', 'logWorkPath', false],
  ['FLASHAIR_APP_SAVE_PATH', 'flashAirAppSavePath', false],
  ['FlashAir_Select_Macine', 'flashAirSelectMacine', false],
  ['LOGPATH', null, false],
];

function filled(): DataSystem {
  const record = new DataSystem();
  SETTING.forEach(([element, field, isInt], i) => {
    if (field === null) return;
    Object.assign(record, { [field]: isInt ? i * 10 : `${element.toLowerCase()} & <${i}>` });
  });
  return record;
}

function read(text: string): DataSystemHandler {
  const handler = new DataSystemHandler();
  handler.startDocument(parseXmlDocument(text));
  return handler;
}

describe('DataSystem', () => {
  it('SETTING block: a fresh record gives 52 lines, null everywhere but the two field-less names', () => {
    const lines = new DataSystem().toXmlStringDataSystem();
    expect(lines).toHaveLength(52);
    expect(DATA_SYSTEM_ELEMENTS).toEqual(SETTING.map(([element]) => element));
    expect(lines.slice(1, 51)).toEqual(
      SETTING.map(([element, field]) =>
        field === null ? `\t\t<${element} />\n` : `\t\t<${element}>null</${element}>\n`,
      ),
    );
  });

  it.each<[string, Partial<DataSystem>, string]>([
    ['an integer', { autoDeleteDate: 30 }, '\t\t<AUTO_DELETE_DATE>30</AUTO_DELETE_DATE>\n'],
    ['an escaped password', { serverPassword: 'p&w' }, '\t\t<ServerPassword>p&amp;w</ServerPassword>\n'],
    ['an empty text', { basePath: '' }, '\t\t<BASEPATH />\n'],
    ['the log folder is never written', { logPath: '/NUVO2/Log/' }, '\t\t<LOGPATH />\n'],
  ])('SETTING block: %s', (_name, values, line) => {
    expect(Object.assign(new DataSystem(), values).toXmlStringDataSystem()).toContain(line);
  });

  it('class-wide values: shared by every record and reachable statically', () => {
    const a = new DataSystem();
    a.serverURL = 'https://example.test/nuvo';
    expect(new DataSystem().serverURL).toBe('https://example.test/nuvo');
    expect(DataSystem.serverURL).toBe('https://example.test/nuvo');
    DataSystem.listBlackBoardManage = [DataBlackBoardManage.second(['1', 'board'])];
    expect(a.listBlackBoardManage?.[0].blackboardName).toBe('board');
  });

  it('class-wide values: reset between tests', () => {
    expect(DataSystem.serverURL).toBeNull();
    expect(DataSystem.listBlackBoardManage).toBeNull();
  });

  it.each<[keyof DataSystem, string]>([
    ['downloadPath', 'DownLoad'],
    ['scheduleDatFile', 'SCHEDULE.DAT'],
    ['observePath', 'Observe'],
    ['jErrorCheckFile', 'PERRCHECK.LIST'],
    ['jCheckListFile', 'PCHECK.LIST'],
    ['blackBoardFile', 'BLACKBOARD.LIST'],
  ])('fixed-value setter %s: stores %s whatever it is given', (field, fixed) => {
    const record = new DataSystem();
    expect(record[field]).toBeNull();
    Object.assign(record, { [field]: 'other' });
    expect(record[field]).toBe(fixed);
    Object.assign(record, { [field]: null });
    expect(record[field]).toBe(fixed);
  });

  it('fixed-value setter: the two firm editions share one start screen', () => {
    const record = new DataSystem();
    record.viRoraZuvuzudRpwActivity = 'x';
    record.viRoraZuvuzudKtlActivity = 'y';
    expect(record.viRoraZuvuzudRpwActivity).toBe(record.viRoraZuvuzudKtlActivity);
    expect(record.viRoraZuvuzudRpwActivity).not.toBe('x');
  });

  it('a new record: three flags false, everything else without value', () => {
    const record = new DataSystem();
    expect([record.cameraDisplayDirectionFlg, record.calsModeFlg, record.preEditModeFlg]).toEqual([
      false,
      false,
      false,
    ]);
    expect([record.pictureAddGPSFlg, record.loginUuid, record.maxPic]).toEqual([null, null, null]);
  });

  it('round trip: every SETTING value reads back, class-wide ones into the shared values', () => {
    const record = filled();
    const lines = record.toXmlStringDataSystem();
    DataSystem.resetStatics();
    const back = read(dataFileText(lines)).datalist?.[0];
    expect(back).toBeDefined();
    for (const [element, field] of SETTING) {
      if (field === null) continue;
      expect([element, back?.[field]]).toEqual([element, record[field]]);
    }
    expect(DATA_SYSTEM_CLASS_WIDE_ELEMENTS.size).toBe(9);
    expect(DataSystem.serverURL).toBe(record.serverURL);
  });

  it('round trip: a never-filled record reads back with null texts and absent integers', () => {
    const back = read(dataFileText(new DataSystem().toXmlStringDataSystem())).datalist?.[0];
    expect(back?.basePath).toBe('null');
    expect(back?.maxPic).toBeNull();
    expect(DataSystem.serverURL).toBe('null');
  });
});

function dataFileText(lines: string[]): string {
  return `<?xml version="1.0" encoding="utf-8"?>\r\n<NUVO>\r\n${lines.join('')}</NUVO>\r\n`;
}

describe('DataSystemHandler', () => {
  it.each<[string, string, keyof DataSystem, unknown]>([
    ['abc in MAX_PIC gives no value', 'abc', 'maxPic', null],
    ['an empty TRASH_DATE gives no value', '', 'trashDate', null],
    ['spaces around GPSInterval are ignored', ' 30 ', 'gpsInterval', 30],
    ['beyond 64 bits gives no value', '9223372036854775808', 'maxPic', null],
  ])('lenient integer: %s', (_name, text, field, expected) => {
    const element = SETTING.find(([, f]) => f === field)?.[0] ?? '';
    const handler = read(recordXml('SETTING', { [element]: text, BASEPATH: '/b/' }));
    expect(handler.datalist?.[0][field]).toBe(expected);
    expect(handler.datalist?.[0].basePath).toBe('/b/');
  });

  it('PointLoadPath and LOGPATH: content is ignored', () => {
    const record = read(recordXml('SETTING', { PointLoadPath: 'x', LOGPATH: 'y' })).datalist?.[0];
    expect(record).toEqual(new DataSystem());
  });

  it('class-wide names: overwrite at once; absent ones keep the earlier value; the last record wins', () => {
    DataSystem.settingsPath = '/kept/';
    const doc = dataFileDocument(
      recordXml('SETTING', { ServerURL: 'first', SYOZOKUFILE: 'S1' }),
      recordXml('SETTING', { ServerURL: 'second' }),
    );
    const handler = new DataSystemHandler();
    handler.startDocument(doc);
    expect(handler.datalist).toHaveLength(2);
    expect(DataSystem.serverURL).toBe('second');
    expect(DataSystem.syozokuFile).toBe('S1');
    expect(DataSystem.settingsPath).toBe('/kept/');
  });

  it('nested SETTING: gives its own record after the outer one', () => {
    const handler = read(
      '<NUVO><SETTING><BASEPATH>outer</BASEPATH><SETTING><BASEPATH>inner</BASEPATH></SETTING></SETTING></NUVO>',
    );
    expect(handler.datalist?.map((r) => r.basePath)).toEqual(['outer', 'inner']);
  });
});
