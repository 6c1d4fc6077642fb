// Texts of the schedule pages' own controls.
export const ScheduleViewTexts = {
  ok: 'OK',
  cancel: 'キャンセル',
  calendar: 'カレンダー',
} as const;
