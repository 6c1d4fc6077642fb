import { COMPANION_APPS } from '@/configs/companionApps';
import { DataXmlBase, xmlField, xmlNoField, type XmlField, type XmlFieldKind } from '@/services/common/xml/DataXmlBase';

import type { DataBlackBoardManage } from './DataBlackBoardManage';
import type { DataCheckListManage } from './DataCheckListManage';
import type { DataImageSetManage } from './DataImageSetManage';
import type { DataSyozokuManage } from './DataSyozokuManage';
import { registerStaticsReset } from '@/common/staticsReset';

interface ClassWide {
  syozokuFile: string | null;
  serverURL: string | null;
  settingsPath: string | null;
  lastDataDownload: string | null;
  imageSetPath: string | null;
  imageSetFile: string | null;
  sendWorkPath: string | null;
  checkListFile: string | null;
  flashAirAppSavePath: string | null;
  blackBoardPath: string | null;
  blackBoardFile: string | null;
  flashAirWorkPath: string | null;
  model: string | null;
  demoModeFlg: boolean | null;
  listSyozokuManage: DataSyozokuManage[] | null;
  listImageSetManage: DataImageSetManage[] | null;
  listBlackBoardManage: DataBlackBoardManage[] | null;
}

function freshClassWide(): ClassWide {
  return {
    syozokuFile: null,
    serverURL: null,
    settingsPath: null,
    lastDataDownload: null,
    imageSetPath: null,
    imageSetFile: null,
    sendWorkPath: null,
    checkListFile: null,
    flashAirAppSavePath: null,
    blackBoardPath: null,
    blackBoardFile: null,
    flashAirWorkPath: null,
    model: null,
    demoModeFlg: null,
    listSyozokuManage: null,
    listImageSetManage: null,
    listBlackBoardManage: null,
  };
}

/**
 * The app's settings: the SETTING block of the settings file, the settings
 * that live only while the app runs, and values shared app-wide (folders,
 * list files, the server address, the rows of the downloaded lists). The
 * shared values are class-wide; instance accessors of the same name reach
 * them too.
 */
export class DataSystem extends DataXmlBase {
  private static shared: ClassWide = freshClassWide();

  static resetStatics(): void {
    DataSystem.shared = freshClassWide();
  }

  loginUuid: string | null = null;
  maxPic: number | null = null;
  hashType: number | null = null;
  basePath: string | null = null;
  imagePath: string | null = null;
  infoDatFile: string | null = null;
  imageDatFile: string | null = null;
  tantoFile: string | null = null;
  gpsInterval: number | null = null;
  gpsTimeOut: number | null = null;
  pictureWorkPath: string | null = null;
  serverUser: string | null = null;
  serverPassword: string | null = null;
  trashPath: string | null = null;
  trashFlg: string | null = null;
  trashDate: number | null = null;
  trashMax: number | null = null;
  jImageSetFile: string | null = null;
  jImageSetGFile: string | null = null;
  imageSetFileTop: string | null = null;
  imageSetFileLast: string | null = null;
  mapPackge: string | null = null;
  mapActivity: string | null = null;
  condSyozokuCd: string | null = null;
  condTantoCd: string | null = null;
  autoDeleteFlg: string | null = null;
  autoDeleteDate: number | null = null;
  fileUploadPath: string | null = null;
  fileSortType: string | null = null;
  fileSortOrder: string | null = null;
  uploadFileType: string | null = null;
  uploadFilePath: string | null = null;
  uploadFileName: string | null = null;
  observeDatFile: string | null = null;
  checkListFileTop: string | null = null;
  checkListFileLast: string | null = null;
  vadUzadWorkPath: string | null = null;
  signWorkPath: string | null = null;
  logWorkPath: string | null = null;
  flashAirSelectMacine: string | null = null;
  private _downloadPath: string | null = null;
  private _scheduleDatFile: string | null = null;
  userIdDefault: string | null = null;
  userNameDefault: string | null = null;
  syozokuCdDefault: string | null = null;
  syozokuNmDefault: string | null = null;
  tantoDefault: string | null = null;
  tantoDefaultCd: string | null = null;
  appVersion: string | null = null;
  private _flashAirPackge: string | null = null;
  private _quilletPackge: string | null = null;
  private _viRoraZuvuzudRpwPackge: string | null = null;
  private _viRoraZuvuzudKtlPackge: string | null = null;
  private _flashAirActivity: string | null = null;
  private _quilletActivity: string | null = null;
  private _viRoraZuvuzudRpwActivity: string | null = null;
  private _viRoraZuvuzudKtlActivity: string | null = null;
  errorPath: string | null = null;
  crashPath: string | null = null;
  cameraDisplayDirectionFlg: boolean | null = false;
  pictureAddGPSFlg: boolean | null = null;
  gpsCatchEventType: string | null = null;
  autoDataSendFlg: boolean | null = null;
  private _observePath: string | null = null;
  listCheckListManage: DataCheckListManage[] | null = null;
  checkListPath: string | null = null;
  private _jErrorCheckFile: string | null = null;
  private _jCheckListFile: string | null = null;
  checkListMoveOperationType: string | null = null;
  calsModeFlg: boolean | null = false;
  preEditModeFlg: boolean | null = false;
  notAddNumberFlg: boolean | null = null;
  logPath: string | null = null;

