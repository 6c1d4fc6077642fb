import type { UiHost } from '@/platform/ui/types';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import { DataEdit } from '@/services/data/access/DataEdit';

import { FILE_KANRI_CLASS, FILE_KANRI_ROUTE, PROPERTY_INFO_ROUTE } from './FileKanriActivity';

/**
 * Development builds only: opens the file management screen for a property
 * folder the way the property screen does (its record current, the screen
 * pushed over "/property/info"), for the end-to-end tests.
 */
export async function openFileKanriForDev(host: UiHost, folder: string): Promise<void> {
  const system = NuvoApplication._mDataSystem;
  if (system === null) throw new Error('no settings loaded: log in first');
  const info = await new DataEdit().getInfoData(system, folder);
  if (info === null) throw new Error(`no property in ${folder}`);
  NuvoApplication._mDataInfo = info;
  NuvoBaseActivity._mApplication ??= new NuvoApplication();
  new NuvoBaseActivity().nextActivity(FILE_KANRI_CLASS, -1, 'InfoActivity');
  void host.navigator.pushNamed(PROPERTY_INFO_ROUTE);
  void host.navigator.pushNamed(FILE_KANRI_ROUTE);
}
