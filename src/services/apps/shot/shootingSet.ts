import { basename, isInside, isSafeComponent } from '@/common/path';
import { imageFromShootingColumns, sequenceShootingSet } from '@/services/data/access/shootingSetLines';
import { DataImage } from '@/services/data/common/DataImage';
import type { DataInfo } from '@/services/data/common/DataInfo';
import { DataSystem } from '@/services/data/common/DataSystem';

import { PictureTexts as T } from './pictureTexts';

/** What one read of a shooting-set text produced. */
export interface ShootingSetRead {
  /** One record per photo to take (only filled when the stored list is wanted). */
  readonly list: DataImage[];
  /** The first template row of every template run, or the default template alone. */
  readonly add: DataImage[];
  /** Every template row. */
  readonly addAll: DataImage[];
  /** The error that ended the read early, or null when every line was read. */
  readonly failure: unknown;
}

const KINDS = new Set(['0', '1', '2']);
const TEMPLATE_KINDS = new Set(['1', '2']);

/** A new record from one split row of the shooting set; the group list takes no output column (always 1). */
export function _setReadDataImage(columns: readonly string[], readsOutput = true): DataImage {
  return imageFromShootingColumns(columns, { readsOutput, trimsOutput: true });
}

/** The template offered when the shooting set has none of its own (the group list's is of group kind "1"). */
export function _getAddShotDefaultDataImage(seqNo: number, groupKbn = '0'): DataImage {
  const r = new DataImage();
  r.status = 0;
  r.seqNo = seqNo;
  r.groupNo = 1;
  r.gseqNo = 1;
  r.groupId = '9999';
  r.groupNm = T.defaultAddName;
  r.pictureId = '9999';
  r.pictureNm = T.defaultAddName;
  r.imageNm = T.defaultAddName;
  r.dispType = '1';
  r.groupKbn = groupKbn;
  r.dispOrder = '999';
  r.gpsKbn = '0';
  r.output = 1;
  r.gpsSatelliteCnt = 0;
  r.angle = 0;
  return r;
}

/**
 * Reads a shooting-set text: runs of rows with one group id share a sequence
 * number, rows of kind "0"/"2" become photos to take, rows of kind "1"/"2"
 * templates of additional photos. A bad line ends the read there; what was read
 * before it is kept and the failure is reported.
 */
export function readShootingSet(text: string | null, isInit: boolean): ShootingSetRead {
  const list: DataImage[] = [];
  const add: DataImage[] = [];
  const addAll: DataImage[] = [];
  let failure: unknown = null;
  let runs = 0;
  let addOnly = false;
  let templateFlag = false;
  const addTemplate = (record: DataImage, seqNo: number, gseqNo: number): DataImage => {
    record.seqNo = seqNo;
    record.groupNo = 1;
    record.gseqNo = gseqNo;
    addAll.push(record);
    return record;
  };
  if (text !== null) {
    failure = sequenceShootingSet(text, 10, ({ columns, seqNo, gseqNo, first }) => {
      const kind = columns[8] ?? '';
      const groupKbn = columns[9];
      runs = seqNo;
      let template: DataImage | null = null;
      let stored: DataImage | null = null;
      if (KINDS.has(kind)) {
        template = _setReadDataImage(columns);
        if (kind !== '1') stored = _setReadDataImage(columns);
      }
      if (!first) {
        if (groupKbn === '1') {
          if (templateFlag && template !== null) addTemplate(template, seqNo, gseqNo);
        } else if (TEMPLATE_KINDS.has(kind) && template !== null) {
          addTemplate(template, seqNo, gseqNo);
        }
      } else {
        addOnly = groupKbn === '1' && kind === '1';
        templateFlag = false;
        if (TEMPLATE_KINDS.has(kind) && template !== null) {
          add.push(addTemplate(template, seqNo, 1));
          templateFlag = true;
        }
      }
      if (!addOnly && isInit && stored !== null && (kind === '0' || kind === '2')) {
        stored.seqNo = seqNo;
        stored.groupNo = 1;
        stored.gseqNo = gseqNo;
        list.push(stored);
      }
    });
  }
  if (failure === null && add.length === 0) {
    const fallback = _getAddShotDefaultDataImage(runs + 1);
    add.push(fallback);
    addAll.push(fallback);
  }
  return { list, add, addAll, failure };
}

/** The frame whose members the group list reads. */
export interface GroupFrame {
  readonly groupId: string;
  readonly seqNo: number;
  readonly groupNo: number;
}

/** What one read of a shooting-set text gives the group list. */
export interface GroupSetRead {
  /** The frame's members for the property list, and a second set of records for the display list. */
  readonly list: DataImage[];
  readonly disp: DataImage[];
  /** The frame's templates, or the default template alone. */
  readonly add: DataImage[];
  readonly failure: unknown;
}

/**
 * Reads the lines of one group frame: each contiguous block of the frame's
 * lines is numbered from 1 (a line of another group resets the count), rows
 * of kind "1"/"2" become the frame's templates and, when the members are
 * rebuilt, rows of kind "0"/"2" its members. A bad line ends the read there.
 */
export function readGroupSet(text: string, frame: GroupFrame, rebuild: boolean): GroupSetRead {
  const list: DataImage[] = [];
  const disp: DataImage[] = [];
  const add: DataImage[] = [];
  const isMember = (kind: string): boolean => rebuild && (kind === '0' || kind === '2');
  // A block of the frame's own lines is one run: its members are numbered by their place in it.
  const failure = sequenceShootingSet(text, 9, ({ columns, gseqNo }) => {
    const kind = columns[8];
    const template = TEMPLATE_KINDS.has(kind) ? _setReadDataImage(columns, false) : null;
    const members = isMember(kind) ? [_setReadDataImage(columns, false), _setReadDataImage(columns, false)] : [];
    if (columns[4] !== frame.groupId) return;
    for (const r of template === null ? members : [template, ...members]) {
      r.seqNo = frame.seqNo;
      r.groupNo = frame.groupNo;
      r.gseqNo = gseqNo;
    }
    if (template !== null) add.push(template);
    if (members.length > 0) {
      disp.push(members[0]);
      list.push(members[1]);
    }
  });
  if (failure === null && add.length === 0) add.push(_getAddShotDefaultDataImage(frame.seqNo + 1, '1'));
  return { list, disp, add, failure };
}

/** The set file named by the property's image-set ids; the name must stay one file of the set folder. */
export function sharedImageSetPath(system: DataSystem, info: DataInfo): string {
  const folder = DataSystem.imageSetPath ?? '';
  const name = `${system.imageSetFileTop ?? ''}${info.imagesetUserid}${info.imagesetId}${system.imageSetFileLast ?? ''}`;
  const path = folder + name;
  if (folder === '' || !isSafeComponent(name) || !isInside(folder, path) || basename(path) !== name) {
    throw new Error(`撮影セットファイル名が不正です: ${name}`);
  }
  return path;
}