  get downloadPath(): string | null {
    return this._downloadPath;
  }
  /** Always stores "DownLoad", whatever it is given. */
  set downloadPath(_value: string | null) {
    this._downloadPath = 'DownLoad';
  }

  get scheduleDatFile(): string | null {
    return this._scheduleDatFile;
  }
  /** Always stores "SCHEDULE.DAT", whatever it is given. */
  set scheduleDatFile(_value: string | null) {
    this._scheduleDatFile = 'SCHEDULE.DAT';
  }

  get flashAirPackge(): string | null {
    return this._flashAirPackge;
  }
  set flashAirPackge(_value: string | null) {
    this._flashAirPackge = COMPANION_APPS.flashAirPackge;
  }

  get quilletPackge(): string | null {
    return this._quilletPackge;
  }
  set quilletPackge(_value: string | null) {
    this._quilletPackge = COMPANION_APPS.quilletPackge;
  }

  get viRoraZuvuzudRpwPackge(): string | null {
    return this._viRoraZuvuzudRpwPackge;
  }
  set viRoraZuvuzudRpwPackge(_value: string | null) {
    this._viRoraZuvuzudRpwPackge = COMPANION_APPS.viRoraZuvuzudRpwPackge;
  }

  get viRoraZuvuzudKtlPackge(): string | null {
    return this._viRoraZuvuzudKtlPackge;
  }
  set viRoraZuvuzudKtlPackge(_value: string | null) {
    this._viRoraZuvuzudKtlPackge = COMPANION_APPS.viRoraZuvuzudKtlPackge;
  }

  get flashAirActivity(): string | null {
    return this._flashAirActivity;
  }
  set flashAirActivity(_value: string | null) {
    this._flashAirActivity = COMPANION_APPS.flashAirActivity;
  }

  get quilletActivity(): string | null {
    return this._quilletActivity;
  }
  set quilletActivity(_value: string | null) {
    this._quilletActivity = COMPANION_APPS.quilletActivity;
  }

  get viRoraZuvuzudRpwActivity(): string | null {
    return this._viRoraZuvuzudRpwActivity;
  }
  set viRoraZuvuzudRpwActivity(_value: string | null) {
    this._viRoraZuvuzudRpwActivity = COMPANION_APPS.viRoraZuvuzudRpwActivity;
  }

  get viRoraZuvuzudKtlActivity(): string | null {
    return this._viRoraZuvuzudKtlActivity;
  }
  set viRoraZuvuzudKtlActivity(_value: string | null) {
    this._viRoraZuvuzudKtlActivity = COMPANION_APPS.viRoraZuvuzudKtlActivity;
  }

  get observePath(): string | null {
    return this._observePath;
  }
  /** Always stores "Observe", whatever it is given. */
  set observePath(_value: string | null) {
    this._observePath = 'Observe';
  }

