import { type ReactElement, type RefObject, useCallback, useEffect, useRef, useState } from 'react';

import { type Box, type HeldPicture, loadCellPicture } from './cellPictures';

/** The CSS size of the element a ref is set on, followed as it changes. */
function useBoxSize(): [(el: Element | null) => void, Box | null, RefObject<Element | null>] {
  const [box, setBox] = useState<Box | null>(null);
  const observer = useRef<ResizeObserver | null>(null);
  const element = useRef<Element | null>(null);
  const ref = useCallback((el: Element | null) => {
    observer.current?.disconnect();
    observer.current = null;
    element.current = el;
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
  return [ref, box, element];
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
  const [ref, box, element] = useBoxSize();
  const [url, setUrl] = useState<string | null | undefined>(undefined);
  const width = box?.width ?? 0;
  const height = box?.height ?? 0;
  const ratio = box?.ratio ?? 1;
  useEffect(() => {
    if (width === 0) return;
    const stop = new AbortController();
    let held: HeldPicture | null = null;
    loadCellPicture(path, { width, height, ratio }, () => element.current, stop.signal).then(
      (picture) => {
        held = picture;
        setUrl(picture?.url ?? null);
      },
      () => {
        if (!stop.signal.aborted) setUrl(null);
      },
    );
    // A cell that goes (scrolled out of the window) or shows another photo stops its load.
    return () => {
      stop.abort();
      held?.release();
    };
  }, [path, tag, cell, width, height, ratio, element]);
  if (url === null) return fallback;
  if (url === undefined) return <div ref={ref} className="nuvo-picture-loading" />;
  return (
    <img
      ref={ref}
      className="nuvo-picture-thumb"
      src={url}
      alt=""
      decoding="async"
      data-testid="cell-image"
      draggable={false}
      onError={() => setUrl(null)}
    />
  );
}
