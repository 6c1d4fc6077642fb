import { type ReactElement, useEffect, useMemo, useState } from 'react';

import { loadOverlayBoard, type ShownBoard } from '@/services/apps/activity/camera/CameraPreviewState';

interface Props {
  readonly orientation: number;
  readonly areaWidth: number;
  readonly areaHeight: number;
}

/**
 * The rendered black board over the live preview: turned for landscape shooting, half transparent, and
 * exactly where and as large as the photo gets it. It lets every tap through to the preview and the disc.
 */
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
  const { x, y, width, height } = board.box;
  return (
    <div className="nuvo-camera-overlay" style={{ width: areaWidth, height: areaHeight }} data-testid="camera-overlay">
      <img
        src={url}
        alt=""
        draggable={false}
        data-testid="camera-overlay-board"
        style={{ position: 'absolute', left: x, top: y, width, height, opacity: 0.5 }}
      />
    </div>
  );
}
