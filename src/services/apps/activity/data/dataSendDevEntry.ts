import type { UiHost } from '@/platform/ui/types';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import { DataEdit } from '@/services/data/access/DataEdit';

import { ALLFLG_KEY, CLASS_NAME, DATA_SEND_ROUTE } from './DataSend';
import { PROPERTY_INFO_ROUTE } from './CustomProgressDialog';

/**
 * Development builds only: opens the send screen for a property folder the
 * way the property screen does (its record current, "ALLFLG" on the board,
 * the send screen pushed over "/property/info"), for the end-to-end tests
 * while the property screen's button lives elsewhere.
 */
export async function openDataSendForDev(host: UiHost, folder: string, allFlg: boolean): Promise<void> {
  const system = NuvoApplication._mDataSystem;
  if (system === null) throw new Error('no settings loaded: log in first');
  const info = await new DataEdit().getInfoData(system, folder);
  if (info === null) throw new Error(`no property in ${folder}`);
  NuvoApplication._mDataInfo = info;
  NuvoBaseActivity._mApplication ??= new NuvoApplication();
  const opener = new NuvoBaseActivity();
  opener.setDeliveryDataThird(CLASS_NAME, ALLFLG_KEY, allFlg);
  opener.nextActivity(CLASS_NAME, -1, 'InfoActivity');
  void host.navigator.pushNamed(PROPERTY_INFO_ROUTE);
  void host.navigator.pushNamed(DATA_SEND_ROUTE);
}
