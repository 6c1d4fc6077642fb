import type { PageRoute, RouteSettings } from '@/platform/ui/routeTypes';
import { pageRoute, type ViewPage } from '@/platform/ui/ViewPage';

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

const loadMainListHome: Loader = () => import('@/components/main_list/MainListHome');
const loadConnectSelect: Loader = () => import('@/components/lumen/connect_select/ConnectSelect');
const loadConstructionList: Loader = () => import('@/components/lumen/construction_list/ConstructionListHomePage');
const loadSentList: Loader = () => import('@/components/lumen/construction_list/SentConstructionListPage');
const loadWifiSelect: Loader = () => import('@/components/lumen/wifi_select/WifiSelectPage');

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
const loadPictureIndex: Loader = () => import('@/components/picture/PictureIndex');
const loadPictureAdd: Loader = () => import('@/components/picture/PictureAdd');
const loadPictureGroup: Loader = () => import('@/components/picture_group/PictureGroup');
const loadPictureGroupAdd: Loader = () => import('@/components/picture_group_add/PictureGroupAdd');
const loadPictureOrder: Loader = () => import('@/components/picture_order/PictureOrder');
const loadPictureGroupOrder: Loader = () => import('@/components/picture_order/PictureGroupOrder');
const loadMainListSetting: Loader = () => import('@/components/main_list/setting/MainListSetting');
const loadSettingPage: Loader = () => import('@/components/main_list/setting/MainListSettingPage');
const loadSettingInformation: Loader = () => import('@/components/main_list/setting/MainlistSettingInformaition');
const loadTrashBoxIndex: Loader = () => import('@/components/trash_box/TrashBoxIndex');
const loadTrashBoxSetting: Loader = () => import('@/components/trash_box/TrashBoxSetting');
const loadDataSendPage: Loader = () => import('@/components/data/DataSendPage');
const loadAutoDataSendPage: Loader = () => import('@/components/auto_data_send/AutoDataSendPage');
const loadPropertyInfo: Loader = () => import('@/components/info/PropertyInfo');
const loadPropertyCompared: Loader = () => import('@/components/property/PropertyCompared');
const loadInfoPattern: Loader = () => import('@/components/info/InfoPattern');
const loadInfoWeather: Loader = () => import('@/components/info/InfoWeather');
const loadCameraIndex: Loader = () => import('@/components/camera/CameraIndex');
const loadCameraSetting: Loader = () => import('@/components/camera/CameraSetting');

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
const loadPictureView: Loader = () => import('@/components/picture_view/PictureView');
const loadPictureDisp: Loader = () => import('@/components/picture_disp/PictureDisp');

/** "/camera/disp" takes `{ isFullPictureMode }` from the photo list; none acts as false. */
const pictureDispProps = (settings: RouteSettings): Record<string, unknown> => {
  const a = settings.arguments as { isFullPictureMode?: unknown } | undefined;
  return { isFullPictureMode: a?.isFullPictureMode === true };
};
const loadCheckList: Loader = () => import('@/components/check_list/CheckList');
const loadCheckListDisp: Loader = () => import('@/components/check_list_disp/CheckListDisp');
const loadCheckListEdit: Loader = () => import('@/components/check_list_edit/CheckListEdit');
const loadSignPage: Loader = () => import('@/components/check_list_sign/SignPage');
const loadScheduleCond: Loader = () => import('@/components/schedule/ScheduleCond');
const loadScheduleSelect: Loader = () => import('@/components/schedule/ScheduleSelect');
const loadFileKanri: Loader = () => import('@/components/file/FileKanri');
const loadFileSend: Loader = () => import('@/components/data/FileSend');
const loadFileDownload: Loader = () => import('@/components/file/FileDownload');
const loadFileUpload: Loader = () => import('@/components/file/FileUpload');

