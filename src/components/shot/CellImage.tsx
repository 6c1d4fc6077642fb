import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';

import { platform } from '@/platform';
import { readImageFileSize } from '@/services/common/image/imageProperties';
import { isListed } from '@/services/common/util/FolderListing';

/** Decoded pictures by file, its time and size, and the pixel size asked for, so a rewritten photo is never stale. */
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

interface Box {
  readonly width: number;
  readonly height: number;
  /** Device pixels per CSS pixel. */
  readonly ratio: number;
}

/** How much the file must be scaled to fill the box (fitted whole) in device pixels; above 1 it is too small. */
function scaleFor(file: { width: number; height: number }, box: Box): number {
  return Math.min(box.width / file.width, box.height / file.height) * box.ratio;
}

/**
 * The picture of a cell decoded at the box's size in device pixels: the small
 * thumbnail beside the photo when it has pixels enough, else the photo itself;
 * never larger than the file chosen.
 */
async function loadPicture(path: string, box: Box): Promise<string | null> {
  const fs = platform().fs;
  const thumb = `${path}.thumbnail.jpg`;
  const [hasThumb, hasPhoto] = await Promise.all([isListed(thumb), isListed(path)]);
  const candidates = [...(hasThumb ? [thumb] : []), ...(hasPhoto ? [path] : [])];
  if (candidates.length === 0) return null;
  let source = candidates[0];
  let size = await readImageFileSize(source).catch(() => null);
  if (size !== null && scaleFor(size, box) > 1 && candidates.length > 1) {
    const photoSize = await readImageFileSize(candidates[1]).catch(() => null);
    if (photoSize !== null && photoSize.width > size.width) {
      source = candidates[1];
      size = photoSize;
    }
  }
  const scale = size === null ? 1 : Math.min(1, scaleFor(size, box));
  const width = size === null ? 0 : Math.max(1, Math.ceil(size.width * scale));
  const height = size === null ? 0 : Math.max(1, Math.ceil(size.height * scale));
  const key = `${source}|${await fs.lastModified(source)}|${await fs.length(source)}|${width}x${height}`;
  const known = cache.get(key);
  if (known !== undefined) return known;
  let bytes = await fs.readBytes(source);
  if (size !== null && scale < 1) {
    const codec = platform().image;
    const surface = codec.createSurface(width, height);
    surface.context.imageSmoothingEnabled = true;
    surface.context.drawImage(await codec.decode(bytes), 0, 0, width, height);
    bytes = await codec.encodeJpeg(surface, 90);
  }
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
  remember(key, url);
  return url;
}

/** The CSS size of the element a ref is set on, followed as it changes. */
function useBoxSize(): [(el: Element | null) => void, Box | null] {
  const [box, setBox] = useState<Box | null>(null);
  const observer = useRef<ResizeObserver | null>(null);
  const ref = useCallback((el: Element | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (el === null) return;
    const measure = (): void => {
      const width = el.clientWidth;
      // A box whose height follows the picture is sized by its width alone.
      const height = el.clientHeight || Number.POSITIVE_INFINITY;
      if (width === 0) return;
      const ratio = window.devicePixelRatio || 1;
      setBox((old) =>
        old !== null && old.width === width && old.height === height && old.ratio === ratio
          ? old
          : { width, height, ratio },
      );
    };
    measure();
    observer.current = new ResizeObserver(measure);
    observer.current.observe(el);
  }, []);
  return [ref, box];
}

/**
 * A cell's picture; `tag` changes when the photo was shot again, which reads the file afresh. A list
 * that builds its cells anew (after another screen rotated or redrew a photo) hands the new cell as
 * `cell`, so the file is looked at again; one unchanged since is taken from the cache.
 */
export function CellImage({
  path,
  tag,
  cell,
  fallback,
}: {
  path: string;
  tag: string;
  cell?: object;
  fallback: ReactElement;
}): ReactElement {
  const [ref, box] = useBoxSize();
  const [url, setUrl] = useState<string | null | undefined>(undefined);
  const width = box?.width ?? 0;
  const height = box?.height ?? 0;
  const ratio = box?.ratio ?? 1;
  useEffect(() => {
    if (width === 0) return;
    let live = true;
    void loadPicture(path, { width, height, ratio }).then(
      (u) => live && setUrl(u),
      () => live && setUrl(null),
    );
    return () => {
      live = false;
    };
  }, [path, tag, cell, width, height, ratio]);
  if (url === null) return fallback;
  if (url === undefined) return <div ref={ref} className="nuvo-picture-loading" />;
  return <img ref={ref} className="nuvo-picture-thumb" src={url} alt="" data-testid="cell-image" draggable={false} />;
}
