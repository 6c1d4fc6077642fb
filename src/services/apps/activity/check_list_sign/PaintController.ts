import { ChangeNotifier } from '@/common/ChangeNotifier';
import { platform } from '@/platform';

import { PaintHistory, type Point } from './PaintHistory';
import { SignPageStatics as S } from './SignPageStatics';

/** The drawing of one opening of the signature page: strokes, repaints, and the PNG made of them. */
export class PaintController extends ChangeNotifier {
  readonly history = new PaintHistory();

  start(p: Point): void {
    this.history.addPaint(p);
    this.notify();
  }

  move(p: Point): void {
    this.history.updatePaint(p);
    this.notify();
  }

  end(): void {
    this.history.endPaint();
    this.notify();
  }

  /** Renders the area (white, previous signature, strokes) at its last painted size into the current signature. */
  async signSave(): Promise<Uint8Array> {
    const codec = platform().image;
    const { width, height } = S._signSize;
    const surface = codec.createSurface(Math.max(1, Math.floor(width)), Math.max(1, Math.floor(height)));
    this.history.draw(surface.context, surface.width, surface.height, {
      previous: S._uiSignImage,
      cleared: S._uiSignClearImage,
    });
    S._signImage = await codec.encodePng(surface);
    S._uiSignImage = null;
    S._uiSignClearImage = null;
    return S._signImage;
  }

  /** "署名クリア": the previous signature and every stroke (unless one is being drawn) go. */
  clear(): void {
    S._uiSignImage = null;
    S._uiSignClearImage = null;
    this.history.clear();
    this.notify();
  }
}
