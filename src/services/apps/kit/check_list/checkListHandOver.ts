/**
 * What the check-list screens hand one another: the check-group list's
 * navigation name, also the delivery group under which the editor and the
 * HTML view take and return the document.
 */
export const LIST_GROUP = 'CheckListActivity';
/** The editor's navigation name, the group under which the list and the signature page hand it their values. */
export const EDIT_GROUP = 'CheckListEditActivity';

/** The size of a blank signature of an unsigned item, which the editor hands to the signature page. */
export const SIGN_WIDTH = 360;
export const SIGN_HEIGHT = 120;
