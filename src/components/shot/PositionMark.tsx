import type { ReactElement } from 'react';

/** The board's mark in a photo-shaped box, at grid place 1 to 9 (row by row from the top left). */
export function PositionMark({ position }: { position: number }): ReactElement {
  const place = position >= 1 && position <= 9 ? position - 1 : 6;
  const row = Math.floor(place / 3);
  const column = place % 3;
  return <span className="nuvo-board-position-mark" style={{ left: `${column * 35 + 5}%`, top: `${row * 35 + 5}%` }} />;
}
