import { AppColors } from '@/configs/AppColors';

/** The GPS indicator's colour: green while the location service is on, red otherwise. */
export function gpsIndicatorColor(isGPSStatus: boolean): number {
  return isGPSStatus ? AppColors.gpsUseableColor : AppColors.gpsDisableColor;
}
