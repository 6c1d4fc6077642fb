import type { NuvoContext } from '@/services/apps/base/NuvoContext';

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
    routeShot: '/picture/index',
    routeCancel: '/picture/index',
    group: 'PictureActivity',
  },
  {
    className: 'PictureAddActivity',
    routeShot: '/picture/index',
    routeCancel: '/picture/add',
    group: 'PictureActivity',
  },
  {
    className: 'PictureDispActivity',
    routeShot: '/camera/disp',
    routeCancel: '/camera/disp',
    group: 'PictureDispActivity',
  },
  {
    className: 'PictureGroupActivity',
    routeShot: '/picture/group',
    routeCancel: '/picture/group',
    group: 'PictureGroupActivity',
  },
  {
    className: 'PictureGroupAddActivity',
    routeShot: '/picture/group',
    routeCancel: '/picture/group/add',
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