  get jErrorCheckFile(): string | null {
    return this._jErrorCheckFile;
  }
  /** Always stores "PERRCHECK.LIST", whatever it is given. */
  set jErrorCheckFile(_value: string | null) {
    this._jErrorCheckFile = 'PERRCHECK.LIST';
  }

  get jCheckListFile(): string | null {
    return this._jCheckListFile;
  }
  /** Always stores "PCHECK.LIST", whatever it is given. */
  set jCheckListFile(_value: string | null) {
    this._jCheckListFile = 'PCHECK.LIST';
  }

  static get syozokuFile(): string | null {
    return DataSystem.shared.syozokuFile;
  }
  static set syozokuFile(value: string | null) {
    DataSystem.shared.syozokuFile = value;
  }
  get syozokuFile(): string | null {
    return DataSystem.syozokuFile;
  }
  set syozokuFile(value: string | null) {
    DataSystem.syozokuFile = value;
  }

  static get serverURL(): string | null {
    return DataSystem.shared.serverURL;
  }
  static set serverURL(value: string | null) {
    DataSystem.shared.serverURL = value;
  }
  get serverURL(): string | null {
    return DataSystem.serverURL;
  }
  set serverURL(value: string | null) {
    DataSystem.serverURL = value;
  }

  static get settingsPath(): string | null {
    return DataSystem.shared.settingsPath;
  }
  static set settingsPath(value: string | null) {
    DataSystem.shared.settingsPath = value;
  }
  get settingsPath(): string | null {
    return DataSystem.settingsPath;
  }
  set settingsPath(value: string | null) {
    DataSystem.settingsPath = value;
  }

  static get lastDataDownload(): string | null {
    return DataSystem.shared.lastDataDownload;
  }
  static set lastDataDownload(value: string | null) {
    DataSystem.shared.lastDataDownload = value;
  }
  get lastDataDownload(): string | null {
    return DataSystem.lastDataDownload;
  }
  set lastDataDownload(value: string | null) {
    DataSystem.lastDataDownload = value;
  }

  static get imageSetPath(): string | null {
    return DataSystem.shared.imageSetPath;
  }
  static set imageSetPath(value: string | null) {
    DataSystem.shared.imageSetPath = value;
  }
  get imageSetPath(): string | null {
    return DataSystem.imageSetPath;
  }
  set imageSetPath(value: string | null) {
    DataSystem.imageSetPath = value;
  }

  static get imageSetFile(): string | null {
    return DataSystem.shared.imageSetFile;
  }
  static set imageSetFile(value: string | null) {
    DataSystem.shared.imageSetFile = value;
  }
  get imageSetFile(): string | null {
    return DataSystem.imageSetFile;
  }
  set imageSetFile(value: string | null) {
    DataSystem.imageSetFile = value;
  }

  static get sendWorkPath(): string | null {
    return DataSystem.shared.sendWorkPath;
  }
  static set sendWorkPath(value: string | null) {
    DataSystem.shared.sendWorkPath = value;
  }
  get sendWorkPath(): string | null {
    return DataSystem.sendWorkPath;
  }
  set sendWorkPath(value: string | null) {
    DataSystem.sendWorkPath = value;
  }

  static get checkListFile(): string | null {
    return DataSystem.shared.checkListFile;
  }
  static set checkListFile(value: string | null) {
    DataSystem.shared.checkListFile = value;
  }
  get checkListFile(): string | null {
    return DataSystem.checkListFile;
  }
  set checkListFile(value: string | null) {
    DataSystem.checkListFile = value;
  }

  static get flashAirAppSavePath(): string | null {
    return DataSystem.shared.flashAirAppSavePath;
  }
  static set flashAirAppSavePath(value: string | null) {
    DataSystem.shared.flashAirAppSavePath = value;
  }
  get flashAirAppSavePath(): string | null {
    return DataSystem.flashAirAppSavePath;
  }
  set flashAirAppSavePath(value: string | null) {
    DataSystem.flashAirAppSavePath = value;
  }

  static get blackBoardPath(): string | null {
    return DataSystem.shared.blackBoardPath;
  }
  static set blackBoardPath(value: string | null) {
    DataSystem.shared.blackBoardPath = value;
  }
  get blackBoardPath(): string | null {
    return DataSystem.blackBoardPath;
  }
  set blackBoardPath(value: string | null) {
    DataSystem.blackBoardPath = value;
  }

