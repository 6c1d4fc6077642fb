/** One row of the home screen's property list. */
export class DataMainListItem {
  projectNo = '';
  projectNm = '';
  /** Work date, "yyyy/MM/dd". */
  date = '';
  /** Work time, "HH:mm". */
  time = '';
  /** 0 nothing recorded yet, 1 in progress, 2 everything sent. */
  status = 0;
  /** The property's folder, ending with the separator. */
  dataPath = '';
}
