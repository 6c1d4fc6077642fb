import type { PageRoute, RouteSettings } from '@/platform/ui/routeTypes';
import { pageRoute, type ViewPage } from '@/platform/ui/ViewPage';
import type { LaterPage } from './laterPageLoaders';
import { loadView } from './viewLoader';

type Loader = ViewPage['load'];

interface Row {
  readonly name: string;
  readonly view: string;
  readonly load: Loader;
  readonly props?: (settings: RouteSettings) => Record<string, unknown>;
}

export const FALLBACK_VIEW = 'RouteFallback';
export const HOME_ROUTE_NAME = '/';

const signImageProps = (settings: RouteSettings): Record<string, unknown> => {
  if (!(settings.arguments instanceof Uint8Array)) {
    throw new TypeError('the signature page needs the image bytes of the current signature');
  }
  return { signImage: settings.arguments };
};

const row = (name: string, view: string, props: Row['props'] | undefined, load: Loader): Row => ({
  name,
  view,
  load,
  props,
});

/**
 * A page's view through the table of later pages, which loads (and, after a failed fetch, retries) as a view
 * of its own the first time any of them opens.
 */
const later =
  (page: LaterPage): Loader =>
  () =>
    loadView('laterPageLoaders', () => import('./laterPageLoaders')).then((m) =>
      (m.default as Readonly<Record<LaterPage, Loader>>)[page](),
    );

const loadMainListHome: Loader = () => import('@/components/main_list/MainListHome');

/** "/construction/list" takes `{ selectedVendorId }` (a machine id); the table's own route has none. */
const constructionListProps = (settings: RouteSettings): Record<string, unknown> => {
  const a = settings.arguments as { selectedVendorId?: unknown } | undefined;
  return typeof a?.selectedVendorId === 'number' ? { selectedVendorId: a.selectedVendorId } : {};
};

/** "/wifi/select" takes `{ mode }`, 0 or 1; none acts as 0. */
const wifiSelectProps = (settings: RouteSettings): Record<string, unknown> => {
  const a = settings.arguments as { mode?: unknown } | undefined;
  return { mode: a?.mode === 1 ? 1 : 0 };
};
const loadLoginIndex: Loader = () => import('@/components/login/LoginIndex');

/** "/camera/setting" returns to the route the camera service names; by name alone, to "/property/info". */
const cameraSettingProps = (settings: RouteSettings): Record<string, unknown> => {
  const a = settings.arguments as { returnRoute?: unknown } | undefined;
  return { returnRoute: typeof a?.returnRoute === 'string' ? a.returnRoute : '/property/info' };
};

/** "/camera/index" takes `{ camera, returnRoute }` from the launch. */
const cameraIndexProps = (settings: RouteSettings): Record<string, unknown> => {
  const a = settings.arguments as { camera?: unknown; returnRoute?: unknown } | undefined;
  return { camera: a?.camera, returnRoute: typeof a?.returnRoute === 'string' ? a.returnRoute : undefined };
};

/** "/camera/disp" takes `{ isFullPictureMode }` from the photo list; none acts as false. */
const pictureDispProps = (settings: RouteSettings): Record<string, unknown> => {
  const a = settings.arguments as { isFullPictureMode?: unknown } | undefined;
  return { isFullPictureMode: a?.isFullPictureMode === true };
};

