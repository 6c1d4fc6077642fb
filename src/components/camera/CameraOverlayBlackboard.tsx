import { type ReactElement, useEffect, useMemo, useState } from 'react';

import { loadOverlayBoard, type ShownBoard } from '@/services/apps/activity/camera/CameraPreviewState';

interface Props {
  readonly orientation: number;
  readonly areaWidth: number;
  readonly areaHeight: number;
}

/** The rendered black board over the live preview: scaled, turned for landscape shooting, half transparent. */
export function CameraOverlayBlackboard({ orientation, areaWidth, areaHeight }: Props): ReactElement | null {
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
  const shrink = board.cut ? 1 : Math.min(1, areaWidth / board.width, areaHeight / board.height);
  const w = board.width * shrink;
  const h = board.height * shrink;
  // A board cut instead of shrunk starts at the area's edge and is cut at the far one, never past the near one.
  const left = w > areaWidth ? 0 : ((board.alignment.x + 1) / 2) * (areaWidth - w);
  const top = h > areaHeight ? 0 : ((board.alignment.y + 1) / 2) * (areaHeight - h);
  return (
    <div className="nuvo-camera-overlay" style={{ width: areaWidth, height: areaHeight }} data-testid="camera-overlay">
      <img
        src={url}
        alt=""
        draggable={false}
        data-testid="camera-overlay-board"
        style={{ position: 'absolute', left, top, width: w, height: h, opacity: 0.5 }}
      />
    </div>
  );
}
