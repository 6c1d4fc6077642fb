// The settings package of the demo user of `npm start`: an office list, one
// shooting set, one black board and one check-list template, so that the app
// has real lists to offer.
import { existsSync } from 'node:fs';

import {
  boardPng,
  boardTemplate,
  checkListTemplate,
  writeSettingsFolder,
  type SettingsPackageContent,
} from '@test/fixtures/settingsPackage';

import { settingsFolder } from './modes/settings';

const COMPANY = 'demo';
const SET_ID = '0001';
const BOARD_ID = '00000001';
const CHECK_ID = '0001';
const CHECK_NM = '配筋検査表';

/** The demo's check-list pattern, which a demo schedule record also names. */
export const DEMO_CHECK_LIST = { userId: COMPANY, id: CHECK_ID, name: CHECK_NM } as const;

export function demoSettingsContent(): SettingsPackageContent {
  // Shooting-set lines: columns 4 to 16 are group id, group name, photo id, photo name,
  // kind, group frame, order, GPS, output, comments, synchronise, board shown.
  const shot = (group: string, groupNm: string, id: string, name: string, frame: string, order: number): string[] => [
    COMPANY,
    SET_ID,
    '1',
    '0',
    group,
    groupNm,
    id,
    name,
    '2',
    frame,
    String(order),
    '0',
    '1',
    '',
    '',
    '0',
    '1',
  ];
  return {
    syozoku: [
      ['001', '本社'],
      ['002', '東京支店'],
      ['003', '大阪支店'],
    ],
    imageSet: {
      rows: [
        [
          COMPANY,
          'デモ建設',
          SET_ID,
          '基礎工事 標準セット',
          '1',
          BOARD_ID,
          '0',
          '1.0',
          '0',
          '0',
          '1',
          COMPANY,
          CHECK_ID,
          'デモ建設株式会社',
        ],
      ],
      files: {
        [`ImageSet${COMPANY}${SET_ID}.LIST`]:
          [
            shot('G01', '着工前', 'P001', '着工前 全景', '0', 1),
            shot('G02', '根切り', 'P002', '根切り 状況', '1', 2),
            shot('G02', '根切り', 'P003', '根切り 深さ確認', '1', 3),
            shot('G03', '配筋', 'P004', '配筋 検査', '0', 4),
            shot('G04', '完成', 'P005', '完成 全景', '0', 5),
          ]
            .map((r) => r.join(','))
            .join('\r\n') + '\r\n',
      },
    },
    blackBoard: {
      rows: [[BOARD_ID, '工事黒板 標準', `${BOARD_ID}.xml`, `${BOARD_ID}.png`, '', '']],
      files: {
        [`${BOARD_ID}.xml`]: boardTemplate('1', [
          { title: '工事名', valueDefault: '##PROJECT_NM', x: 10, y: 40, width: 300, charType: '1' },
          { title: '工種', valueDefault: '', x: 10, y: 100, width: 300 },
          { title: '撮影日', valueDefault: '##PICTURE_DATE', x: 10, y: 160, width: 300, charType: '2' },
          { title: '写真名', valueDefault: '##PICTURE_NM', x: 10, y: 220, width: 300, charType: '3' },
        ]),
        [`${BOARD_ID}.png`]: boardPng(320, 240),
      },
    },
    checkList: {
      rows: [[COMPANY, 'デモ建設', CHECK_ID, CHECK_NM, '', '']],
      files: {
        [`CheckList${COMPANY}${CHECK_ID}.xml`]: checkListTemplate(
          '1',
          { id: 'G1', name: '配筋検査' },
          [
            // the start of the page's table
            { dispName: '', type: 'Title', dataNo: '', row: '0', col: '0' },
            { dispName: '検査日', type: 'Label', dataNo: '', row: '1', col: '1' },
            { dispName: '検査日', type: 'Date', dataNo: 'D0001', row: '1', col: '2' },
            { dispName: '鉄筋径', type: 'Label', dataNo: '', row: '2', col: '1' },
            { dispName: '鉄筋径', type: 'List', dataNo: 'D0002', dataList: 'K1', row: '2', col: '2' },
            { dispName: 'かぶり厚さ(mm)', type: 'Label', dataNo: '', row: '3', col: '1' },
            {
              dispName: 'かぶり厚さ(mm)',
              type: 'Text',
              dataNo: 'D0003',
              length: '4',
              charType: '2',
              row: '3',
              col: '2',
            },
            { dispName: '結果', type: 'Check', dataNo: 'D0004', row: '4', col: '2' },
            { dispName: '検査者', type: 'Label', dataNo: '', row: '5', col: '1' },
            { dispName: '検査者', type: 'Sign', dataNo: 'D0005', row: '5', col: '2' },
          ],
          [
            { kbn: 'K1', code: '01', name: 'D10' },
            { kbn: 'K1', code: '02', name: 'D13' },
            { kbn: 'K1', code: '03', name: 'D16' },
          ],
        ),
      },
    },
  };
}

/** Lays the demo package out in the data folder unless the developer already keeps one there. */
export function provideDemoSettings(dataDir: string): void {
  const folder = settingsFolder(dataDir);
  if (existsSync(folder)) return;
  writeSettingsFolder(folder, demoSettingsContent(), { mtime: new Date('2026-12-01T09:00:00+09:00') });
}
