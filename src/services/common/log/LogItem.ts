/** An entry of a screen's log list; it carries no fields and the per-property log writes nothing of it. */
export class LogItem {
  readonly kind = 'LogItem';
}
