import { LOG_KIND_ERROR, LOG_KIND_INFO, LogAccess } from '@/services/common/log/LogAccess';
import type { DataInfo } from '@/services/data/common/DataInfo';
import type { DataSystem } from '@/services/data/common/DataSystem';

export { LOG_KIND_ERROR, LOG_KIND_INFO };

/** One line of a property's own log. */
export interface PropertyLogLine {
  className: string;
  method: string;
  message: string;
  kind: string;
  info: DataInfo | null;
  system: DataSystem | null;
}

export type PropertyLogWriter = (line: PropertyLogLine) => void;

// Until the per-property log writer is wired in, the lines go to the base log
// so that nothing is lost.
const baseLogWriter: PropertyLogWriter = (line) =>
  LogAccess.outputBaseLogThread(line.className, line.method, line.message, line.kind, line.system);

let writer: PropertyLogWriter = baseLogWriter;

/** The data store's log lines; tests and the per-property log set the writer. */
export const DataStoreLog = {
  setWriter(w: PropertyLogWriter): void {
    writer = w;
  },
  resetStatics(): void {
    writer = baseLogWriter;
  },
  write(line: PropertyLogLine): void {
    try {
      writer(line);
    } catch (e) {
      console.debug(e);
    }
  },
};