  static get blackBoardFile(): string | null {
    return DataSystem.shared.blackBoardFile;
  }
  /** Always stores "BLACKBOARD.LIST", whatever it is given. */
  static set blackBoardFile(_value: string | null) {
    DataSystem.shared.blackBoardFile = 'BLACKBOARD.LIST';
  }
  get blackBoardFile(): string | null {
    return DataSystem.blackBoardFile;
  }
  set blackBoardFile(value: string | null) {
    DataSystem.blackBoardFile = value;
  }

  static get flashAirWorkPath(): string | null {
    return DataSystem.shared.flashAirWorkPath;
  }
  static set flashAirWorkPath(value: string | null) {
    DataSystem.shared.flashAirWorkPath = value;
  }
  get flashAirWorkPath(): string | null {
    return DataSystem.flashAirWorkPath;
  }
  set flashAirWorkPath(value: string | null) {
    DataSystem.flashAirWorkPath = value;
  }

  static get model(): string | null {
    return DataSystem.shared.model;
  }
  static set model(value: string | null) {
    DataSystem.shared.model = value;
  }
  get model(): string | null {
    return DataSystem.model;
  }
  set model(value: string | null) {
    DataSystem.model = value;
  }

  static get demoModeFlg(): boolean | null {
    return DataSystem.shared.demoModeFlg;
  }
  static set demoModeFlg(value: boolean | null) {
    DataSystem.shared.demoModeFlg = value;
  }
  get demoModeFlg(): boolean | null {
    return DataSystem.demoModeFlg;
  }
  set demoModeFlg(value: boolean | null) {
    DataSystem.demoModeFlg = value;
  }

  static get listSyozokuManage(): DataSyozokuManage[] | null {
    return DataSystem.shared.listSyozokuManage;
  }
  static set listSyozokuManage(value: DataSyozokuManage[] | null) {
    DataSystem.shared.listSyozokuManage = value;
  }
  get listSyozokuManage(): DataSyozokuManage[] | null {
    return DataSystem.listSyozokuManage;
  }
  set listSyozokuManage(value: DataSyozokuManage[] | null) {
    DataSystem.listSyozokuManage = value;
  }

  static get listImageSetManage(): DataImageSetManage[] | null {
    return DataSystem.shared.listImageSetManage;
  }
  static set listImageSetManage(value: DataImageSetManage[] | null) {
    DataSystem.shared.listImageSetManage = value;
  }
  get listImageSetManage(): DataImageSetManage[] | null {
    return DataSystem.listImageSetManage;
  }
  set listImageSetManage(value: DataImageSetManage[] | null) {
    DataSystem.listImageSetManage = value;
  }

  static get listBlackBoardManage(): DataBlackBoardManage[] | null {
    return DataSystem.shared.listBlackBoardManage;
  }
  static set listBlackBoardManage(value: DataBlackBoardManage[] | null) {
    DataSystem.shared.listBlackBoardManage = value;
  }
  get listBlackBoardManage(): DataBlackBoardManage[] | null {
    return DataSystem.listBlackBoardManage;
  }
  set listBlackBoardManage(value: DataBlackBoardManage[] | null) {
    DataSystem.listBlackBoardManage = value;
  }

  xmlFields(): readonly XmlField<DataSystem>[] {
    return DATA_SYSTEM_FIELDS;
  }

  toXmlStringDataSystem(): string[] {
    return DataXmlBase.writeBlock('SETTING', DATA_SYSTEM_ELEMENTS, this.xmlFields(), this);
  }
}

const f = <K extends keyof DataSystem & string>(element: string, key: K, kind: XmlFieldKind): XmlField<DataSystem> =>
  xmlField<DataSystem, K>(element, key, kind);