/** Every named route of the app, in the order names are compared. */
export const ROUTE_TABLE: readonly Row[] = [
  row('/login', 'LoginIndex', undefined, loadLoginIndex),
  row('/check/list', 'CheckList', undefined, loadCheckList),
  row('/check_list/edit', 'CheckListEdit', undefined, loadCheckListEdit),
  row('/check_list/disp', 'CheckListDisp', undefined, loadCheckListDisp),
  row('/file/management', 'FileKanri', undefined, loadFileKanri),
  row('/file/upload', 'FileUpload', undefined, loadFileUpload),
  row('/file/bundle/upload', 'FileBundleUpload', undefined, () => import('@/components/file/FileBundleUpload')),
  row(
    '/file/bundle/upload/choice',
    'FileBundleUploadChoice',
    undefined,
    () => import('@/components/file/FileBundleUploadChoice'),
  ),
  row(
    '/file/bundle/upload/confirm',
    'FileBundleUploadConfirm',
    undefined,
    () => import('@/components/file/FileBundleUploadConfirm'),
  ),
  row('/file/download', 'FileDownload', undefined, loadFileDownload),
  row('/file/send', 'FileSend', undefined, loadFileSend),
  row('/file/flashair', 'FileFlashAir', undefined, () => import('@/components/file/FileFlashAir')),
  row(
    '/file/flashair/setting',
    'FileFlashAirSetting',
    undefined,
    () => import('@/components/file/FileFlashAirSetting'),
  ),
  row('/property/info', 'PropertyInfo', undefined, loadPropertyInfo),
  row('/property/compared', 'PropertyCompared', undefined, loadPropertyCompared),
  row('/info/pattern', 'InfoPattern', undefined, loadInfoPattern),
  row('/info/weather', 'InfoWeather', undefined, loadInfoWeather),
  row('/main', 'MainListHome', undefined, loadMainListHome),
  row('/picture/index', 'PictureIndex', undefined, loadPictureIndex),
  row('/picture/add', 'PictureAdd', undefined, loadPictureAdd),
  row('/picture/group', 'PictureGroup', undefined, loadPictureGroup),
  row('/picture/group/add', 'PictureGroupAdd', undefined, loadPictureGroupAdd),
  row('/picture/sort', 'PictureOrder', undefined, loadPictureOrder),
  row('/picture/group/sort', 'PictureGroupOrder', undefined, loadPictureGroupOrder),
  row('/picture/output', 'PictureOutput', undefined, () => import('@/components/picture_output/PictureOutput')),
  row('/camera/disp', 'PictureDisp', pictureDispProps, loadPictureDisp),
  row('/picture/view', 'PictureView', undefined, loadPictureView),
  row('/schedule/cond', 'ScheduleCond', undefined, loadScheduleCond),
  row('/schedule/select', 'ScheduleSelect', undefined, loadScheduleSelect),
  row('/trash_box/index', 'TrashBoxIndex', undefined, loadTrashBoxIndex),
  row('/trash_box/setting', 'TrashBoxSetting', undefined, loadTrashBoxSetting),
  row('/camera/index', 'CameraIndex', cameraIndexProps, loadCameraIndex),
  row('/camera/setting', 'CameraSetting', cameraSettingProps, loadCameraSetting),
  row('/data/send', 'DataSendPage', undefined, loadDataSendPage),
  row('/auto/data/send', 'AutoDataSendPage', undefined, loadAutoDataSendPage),
  row('/check_list/edit/sign', 'SignPage', signImageProps, loadSignPage),
  row('/setting', 'MainListSetting', undefined, loadMainListSetting),
  row('/setting/gps', 'MainListSettingGps', undefined, loadSettingPage),
  row('/setting/picturesend', 'MainListSettingPicturesend', undefined, loadSettingPage),
  row('/setting/autosend', 'MainListSettingAutosend', undefined, loadSettingPage),
  row('/setting/calsmode', 'MainListSettingCalsmode', undefined, loadSettingPage),
  row('/setting/preeditmode', 'MainListSettingPreeditmode', undefined, loadSettingPage),
  row('/setting/app_color/edit', 'MainListSettingAppColorEdit', undefined, loadSettingPage),
  row('/connect/select', 'ConnectSelect', undefined, loadConnectSelect),
  row('sent/construction/list', 'SentConstructionList', undefined, loadSentList),
  row('/construction/list', 'ConstructionListHome', constructionListProps, loadConstructionList),
  row('/wifi/select', 'WifiSelect', wifiSelectProps, loadWifiSelect),
  row('/setting/Informaition', 'MainlistSettingInformaition', undefined, loadSettingInformation),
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
