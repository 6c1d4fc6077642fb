import { decodeUnicodeRange } from '@/common/unicodeRangeCode';
import { onDemand } from '@/common/onDemand';

interface Piece {
  readonly url: string;
  readonly range: string;
}

interface FontModule {
  readonly family: string;
  readonly weight: string;
  readonly pieces: readonly (readonly [string, string])[];
}

/**
 * The bundled Japanese font on the page, one FontFace per piece (a Unicode
 * range in a WOFF2 file of its own), each fetched when text first needs its
 * characters. The page's texts and the image codec's drawings share them.
 *
 * A piece that cannot be fetched (no network before the service worker kept
 * it) leaves its characters to the device's own Japanese font, named next in
 * every font list, and is put back by a fresh face at the next preparation, so
 * the next draw with network loads it (a failed FontFace stays failed).
 */
export class JapaneseFontFaces {
  private readonly faces: FontFace[] = [];
  private pieces: readonly Piece[] = [];
  private family = '';
  private weight = '';
  readonly install: () => Promise<void>;

  constructor(
    private readonly fontSet: FontFaceSet,
    load: () => Promise<FontModule> = () => import('virtual:nuvo-japanese-font'),
  ) {
    this.install = onDemand(async () => {
      const m = await load();
      this.family = m.family;
      this.weight = m.weight;
      this.pieces = m.pieces.map(([url, range]) => ({ url, range: decodeUnicodeRange(range) }));
      for (const p of this.pieces) this.faces.push(this.added(p));
    });
  }

  /**
   * Makes the pieces of `text` at the CSS `font` ready for drawing. Never
   * fails: a piece at no one's hand draws in the device's font.
   */
  async prepare(font: string, text: string): Promise<void> {
    try {
      await this.install();
    } catch {
      // The font's list itself could not be had: every character draws in the device's font.
      return;
    }
    this.renewFailed();
    try {
      await this.fontSet.load(font, text === '' ? 'あ' : text);
    } catch {
      // A piece failed; the others asked for at once may still be on their way.
    }
    await Promise.allSettled(this.faces.filter((f) => f.status === 'loading').map((f) => f.loaded));
  }

  /** The files of the pieces this page has loaded, or is loading, in the order of the font. */
  loadedFiles(): { url: string; loaded: Promise<unknown> }[] {
    return this.faces
      .map((face, i) => ({ face, url: this.pieces[i].url }))
      .filter(({ face }) => face.status === 'loaded' || face.status === 'loading')
      .map(({ face, url }) => ({ url, loaded: face.loaded }));
  }

  private renewFailed(): void {
    this.faces.forEach((face, i) => {
      if (face.status !== 'error') return;
      this.fontSet.delete(face);
      this.faces[i] = this.added(this.pieces[i]);
    });
  }

  private added(piece: Piece): FontFace {
    const face = new FontFace(this.family, `url(${JSON.stringify(piece.url)}) format("woff2")`, {
      weight: this.weight,
      style: 'normal',
      display: 'swap',
      unicodeRange: piece.range,
    });
    this.fontSet.add(face);
    return face;
  }
}
