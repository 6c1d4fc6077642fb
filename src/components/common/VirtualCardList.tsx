/*
 * Draws a slice of equally high rows inside a spacer as tall as the whole list, so the scroll
 * range matches the full count. Scrolling and resizing update two states, and each render works
 * out the slice from them.
 */
import './VirtualCardList.css';

import { type ReactElement, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';

const OVERSCAN = 4;

/**
 * A scrolling list that builds only the rows near the visible window, so a
 * list of hundreds of properties scrolls as smoothly as a short one.
 */
export function VirtualCardList({
  count,
  rowHeight,
  renderRow,
  testId,
}: {
  count: number;
  rowHeight: number;
  renderRow: (index: number) => ReactNode;
  testId?: string;
}): ReactElement {
  const box = useRef<HTMLDivElement | null>(null);
  const [top, setTop] = useState(0);
  // A first guess, used until the effect has measured the box.
  const [height, setHeight] = useState(800);

  const measure = useCallback(() => {
    const el = box.current;
    // A box that is not laid out reports 0; the last usable height is kept then.
    if (el !== null && el.clientHeight > 0) setHeight(el.clientHeight);
  }, []);

  useEffect(() => {
    measure();
    const el = box.current;
    if (el === null || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [measure]);

  // With rows of 100, top 1000 and height 800, first is 10 - 4 = 6 and last is 18 + 4 = 22,
  // exclusive.
  const first = Math.max(0, Math.floor(top / rowHeight) - OVERSCAN);
  const last = Math.min(count, Math.ceil((top + height) / rowHeight) + OVERSCAN);
  const rows: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    rows.push(
      <div key={String(i)} className="nuvo-virtual-row" style={{ top: i * rowHeight, height: rowHeight }}>
        {renderRow(i)}
      </div>,
    );
  }
  return (
    <div
      ref={box}
      className="nuvo-virtual-list"
      data-testid={testId}
      onScroll={(e) => setTop(e.currentTarget.scrollTop)}
    >
      <div className="nuvo-virtual-spacer" style={{ height: count * rowHeight }}>
        {rows}
      </div>
    </div>
  );
}
