/**
 * The detail screen's names: its class name, the view of its information
 * dialog, the delivery groups it reads and writes, and the page moves of its
 * navigation.
 */
export const PICTURE_DISP_ACTIVITY = 'PictureDispActivity';
export const PICTURE_INFO_EDIT_VIEW = 'PictureInfoEdit';
export const LIST_GROUP = 'PictureActivity';
export const GROUP_LIST_GROUP = 'PictureGroupActivity';
export const VIEW_GROUP = 'PictureViewActivity';

export enum DispType {
  Current,
  First,
  Previous,
  Next,
  Last,
}
