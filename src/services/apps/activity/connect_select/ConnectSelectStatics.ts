import { ConnectSelectTexts as T } from './connectSelectTexts';
import type { ConnectSelectActivity } from './ConnectSelectActivity';

/** The process-wide state of the machine-type choice screen, read by the construction lists. */
export class ConnectSelect {
  /** The one logic object, made on first use and kept for the process. */
  static connectSelectActivity: ConnectSelectActivity | null = null;
  /** The machine number the buttons act on. */
  static _selectedVendorId = 1;
  /** The label of the row tapped last in this process. */
  static _selectedVendorName: string = T.defaultVendorName;

  static resetStatics(): void {
    ConnectSelect.connectSelectActivity = null;
    ConnectSelect._selectedVendorId = 1;
    ConnectSelect._selectedVendorName = T.defaultVendorName;
  }
}
