import type { DataFileKanri } from '@/services/data/common/DataFileKanri';
import type { DataFileList } from '@/services/data/common/DataFileList';
import type { DataImage } from '@/services/data/common/DataImage';
import type { DataInfo } from '@/services/data/common/DataInfo';
import type { DataCheckListXml } from '@/services/data/dedicated/DataCheckListXml';
import type { DataMainListItem } from '@/services/data/dedicated/DataMainListItem';
import type { DataMainListItemTrash } from '@/services/data/dedicated/DataMainListItemTrash';

import type { DataCalledCondition } from './DataCalledCondition';

/**
 * What each key of the delivery-data board carries, whichever group it is put
 * in. A screen writes a key only with its value's type: a new key, or a value
 * of another kind, is added here first. Readers still check what they take,
 * since the board itself holds anything.
 */
export interface DeliveryValues {
  // navigation and the shot
  nuvoActivityCondition: DataCalledCondition;
  CALS_DATA_IMAGE: DataImage;
  AUTO_DATA_SEND_PAGE: 'OTHER' | 'LOGOUT';

  // home, property, trash box
  DATA_LIST: DataMainListItem[] | DataMainListItemTrash[];
  EDIT_MODE: number;
  SELECTED_IDX: number;
  RESULT: boolean;
  SETTINGS_EDIT: boolean;
  DEFAULTBUKKENNO: string;
  DATA_PATH: string;
  ALLFLG: boolean;

  // photo list, groups, detail, zoom
  DATA_IMAGE_LIST: DataImage[];
  DATA_IMAGE_DISP_LIST: DataImage[];
  DATA_IMAGE_LIST_ADD: DataImage[];
  DATA_IMAGE_LIST_ADD_ALL: DataImage[];
  IMAGE_UPDATED: boolean;
  CLICK_POSITION: number;
  CLICKED_SEQ_NO: number;
  CLICKED_GROUP_NO: number;
  CLICKED_GSEQ_NO: number;
  CLICKED_GROUP_ID: string;
  DELI_KEY_DISP_CONDITION: string;
  DELI_KEY_SEARCH_WORDS: string;
  DISP_SEQ_NO: number;
  DISP_GROUP_NO: number;
  DISP_GROUP_ID: string;
  IMAGEFILE: string;

  // check lists and signatures
  XMLDATA: DataCheckListXml;
  VIEW_CHANGED: Map<string, string>;
  ITEMNOSINGING: string;
  SELECTED_CHECK_GROUD_ID: number;
  JPEG_OUTPUT_PATH: string;
  JPEG_WIDTH: number;
  JPEG_HEIGHT: number;

  // files, file sending and schedules
  FILEKANRI_LIST: DataFileKanri[];
  FILE_LIST: DataFileList[];
  START_INDEX: number;
  END_INDEX: number;
  CALLAPP: string;
  UPLOADFILE: string;
  KEY_GPS_LATITUDE: string;
  KEY_GPS_LONGITUDE: string;
  KEY_GPS_DATETIME: string;
  KEY_GPS_SATELLITECNT: number;
  SCHEDULE_LIST: DataInfo[];
  SCHEDULE_WORK_PATH: string;
  SCHEDULE_COND_CHECKID: number;
  SCHEDULE_COND_DATE_START: string;
  SCHEDULE_COND_DATE_END: string;
  SCHEDULE_COND_PROJECT_NO: string;
  SCHEDULE_COND_PROJECT_NM: string;
  SCHEDULE_COND_PROJECT_ADDRESS: string;

  // machine-type choice and the construction lists
  PHOTOUNIQUEID: string;
  PHOTOUSERID: string;
  PHOTOPROJECTNO: string;
  PHOTOPROJECTNM: string;
  PHOTOPROJETCADDRESS: string;
  PHOTOPROCESSSEQUENCE: string;
  PHOTOSHAREKEY: string;
  WORKPATH: string;
  DATAPATH: string;
  SELECTEDMAKER: string;
  SELECTEDWAY: string;
}

declare const carries: unique symbol;

/** A key made at run time from a record (a property's number, say), with the kind of value it carries. */
export type RecordKey<T> = string & { readonly [carries]: T };

export const recordKey = <T>(name: string): RecordKey<T> => name as RecordKey<T>;

/** A key of the board: one of the fixed names, or one made from a record. */
export type DeliveryKey = keyof DeliveryValues | RecordKey<unknown>;

/** The value a key carries; `never` for a text that names no key, so writing under it fails to compile. */
export type DeliveryValue<K extends string> =
  K extends RecordKey<infer T> ? T : K extends keyof DeliveryValues ? DeliveryValues[K] : never;
