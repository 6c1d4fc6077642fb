import { platform } from '@/platform';
import { BlackBoardSettingFile } from '@/services/common/xml/BlackBoardSettingFile';
import { DataImage } from '@/services/data/common/DataImage';
import { DataSystem } from '@/services/data/common/DataSystem';

import { BAND_BOARD_VERSION, boardRowFiles, boardVersion } from './BlackBoardRenderer';
import { bandColors, cutToWidth, drawFormBoard, joinBandTexts, textColorOfForm } from './boardLayout';
import { drawText } from './PictureText';

const BAND_WIDTH = 640;
const BAND_HEIGHT = 26;

export interface BoardPreviewChoice {
  /** The board id of the chosen type ("0" for none). */
  readonly boardId: string;
  /** "0" green, "1" white, "2" black. */
  readonly colour: string;
  /** "0" small, "1" medium, "2" large. */
  readonly textSize: string;
  /** The typed text of each item, by the item's place in the template. */
  readonly values: ReadonlyMap<number, string>;
}

/**
 * The board of the dialog's choices with the texts typed so far, drawn as the
 * photo will carry it, as PNG bytes; null when no board is chosen or its files
 * cannot be read.
 */
export async function boardPreviewPng(choice: BoardPreviewChoice): Promise<Uint8Array | null> {
  const row = DataSystem.listBlackBoardManage?.find((r) => r.blackboardId === choice.boardId);
  if (row === undefined) return null;
  const { background, template } = boardRowFiles(row, choice.colour, DataSystem.blackBoardPath ?? '');
  const board = await BlackBoardSettingFile.readXmlData(template);
  if (board === null) return null;
  const items = board.blackBoardOutputText ?? [];
  const place = new Map(items.map((item, i) => [item, i]));
  const textOf = (item: (typeof items)[number]): string => choice.values.get(place.get(item) ?? -1) ?? '';
  const photo = Object.assign(new DataImage(), {
    blackboardId: choice.boardId,
    blackboardColor: choice.colour,
    blackboardTextsize: choice.textSize,
  });
  const codec = platform().image;
  if (boardVersion(board) !== BAND_BOARD_VERSION) {
    const textColor = textColorOfForm(choice.colour);
    return codec.encodePng(await drawFormBoard(background, { photo, items, textOf, textColor }));
  }
  const surface = codec.createSurface(BAND_WIDTH, BAND_HEIGHT);
  const colors = bandColors(choice.colour);
  surface.context.fillStyle = colors.band;
  surface.context.fillRect(0, 0, BAND_WIDTH, BAND_HEIGHT);
  const text = await cutToWidth(joinBandTexts(items.map(textOf)).replaceAll('\n', ' '), 14, BAND_WIDTH - 2);
  await drawText(surface, text, BAND_WIDTH, 2, 6, 14, colors.text);
  return codec.encodePng(surface);
}
