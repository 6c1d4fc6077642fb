/** The class names by which the trash box and its settings page reach each other. */
export const TRASH_BOX_CLASS = 'TrashBoxActivity';
export const TRASH_BOX_SETTING_CLASS = 'TrashBoxSettingActivity';
