// The method channel of the maker's native plugin: one named call with an
// optional argument map, answered by the native side.

export class MissingPluginError extends Error {
  constructor(method: string) {
    super(`no native implementation for "${method}"`);
    this.name = 'MissingPluginError';
  }
}

export interface MethodChannel {
  /** Completes with the native answer; fails with the native side's error. */
  invokeMethod(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown>;
}
