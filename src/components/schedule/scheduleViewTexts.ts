// Texts of the schedule pages' own controls.
export const ScheduleViewTexts = {
  calendar: 'カレンダー',
} as const;
