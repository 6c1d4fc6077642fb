import type { UiHost } from '@/platform/ui/types';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import { DataEdit } from '@/services/data/access/DataEdit';
import { DataSystemAccess } from '@/services/data/access/DataSystemAccess';

import { PICTURE_ACTIVITY, PICTURE_ROUTE } from './PictureActivity';

/**
 * Opens the photo list of a property folder the way the property screen hands
 * it over (current records, a forward condition, the route). Development
 * builds give it to the browser tests until the property screen is there.
 */
export async function openPictureList(host: UiHost, folder: string): Promise<void> {
  const system = NuvoApplication._mDataSystem ?? (await DataSystemAccess.loadSystemSettings());
  if (system === null) throw new Error('設定が読み込まれていません。');
  const info = await new DataEdit().getInfoData(system, folder);
  if (info === null) throw new Error(`物件情報がありません: ${folder}`);
  info.dataPath = folder;
  NuvoBaseActivity._mApplication ??= new NuvoApplication();
  NuvoApplication._mDataSystem = system;
  NuvoApplication._mDataInfo = info;
  NuvoBaseActivity._mApplication.setDeliveryData('InfoActivity', 'DATA_PATH', folder);
  new NuvoBaseActivity().nextActivity(PICTURE_ACTIVITY, -1, 'InfoActivity');
  void host.navigator.pushNamed(PICTURE_ROUTE);
}
