export { cardRoot, encodeCardPath, getFileURL } from './cardAddress';
export { COMMAND_ERROR, COMMAND_SUCCESS } from './cardCommands';
export { FlashAirUtils } from './FlashAirUtils';
export {
  FAT_ATTRIBUTE_DIRECTORY,
  fatDateTimeToEpoch,
  FlashAirFileInfo,
  FlashAirLineError,
  type UsbEntry,
} from './FlashAirFileInfo';
export { ListDetailItem } from './ListDetailItem';
export { PluginDev1 } from './PluginDev1';
export { CAPITAL_MODE_CARD, CAPITAL_MODE_USB } from './readers/toutoCapitalReaders';
export { KOUHOU_COLUMN, KOUHOU_STEEL } from './readers/recorderTexts';
export { Utils } from './Utils';
