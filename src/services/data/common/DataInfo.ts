import { DataXmlBase, xmlField, type XmlField, type XmlFieldKind } from '@/services/common/xml/DataXmlBase';
import { PREFECTURE_UNSET } from '@/configs/Prefectures';

/**
 * The record of one property. Field order is the element order of the
 * NUVOINFO block.
 */
export class DataInfo extends DataXmlBase {
  uniqueId: string = '';
  userId: string = '';
  linkUniqueId: string = '';
  linkUserId: string = '';
  projectNo: string = '';
  projectNm: string = '';
  projectAddress: string = '';
  dateSchedule: string = '';
  dateStart: string = '';
  dateEnd: string = '';
  tantoId: string = '';
  tantoname: string = '';
  syozokuId: string = '';
  syozokuName: string = '';
  clientName: string = '';
  imagesetUserid: string = '';
  imagesetId: string = '';
  imagesetUsernm: string = '';
  imagesetNm: string = '';
  dataPath: string | null = '';
  hashType: number | null = 0;
  shareKey: string | null = '';
  lastupdate: string | null = '';
  statusPictureAll: number = 0;
  statusPictureCnt: number = 0;
  statusPictureSend: number = 0;
  blackboardDispFlg: string = '0';
  blackboardId: string = '0';
  blackboardPosition: number = 0;
  blackboardSize: number = 0.0;
  contractorProjectNo: string = '';
  contractorUsername: string = '';
  mapUrl: string = '';
  blackboardColor: string = '0';
  blackboardTextsize: string = '';
  dispName: string = '';
  checklistUserid: string = '';
  checklistUsernm: string = '';
  checklistId: string = '';
  checklistNm: string = '';
  statusChecklist: number | null = 0;
  logfileName: string = '';
  builderName: string = '';
  addressKenId: number | null = PREFECTURE_UNSET;
  addressSikunm: string | null = '';
  addressBancji: string | null = '';
  addressApartment: string | null = '';
  processSequence: string = '';
  processId: string = '';

  xmlFields(): readonly XmlField<DataInfo>[] {
    return DATA_INFO_FIELDS;
  }

  toXmlStringDataInfo(): string[] {
    return DataXmlBase.writeBlock('NUVOINFO', DATA_INFO_ELEMENTS, this.xmlFields(), this);
  }
}

const f = <K extends keyof DataInfo & string>(
  element: string,
  key: K,
  kind: XmlFieldKind = 'text',
): XmlField<DataInfo> => xmlField<DataInfo, K>(element, key, kind);

export const DATA_INFO_FIELDS: readonly XmlField<DataInfo>[] = [
  f('UNIQUE_ID', 'uniqueId'),
  f('USERID', 'userId'),
  f('LINK_UNIQUE_ID', 'linkUniqueId'),
  f('LINK_USERID', 'linkUserId'),
  f('PROJECT_NO', 'projectNo'),
  f('PROJECT_NM', 'projectNm'),
  f('PROJECT_ADDRESS', 'projectAddress'),
  f('DATE_SCHEDULE', 'dateSchedule'),
  f('DATE_START', 'dateStart'),
  f('DATE_END', 'dateEnd'),
  f('TANTOID', 'tantoId'),
  f('TANTONAME', 'tantoname'),
  f('SYOZOKUID', 'syozokuId'),
  f('SYOZOKUNAME', 'syozokuName'),
  f('CLIENTNAME', 'clientName'),
  f('IMAGESET_USERID', 'imagesetUserid'),
  f('IMAGESET_ID', 'imagesetId'),
  f('IMAGESET_USERNM', 'imagesetUsernm'),
  f('IMAGESET_NM', 'imagesetNm'),
  f('DATA_PATH', 'dataPath', 'textOrEmpty'),
  f('HASHTYPE', 'hashType', 'int'),
  f('SHARE_KEY', 'shareKey', 'textOrEmpty'),
  f('LASTUPDATE', 'lastupdate', 'textOrEmpty'),
  f('STATUS_PICTURE_ALL', 'statusPictureAll', 'int'),
  f('STATUS_PICTURE_CNT', 'statusPictureCnt', 'int'),
  f('STATUS_PICTURE_SEND', 'statusPictureSend', 'int'),
  f('BLACKBOARD_DISP_FLG', 'blackboardDispFlg'),
  f('BLACKBOARD_ID', 'blackboardId'),
  f('BLACKBOARD_POSITION', 'blackboardPosition', 'int'),
  f('BLACKBOARD_SIZE', 'blackboardSize', 'double'),
  f('CONTRACTOR_PROJECT_NO', 'contractorProjectNo'),
  f('CONTRACTOR_USERNAME', 'contractorUsername'),
  f('MAP_URL', 'mapUrl'),
  f('BLACKBOARD_COLOR', 'blackboardColor'),
  f('BLACKBOARD_TEXTSIZE', 'blackboardTextsize'),
  f('DISP_NAME', 'dispName'),
  f('CHECKLIST_USERID', 'checklistUserid'),
  f('CHECKLIST_USERNM', 'checklistUsernm'),
  f('CHECKLIST_ID', 'checklistId'),
  f('CHECKLIST_NM', 'checklistNm'),
  f('STATUS_CHECKLIST', 'statusChecklist', 'int'),
  f('LOGFILE_NAME', 'logfileName'),
  f('BUILDER_NAME', 'builderName'),
  f('ADDRESS_KENID', 'addressKenId', 'kenId'),
  f('ADDRESS_SIKUNM', 'addressSikunm', 'textOrEmpty'),
  f('ADDRESS_BANCJI', 'addressBancji', 'textOrEmpty'),
  f('ADDRESS_APARTMENT', 'addressApartment', 'textOrEmpty'),
  f('PROCESS_SEQUENCE', 'processSequence'),
  f('PROCESS_ID', 'processId'),
];

/** The 49 element names of the NUVOINFO block, in block order. */
export const DATA_INFO_ELEMENTS: readonly string[] = DATA_INFO_FIELDS.map((field) => field.element);
