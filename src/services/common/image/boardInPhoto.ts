/** Where a board is drawn into a photo and at what size. */
export interface BoardBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Keeps a board inside the photo: a board larger than the photo (a large
 * size factor on a small or turned photo) is shrunk to fit, keeping its
 * shape, and a place that would put an edge past the photo's edge (the
 * margin beside a board about as wide as the photo) is moved inside.
 */
export function boardInPhoto(box: BoardBox, photoWidth: number, photoHeight: number): BoardBox {
  const fit = Math.min(1, photoWidth / box.width, photoHeight / box.height);
  const width = fit < 1 ? Math.trunc(box.width * fit) : box.width;
  const height = fit < 1 ? Math.trunc(box.height * fit) : box.height;
  const inside = (at: number, size: number, room: number): number => Math.max(0, Math.min(at, room - size));
  return {
    x: inside(box.x, width, photoWidth),
    y: inside(box.y, height, photoHeight),
    width,
    height,
  };
}
