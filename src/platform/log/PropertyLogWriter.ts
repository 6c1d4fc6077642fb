import { formatLocalTime } from '@/common/dateFormat';
import { maskSecrets } from '@/common/maskSecrets';
import { KeyedQueue } from '@/common/KeyedQueue';
import { dirname } from '@/common/path';

import { MissingPluginError } from '../plugin/types';
import type { Clock, FileSystem } from '../types';
import { OUTPUT_LOG_METHOD, PROPERTY_LOG_CHANNEL_NAME, type PropertyLogChannel } from './types';

const CRLF = '\r\n';

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

/**
 * The per-property log writer behind the native log channel, the same in both
 * runtimes. Each entry becomes one line appended in a single write; entries for
 * one file go through one queue, so entries handed over together never mix.
 */
export class PropertyLogWriter implements PropertyLogChannel {
  readonly name = PROPERTY_LOG_CHANNEL_NAME;
  private readonly queue = new KeyedQueue();

  constructor(
    private readonly fs: FileSystem,
    private readonly clock: Clock,
  ) {}

  invokeMethod(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown> {
    if (method !== OUTPUT_LOG_METHOD) return Promise.reject(new MissingPluginError(method));
    const path = text(args?.pOutputPath);
    if (path === '') return Promise.reject(new TypeError('pOutputPath is empty'));
    const line = PropertyLogWriter.line(this.clock.now(), args ?? {});
    return this.queue.run([path], () => this.append(path, line)).then(() => true);
  }

  idle(): Promise<void> {
    return this.queue.idle();
  }

  /** "yyyy/MM/dd HH:mm:ss.SSS,class,method,message,kind" with secrets masked; errors marked as in the base log. */
  static line(now: number, args: Readonly<Record<string, unknown>>): string {
    const kind = text(args.pErrorKbn);
    const prefix = kind === '1' ? 'Error! ' : '';
    return (
      [
        formatLocalTime(now, 'yyyy/MM/dd HH:mm:ss.SSS'),
        text(args.pClassNm),
        text(args.pMethodNm),
        prefix + maskSecrets(text(args.pLog)),
        kind,
      ].join(',') + CRLF
    );
  }

  /**
   * Creates the log file, never its folder: an entry that arrives after its
   * property folder was moved to the trash box or deleted must not bring the
   * folder back as a property without data. Such an entry fails.
   */
  private async append(path: string, line: string): Promise<void> {
    if (!(await this.fs.isDirectory(dirname(path)))) throw new Error(`no property folder for ${path}`);
    await this.fs.appendText(path, line);
  }
}