/** Every named route of the app, in the order names are compared. */
export const ROUTE_TABLE: readonly Row[] = [
  row('/login', 'LoginIndex', undefined, loadLoginIndex),
  row('/check/list', 'CheckList', undefined, later('CheckList')),
  row('/check_list/edit', 'CheckListEdit', undefined, later('CheckListEdit')),
  row('/check_list/disp', 'CheckListDisp', undefined, later('CheckListDisp')),
  row('/file/management', 'FileKanri', undefined, later('FileKanri')),
  row('/file/upload', 'FileUpload', undefined, later('FileUpload')),
  row('/file/bundle/upload', 'FileBundleUpload', undefined, later('FileBundleUpload')),
  row('/file/bundle/upload/choice', 'FileBundleUploadChoice', undefined, later('FileBundleUploadChoice')),
  row('/file/bundle/upload/confirm', 'FileBundleUploadConfirm', undefined, later('FileBundleUploadConfirm')),
  row('/file/download', 'FileDownload', undefined, later('FileDownload')),
  row('/file/send', 'FileSend', undefined, later('FileSend')),
  row('/file/flashair', 'FileFlashAir', undefined, later('FileFlashAir')),
  row('/file/flashair/setting', 'FileFlashAirSetting', undefined, later('FileFlashAirSetting')),
  row('/property/info', 'PropertyInfo', undefined, later('PropertyInfo')),
  row('/property/compared', 'PropertyCompared', undefined, later('PropertyCompared')),
  row('/info/pattern', 'InfoPattern', undefined, later('InfoPattern')),
  row('/info/weather', 'InfoWeather', undefined, later('InfoWeather')),
  row('/main', 'MainListHome', undefined, loadMainListHome),
  row('/picture/index', 'PictureIndex', undefined, later('PictureIndex')),
  row('/picture/add', 'PictureAdd', undefined, later('PictureAdd')),
  row('/picture/group', 'PictureGroup', undefined, later('PictureGroup')),
  row('/picture/group/add', 'PictureGroupAdd', undefined, later('PictureGroupAdd')),
  row('/picture/sort', 'PictureOrder', undefined, later('PictureOrder')),
  row('/picture/group/sort', 'PictureGroupOrder', undefined, later('PictureGroupOrder')),
  row('/picture/output', 'PictureOutput', undefined, later('PictureOutput')),
  row('/camera/disp', 'PictureDisp', pictureDispProps, later('PictureDisp')),
  row('/picture/view', 'PictureView', undefined, later('PictureView')),
  row('/schedule/cond', 'ScheduleCond', undefined, later('ScheduleCond')),
  row('/schedule/select', 'ScheduleSelect', undefined, later('ScheduleSelect')),
  row('/trash_box/index', 'TrashBoxIndex', undefined, later('TrashBoxIndex')),
  row('/trash_box/setting', 'TrashBoxSetting', undefined, later('TrashBoxSetting')),
  row('/camera/index', 'CameraIndex', cameraIndexProps, later('CameraIndex')),
  row('/camera/setting', 'CameraSetting', cameraSettingProps, later('CameraSetting')),
  row('/data/send', 'DataSendPage', undefined, later('DataSendPage')),
  row('/auto/data/send', 'AutoDataSendPage', undefined, later('AutoDataSendPage')),
  row('/check_list/edit/sign', 'SignPage', signImageProps, later('SignPage')),
  row('/setting', 'MainListSetting', undefined, later('MainListSetting')),
  row('/setting/gps', 'MainListSettingGps', undefined, later('SettingPage')),
  row('/setting/picturesend', 'MainListSettingPicturesend', undefined, later('SettingPage')),
  row('/setting/autosend', 'MainListSettingAutosend', undefined, later('SettingPage')),
  row('/setting/calsmode', 'MainListSettingCalsmode', undefined, later('SettingPage')),
  row('/setting/preeditmode', 'MainListSettingPreeditmode', undefined, later('SettingPage')),
  row('/setting/app_color/edit', 'MainListSettingAppColorEdit', undefined, later('SettingPage')),
  row('/connect/select', 'ConnectSelect', undefined, later('ConnectSelect')),
  row('sent/construction/list', 'SentConstructionList', undefined, later('SentList')),
  row('/construction/list', 'ConstructionListHome', constructionListProps, later('ConstructionList')),
  row('/wifi/select', 'WifiSelect', wifiSelectProps, later('WifiSelect')),
  row('/setting/Informaition', 'MainlistSettingInformaition', undefined, later('SettingInformation')),
];

const fallbackLoader: Loader = () => import('./RouteFallback').then((m) => ({ default: m.RouteFallback }));

export const AppRoute = {
  generateRoute(settings: RouteSettings): PageRoute {
    // A new home page pushed by name (after a login) is the home route again.
    if (settings.name === HOME_ROUTE_NAME) return AppRoute.homeRoute();
    const found = ROUTE_TABLE.find((r) => r.name === settings.name);
    if (found === undefined) {
      return pageRoute(settings, () => ({ view: FALLBACK_VIEW, load: fallbackLoader, props: { name: settings.name } }));
    }
    return pageRoute(settings, () => ({ view: found.view, load: found.load, props: found.props?.(settings) ?? {} }));
  },

  /** The app's home page, the property list; it is not in the table. */
  homeRoute(): PageRoute {
    return pageRoute({ name: HOME_ROUTE_NAME }, () => ({
      view: 'MainListHome',
      load: loadMainListHome,
      props: {},
    }));
  },
};
