import type { MethodChannel } from '../plugin/types';

/** The channel of the per-property log writer, named as the app's own identifier. */
export const PROPERTY_LOG_CHANNEL_NAME = 'jp.tesmora.nuvo/property_log';
/** Appends one entry: the map keys pClassNm, pMethodNm, pLog, pList, pErrorKbn, pOutputPath. */
export const OUTPUT_LOG_METHOD = 'synchronized_outputLog';

/** The native writer of the per-property log, as a method channel. */
export interface PropertyLogChannel extends MethodChannel {
  readonly name: string;
  /** Resolves when every entry handed over so far has been written or given up. */
  idle(): Promise<void>;
}
