// The result files of a check list's input check, at the top of the property folder.
export const ERROR_MSG_FILE = 'OBSERVE_ERROR_MSG';
export const ERROR_GROUP_FILE = 'OBSERVE_ERROR_GROUP';
export const ERROR_ITEM_FILE = 'OBSERVE_ERROR_ITEM';
/** The three result files of an input check, in the order they are deleted. */
export const ERROR_RESULT_FILES: readonly string[] = [ERROR_MSG_FILE, ERROR_GROUP_FILE, ERROR_ITEM_FILE];
