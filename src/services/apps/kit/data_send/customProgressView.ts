/** The view name of the send progress dialog's body. */
export const CUSTOM_PROGRESS_VIEW = 'CustomProgressDialog';
