import { formatLocalTime } from '@/common/dateFormat';
import { platform } from '@/platform';
import type { DataInfo } from '@/services/data/common/DataInfo';
import type { DataSystem } from '@/services/data/common/DataSystem';

/** A new property's number: the local time to the second and the device's last four characters. */
export function newProjectNo(device: string): string {
  return formatLocalTime(platform().clock.now(), 'yyyyMMddHHmmss') + '-' + device.slice(-4);
}

/**
 * The values every new property record starts from, whether the property
 * form makes it or the repair rebuilds it: the user's and the person in
 * charge's defaults, a new number for this device, and empty dates and texts.
 */
export function fillNewPropertyDefaults(info: DataInfo, system: DataSystem, device: string): void {
  info.userId = system.userIdDefault ?? '';
  info.linkUniqueId = '';
  info.linkUserId = '';
  info.projectNo = newProjectNo(device);
  info.dateSchedule = '';
  info.dateStart = '';
  info.dateEnd = '';
  info.tantoname = system.tantoDefault ?? '';
  info.tantoId = device;
  info.syozokuName = system.syozokuNmDefault ?? '';
  info.syozokuId = system.syozokuCdDefault ?? '';
  info.clientName = system.tantoDefault ?? '';
  info.hashType = system.hashType;
  info.projectNm = '';
  info.projectAddress = '';
  info.lastupdate = '';
  info.mapUrl = '';
}
