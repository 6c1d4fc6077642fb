/** The delivery-data group that the machine-type choice fills for the construction-data screens. */
export const LIST_GROUP = 'ConstructListActivity';