export const DATA_SYSTEM_FIELDS: readonly XmlField<DataSystem>[] = [
  f('MAX_PIC', 'maxPic', 'int'),
  f('HashType', 'hashType', 'int'),
  f('BASEPATH', 'basePath', 'text'),
  f('IMAGEPATH', 'imagePath', 'text'),
  f('INFODATFILE', 'infoDatFile', 'text'),
  f('IMAGEDATFILE', 'imageDatFile', 'text'),
  f('TANTOFILE', 'tantoFile', 'text'),
  f('SYOZOKUFILE', 'syozokuFile', 'text'),
  f('GPSInterval', 'gpsInterval', 'int'),
  f('GPSTimeOut', 'gpsTimeOut', 'int'),
  f('PictureWorkPath', 'pictureWorkPath', 'text'),
  xmlNoField<DataSystem>('PointLoadPath'),
  f('ServerUser', 'serverUser', 'text'),
  f('ServerPassword', 'serverPassword', 'text'),
  f('ServerURL', 'serverURL', 'text'),
  f('SettingsPath', 'settingsPath', 'text'),
  f('LAST_DATADOWNLOAD', 'lastDataDownload', 'text'),
  f('IMAGESETPATH', 'imageSetPath', 'text'),
  f('IMAGESETFILE', 'imageSetFile', 'text'),
  f('TRASHPATH', 'trashPath', 'text'),
  f('TRASH_FLG', 'trashFlg', 'text'),
  f('TRASH_DATE', 'trashDate', 'int'),
  f('TRASH_MAX', 'trashMax', 'int'),
  f('JIMAGESETFILE', 'jImageSetFile', 'text'),
  f('JIMAGESETGFILE', 'jImageSetGFile', 'text'),
  f('IMAGESETFILE_TOP', 'imageSetFileTop', 'text'),
  f('IMAGESETFILE_LAST', 'imageSetFileLast', 'text'),
  f('MAP_PACKGE', 'mapPackge', 'text'),
  f('MAP_ACTIVITY', 'mapActivity', 'text'),
  f('SendWorkPath', 'sendWorkPath', 'text'),
  f('CondSyozokuCd', 'condSyozokuCd', 'text'),
  f('CondTantoCd', 'condTantoCd', 'text'),
  f('AUTO_DELETE_FLG', 'autoDeleteFlg', 'text'),
  f('AUTO_DELETE_DATE', 'autoDeleteDate', 'int'),
  f('FILE_UPLOAD_PATH', 'fileUploadPath', 'text'),
  f('FILE_SORT_TYPE', 'fileSortType', 'text'),
  f('FILE_SORT_ORDER', 'fileSortOrder', 'text'),
  f('UPLOAD_FILE_TYPE', 'uploadFileType', 'text'),
  f('UPLOAD_FILE_PATH', 'uploadFilePath', 'text'),
  f('UPLOAD_FILE_NAME', 'uploadFileName', 'text'),
  f('OBSERVEDATFILE', 'observeDatFile', 'text'),
  f('CHECKLISTFILE_TOP', 'checkListFileTop', 'text'),
  f('CHECKLISTFILE_LAST', 'checkListFileLast', 'text'),
  f('CHECKLISTFILE', 'checkListFile', 'text'),
  f('VadUzadWorkPath', 'vadUzadWorkPath', 'text'),
  f('SIGN_PATH', 'signWorkPath', 'text'),
  f('LogWorkPath', 'logWorkPath', 'text'),
  f('FLASHAIR_APP_SAVE_PATH', 'flashAirAppSavePath', 'text'),
  f('FlashAir_Select_Macine', 'flashAirSelectMacine', 'text'),
  xmlNoField<DataSystem>('LOGPATH'),
];

/** The 50 element names of the SETTING block, in block order. */
export const DATA_SYSTEM_ELEMENTS: readonly string[] = DATA_SYSTEM_FIELDS.map((field) => field.element);

/** The SETTING elements whose values are class-wide rather than the record's own. */
export const DATA_SYSTEM_CLASS_WIDE_ELEMENTS: ReadonlySet<string> = new Set([
  'SYOZOKUFILE',
  'ServerURL',
  'SettingsPath',
  'LAST_DATADOWNLOAD',
  'IMAGESETPATH',
  'IMAGESETFILE',
  'SendWorkPath',
  'CHECKLISTFILE',
  'FLASHAIR_APP_SAVE_PATH',
]);

registerStaticsReset(() => DataSystem.resetStatics());
