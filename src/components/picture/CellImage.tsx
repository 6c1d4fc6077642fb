import { type ReactElement, useEffect, useState } from 'react';

import { platform } from '@/platform';

/** Decoded thumbnails by path, size and time of the file, so a photo written again is never shown stale. */
const cache = new Map<string, string>();
const CACHE_LIMIT = 400;

function remember(key: string, url: string): void {
  cache.set(key, url);
  if (cache.size <= CACHE_LIMIT) return;
  const oldest = cache.keys().next().value;
  if (oldest === undefined) return;
  const old = cache.get(oldest);
  cache.delete(oldest);
  if (old !== undefined) URL.revokeObjectURL(old);
}

/** The small thumbnail beside a display photo when there is one, else the photo itself. */
async function loadPicture(path: string): Promise<string | null> {
  const fs = platform().fs;
  const thumb = `${path}.thumbnail.jpg`;
  const source = (await fs.exists(thumb)) ? thumb : (await fs.exists(path)) ? path : null;
  if (source === null) return null;
  const key = `${source}|${await fs.lastModified(source)}|${await fs.length(source)}`;
  const known = cache.get(key);
  if (known !== undefined) return known;
  const bytes = await fs.readBytes(source);
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
  remember(key, url);
  return url;
}

/** A cell's picture; `tag` changes when the photo was shot again, which reads the file afresh. */
export function CellImage({
  path,
  tag,
  fallback,
}: {
  path: string;
  tag: string;
  fallback: ReactElement;
}): ReactElement {
  const [url, setUrl] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void loadPicture(path).then(
      (u) => live && setUrl(u),
      () => live && setUrl(null),
    );
    return () => {
      live = false;
    };
  }, [path, tag]);
  if (url === null) return fallback;
  if (url === undefined) return <div className="nuvo-picture-loading" />;
  return <img className="nuvo-picture-thumb" src={url} alt="" data-testid="cell-image" draggable={false} />;
}
