import { platform } from '@/platform';

import { BACKGROUND_COLOR } from './PaintHistory';

/** A blank white signature picture of the given size, as PNG; null when it cannot be encoded. */
export const SignInit = {
  async paint(width: number, height: number): Promise<Uint8Array | null> {
    try {
      const codec = platform().image;
      const surface = codec.createSurface(Math.max(1, Math.trunc(width)), Math.max(1, Math.trunc(height)));
      surface.context.fillStyle = BACKGROUND_COLOR;
      surface.context.fillRect(0, 0, surface.width, surface.height);
      const bytes = await codec.encodePng(surface);
      return bytes.length > 0 ? bytes : null;
    } catch {
      return null;
    }
  },
};
