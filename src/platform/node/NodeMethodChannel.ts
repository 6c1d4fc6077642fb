import { type MethodChannel, MissingPluginError } from '../plugin/types';

export interface MethodCall {
  method: string;
  args: Readonly<Record<string, unknown>> | undefined;
}

/** An answer, an error to fail with, or a function of the call. */
export type MethodAnswer = unknown;

const DEFAULT_ANSWERS: Readonly<Record<string, MethodAnswer>> = {
  gerExternalPath: '/storage/emulated/0',
  copyLumenDataAndGetDirectoryPath: true,
  wakeLockAcquire: true,
  wakeLockRelease: true,
  wifiConnect: true,
  wifiConnectReset: true,
};

/** Records every call; tests set the answers with `answer`. */
export class NodeMethodChannel implements MethodChannel {
  readonly calls: MethodCall[] = [];
  private readonly answers = new Map<string, MethodAnswer>(Object.entries(DEFAULT_ANSWERS));

  /** Sets the answer to a method; an `Error` makes the call fail with it; `undefined` answers none. */
  answer(method: string, value: MethodAnswer): void {
    this.answers.set(method, value);
  }

  /** Makes the method unknown, as a missing native side would. */
  remove(method: string): void {
    this.answers.delete(method);
  }

  async invokeMethod(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown> {
    this.calls.push({ method, args: args === undefined ? undefined : { ...args } });
    if (!this.answers.has(method)) throw new MissingPluginError(method);
    const value = this.answers.get(method);
    if (value instanceof Error) throw value;
    if (typeof value === 'function') return (value as (a: typeof args) => unknown)(args);
    return value;
  }
}
