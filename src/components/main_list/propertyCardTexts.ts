// Japanese texts of a property's card in the home list. They are the list's alone: the list's code is loaded
// after the home's, and a text it shared with the home would make it import the home's chunk.
export const PropertyCardTexts = {
  projectNoLabel: '管理番号',
  projectNmLabel: '物件名称',
  workDateLabel: '作業日時',
} as const;
