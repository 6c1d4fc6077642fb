import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import {
  PICTURE_ADD_ROUTE,
  PICTURE_DISP_ROUTE,
  PICTURE_GROUP_ADD_ROUTE,
  PICTURE_GROUP_ROUTE,
  PICTURE_INDEX_ROUTE,
} from '@/services/apps/base/routeNames';

/** A photo screen that opens the camera: its processing dialog and its intake of the shot. */
export interface CameraCaller {
  startProgressDialog(context: NuvoContext): void;
  closeProgressDialog(): void;
  onActivityResult(resultCode: number, context: NuvoContext): Promise<void>;
}

export interface CallerRow {
  readonly className: string;
  readonly routeShot: string;
  readonly routeCancel: string;
  /** The delivery group that gets the Previous condition. */
  readonly group: string;
}

/** The five photo screens that open the camera, in the order they are looked up. */
export const CALLER_TABLE: readonly CallerRow[] = [
  {
    className: 'PictureActivity',
    routeShot: PICTURE_INDEX_ROUTE,
    routeCancel: PICTURE_INDEX_ROUTE,
    group: 'PictureActivity',
  },
  {
    className: 'PictureAddActivity',
    routeShot: PICTURE_INDEX_ROUTE,
    routeCancel: PICTURE_ADD_ROUTE,
    group: 'PictureActivity',
  },
  {
    className: 'PictureDispActivity',
    routeShot: PICTURE_DISP_ROUTE,
    routeCancel: PICTURE_DISP_ROUTE,
    group: 'PictureDispActivity',
  },
  {
    className: 'PictureGroupActivity',
    routeShot: PICTURE_GROUP_ROUTE,
    routeCancel: PICTURE_GROUP_ROUTE,
    group: 'PictureGroupActivity',
  },
  {
    className: 'PictureGroupAddActivity',
    routeShot: PICTURE_GROUP_ROUTE,
    routeCancel: PICTURE_GROUP_ADD_ROUTE,
    group: 'PictureGroupActivity',
  },
];

/** Each photo screen's one logic object, by class name; a screen installs its own when its module loads. */
const logicObjects = new Map<string, () => CameraCaller>();

export function registerCameraCaller(className: string, logic: () => CameraCaller): void {
  logicObjects.set(className, logic);
}

export function callerLogic(className: string): CameraCaller | null {
  return logicObjects.get(className)?.() ?? null;
}

export function callerRow(className: string): CallerRow | null {
  return CALLER_TABLE.find((r) => r.className === className) ?? null;
}
