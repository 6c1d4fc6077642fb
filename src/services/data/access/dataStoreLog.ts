import { LOG_KIND_ERROR, LOG_KIND_INFO, LogAccess } from '@/services/common/log/LogAccess';
import type { DataInfo } from '@/services/data/common/DataInfo';
import type { DataSystem } from '@/services/data/common/DataSystem';
import { registerStaticsReset } from '@/common/staticsReset';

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

// Each line goes to the property's own log; a line written before the
// property's record is known (the restore's first steps) goes to the base log.
const propertyLogWriter: PropertyLogWriter = (line) => {
  if (line.info === null) {
    LogAccess.outputBaseLogThread(line.className, line.method, line.message, line.kind, line.system);
    return;
  }
  LogAccess.outputLogThread(line.className, line.method, line.message, null, line.kind, line.info, line.system);
};

let writer: PropertyLogWriter = propertyLogWriter;

/** The data store's log lines; tests set the writer to see them. */
export const DataStoreLog = {
  setWriter(w: PropertyLogWriter): void {
    writer = w;
  },
  resetStatics(): void {
    writer = propertyLogWriter;
  },
  write(line: PropertyLogLine): void {
    try {
      writer(line);
    } catch (e) {
      console.debug(e);
    }
  },
};

registerStaticsReset(() => DataStoreLog.resetStatics());
