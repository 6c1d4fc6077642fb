/**
 * The group photo list's names that the screens it opens share with it: its
 * delivery group and the keys under which it hands a frame's
 * numbers to the group-add and group-order screens.
 */
export const PICTURE_GROUP_ACTIVITY = 'PictureGroupActivity';
export const DISP_SEQ_NO = 'DISP_SEQ_NO';
export const DISP_GROUP_NO = 'DISP_GROUP_NO';
export const DISP_GROUP_ID = 'DISP_GROUP_ID';
