import { errorMessage, traceText } from '@/common/errorText';
import { LogAccess, LOG_KIND_ERROR } from '@/services/common/log/LogAccess';
import type { DataInfo } from '@/services/data/common/DataInfo';
import type { DataSystem } from '@/services/data/common/DataSystem';

import { ImageTexts } from './imageTexts';

export const PICTURE_CLASS = 'PictureActivity';

/** "label catch:error trace:stack", the failure line of the image and file routines. */
export function failureMessage(label: string, error: unknown): string {
  const text = errorMessage(error);
  const stack = traceText(error);
  return `${label}${label.endsWith('catch:') ? '' : ImageTexts.catchPart}${text}${ImageTexts.tracePart}${stack}`;
}

/**
 * One log line of the photo-file routines, in the property's own log; without
 * a property or settings record nothing is written.
 */
export function pictureLog(
  method: string,
  message: string,
  kind: string,
  property: DataInfo | null | undefined,
  settings: DataSystem | null | undefined,
): void {
  LogAccess.outputLogThread(PICTURE_CLASS, method, message, null, kind, property, settings);
}

export function pictureError(
  method: string,
  label: string,
  error: unknown,
  property: DataInfo | null | undefined,
  settings: DataSystem | null | undefined,
): void {
  pictureLog(method, failureMessage(label, error), LOG_KIND_ERROR, property, settings);
}
