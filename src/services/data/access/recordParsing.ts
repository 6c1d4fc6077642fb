import { DataImageHandler } from '@/services/common/xml/DataImageHandler';
import { DataInfoHandler } from '@/services/common/xml/DataInfoHandler';
import { DataObserveHandler } from '@/services/common/xml/DataObserveHandler';
import { DataSystemHandler } from '@/services/common/xml/DataSystemHandler';
import type { DataImage } from '@/services/data/common/DataImage';
import type { DataInfo } from '@/services/data/common/DataInfo';
import type { DataObserve } from '@/services/data/common/DataObserve';
import type { DataSystem } from '@/services/data/common/DataSystem';

// The readers keep their list class-wide: each parse runs start to end
// without an await, so reads of other folders cannot swap the list under it.

/** The first property record of a container text; fails when there is none. */
export function parseFirstInfo(text: string): DataInfo {
  const handler = new DataInfoHandler();
  handler.startText(text);
  return handler.getMessages()[0];
}

/** Every photo record of a container text, in file order. */
export function parseImages(text: string): DataImage[] {
  const handler = new DataImageHandler();
  handler.startText(text);
  return handler.getMessages() ?? [];
}

/** `parseImages` in slices that leave the page its frames between them; the text whole or in its pieces. */
export function parseImagesInSlices(text: string | readonly string[]): Promise<DataImage[]> {
  return new DataImageHandler().readTextInSlices(text);
}

/** The first check-list status record; fails when there is none. */
export function parseFirstObserve(text: string): DataObserve {
  const handler = new DataObserveHandler();
  handler.startText(text);
  const first = handler.datalist?.[0];
  if (first === undefined) throw new RangeError('no NUVOOBSERVE record');
  return first;
}

/** The first SETTING record of the settings file, or null. */
export function parseFirstSystem(text: string): DataSystem | null {
  const handler = new DataSystemHandler();
  handler.startText(text);
  return handler.datalist?.[0] ?? null;
}
