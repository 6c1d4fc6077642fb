/** The route of the machine-type choice: every way back from the construction-data screens leads there. */
export const CONNECT_SELECT_ROUTE = '/connect/select';

/** The delivery-data group that the machine-type choice fills for the construction-data screens. */
export const LIST_GROUP = 'ConstructListActivity';
