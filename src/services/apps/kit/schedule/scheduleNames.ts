/** The class names and board keys by which the schedule condition and selection screens reach each other. */
export const SCHEDULE_COND_CLASS = 'ScheduleCondActivity';
export const SCHEDULE_SELECT_CLASS = 'ScheduleSelectActivity';

/** Board keys of the hand-over to the selection screen and of the conditions read back on return. */
export const ScheduleKeys = {
  list: 'SCHEDULE_LIST',
  workPath: 'SCHEDULE_WORK_PATH',
  checkId: 'SCHEDULE_COND_CHECKID',
  dateStart: 'SCHEDULE_COND_DATE_START',
  dateEnd: 'SCHEDULE_COND_DATE_END',
  projectNo: 'SCHEDULE_COND_PROJECT_NO',
  projectNm: 'SCHEDULE_COND_PROJECT_NM',
  projectAddress: 'SCHEDULE_COND_PROJECT_ADDRESS',
} as const;
