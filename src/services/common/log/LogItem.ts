/** An entry of a screen's log list: a record without fields; the per-property log writes nothing of it. */
export class LogItem {}
