/**
 * The group photo list's names that the screens it opens share with it: its
 * delivery group and routes, and the keys under which it hands a frame's
 * numbers to the group-add and group-order screens.
 */
import { GROUP_ROUTE } from '@/services/apps/shot/pictureNames';

export const PICTURE_GROUP_ACTIVITY = 'PictureGroupActivity';
export const PICTURE_GROUP_ROUTE = GROUP_ROUTE;
export const GROUP_ADD_ROUTE = '/picture/group/add';
export const DISP_SEQ_NO = 'DISP_SEQ_NO';
export const DISP_GROUP_NO = 'DISP_GROUP_NO';
export const DISP_GROUP_ID = 'DISP_GROUP_ID';
