import type { ChangeNotifier } from '@/common/ChangeNotifier';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';

import { ConnectSelectTexts as T } from './connectSelectTexts';
import type { RadioList } from './machineTypes';
import { registerStaticsReset } from '@/common/staticsReset';

/** What the page and the tests reach of the screen's one logic object (`ConnectSelectActivity`). */
export interface ConnectSelectScreen {
  readonly changes: ChangeNotifier;
  /** The last launch started by "はい"; the button does not wait for it. */
  readonly judgement: Promise<void> | null;
  start(context: NuvoContext): Promise<RadioList[]>;
  rows(): RadioList[];
  selectRow(row: RadioList): void;
  checkSelectMachine(): string;
  onBtnUsbClick(context: NuvoContext): Promise<void>;
  onBtnFlashAirClick(context: NuvoContext): Promise<void>;
  onBtnImportClick(context: NuvoContext): Promise<void>;
  onBtnSentListClick(context: NuvoContext): Promise<void>;
  onPreviosKeyPush(context: NuvoContext): void;
  onSystemBack(context: NuvoContext): void;
}

/** The process-wide state of the machine-type choice screen, read by the construction lists. */
export class ConnectSelect {
  /** The machine number the buttons act on. */
  static _selectedVendorId = 1;
  /** The label of the row tapped last in this process. */
  static _selectedVendorName: string = T.defaultVendorName;

  static resetStatics(): void {
    ConnectSelect._selectedVendorId = 1;
    ConnectSelect._selectedVendorName = T.defaultVendorName;
  }
}

registerStaticsReset(() => ConnectSelect.resetStatics());
