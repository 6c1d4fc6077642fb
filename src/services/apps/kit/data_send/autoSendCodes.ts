/** The run that starts when the app goes to the background. */
export const NEXT_PAGE_OTHER = 'OTHER';
/** The run before a logout; it ends with the logout request. */
export const NEXT_PAGE_LOGOUT = 'LOGOUT';

/** Results of `AutoDataSendActivity.dataSend`. */
export const RESULT_DONE = 0;
export const RESULT_NETWORK_ERROR = -1;
export const RESULT_CRYPTO_ERROR = -2;
export const RESULT_SEND_MAIN_ERROR = -3;
export const RESULT_ERROR = -9;

/** Where the next page of an automatic run lies on the delivery-data board. */
export const AUTO_SEND_GROUP = 'AutoDataSendActivity';
export const AUTO_SEND_PAGE_KEY = 'AUTO_DATA_SEND_PAGE';
