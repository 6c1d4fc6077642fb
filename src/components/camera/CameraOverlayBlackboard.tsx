import { type ReactElement, useEffect, useMemo, useState } from 'react';

import { loadOverlayBoard, type ShownBoard } from '@/services/apps/activity/camera/CameraPreviewState';

interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

interface Props {
  readonly orientation: number;
  readonly areaWidth: number;
  readonly areaHeight: number;
  /** The on-screen shutter disc, which the board must leave uncovered. */
  readonly keepClear?: Box;
}

function overlaps(a: Box, b: Box): boolean {
  return a.left < b.left + b.width && b.left < a.left + a.width && a.top < b.top + b.height && b.top < a.top + a.height;
}

/** The board's box in an area of `width` × `height`: shrunk to it unless cut, aligned by its grid place. */
function placed(board: ShownBoard, width: number, height: number): Box {
  const shrink = board.cut ? 1 : Math.min(1, width / board.width, height / board.height);
  const w = board.width * shrink;
  const h = board.height * shrink;
  // A board cut instead of shrunk starts at the area's edge and is cut at the far one, never past the near one.
  const left = w > width ? 0 : ((board.alignment.x + 1) / 2) * (width - w);
  const top = h > height ? 0 : ((board.alignment.y + 1) / 2) * (height - h);
  return { left, top, width: w, height: h };
}

/** The rendered black board over the live preview: scaled, turned for landscape shooting, half transparent. */
export function CameraOverlayBlackboard({ orientation, areaWidth, areaHeight, keepClear }: Props): ReactElement | null {
  const [board, setBoard] = useState<ShownBoard | null>(null);
  useEffect(() => {
    let live = true;
    if (areaWidth <= 0 || areaHeight <= 0) return;
    loadOverlayBoard(orientation, { width: areaWidth, height: areaHeight })
      .then((b) => {
        if (live && b !== null) setBoard(b);
      })
      // A board that cannot be loaded leaves the preview alone.
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [orientation, areaWidth, areaHeight]);
  const url = useMemo(
    () => (board === null ? null : URL.createObjectURL(new Blob([board.bytes as BlobPart], { type: 'image/jpeg' }))),
    [board],
  );
  useEffect(() => () => (url === null ? undefined : URL.revokeObjectURL(url)), [url]);
  if (board === null || url === null) return null;
  // Where the board at its place would lie over the shutter disc, it takes its place in the area beside the
  // disc's column instead: left of it in portrait shooting, above it in landscape shooting (the disc sits at
  // the photo's right edge there).
  let area = { width: areaWidth, height: areaHeight };
  let box = placed(board, area.width, area.height);
  if (keepClear !== undefined && overlaps(box, keepClear)) {
    area =
      orientation === 0 ? { width: areaWidth, height: keepClear.top } : { width: keepClear.left, height: areaHeight };
    box = placed(board, area.width, area.height);
  }
  return (
    <div className="nuvo-camera-overlay" style={area} data-testid="camera-overlay">
      <img
        src={url}
        alt=""
        draggable={false}
        data-testid="camera-overlay-board"
        style={{ position: 'absolute', ...box, opacity: 0.5 }}
      />
    </div>
  );
}
