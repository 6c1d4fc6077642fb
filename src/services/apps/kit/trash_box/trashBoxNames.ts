/** The class names and routes by which the trash box and its settings page reach each other. */
export const TRASH_BOX_CLASS = 'TrashBoxActivity';
export const TRASH_BOX_ROUTE = '/trash_box/index';
export const TRASH_BOX_SETTING_ROUTE = '/trash_box/setting';
export const TRASH_BOX_SETTING_CLASS = 'TrashBoxSettingActivity';
