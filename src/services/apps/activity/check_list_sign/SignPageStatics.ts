import type { DecodedImage } from '@/platform/image/types';
import { registerStaticsReset } from '@/common/staticsReset';

export interface SignSize {
  readonly width: number;
  readonly height: number;
}

/** The one signature page's shared state: the current signature, the pictures under the strokes, the area's size. */
export const SignPageStatics = {
  /** The signature the page opened with; the rendered drawing after OK. */
  _signImage: new Uint8Array() as Uint8Array,
  /** The previous signature, drawn under the strokes. */
  _uiSignImage: null as DecodedImage | null,
  /** The blank of a clear, drawn over the previous signature. */
  _uiSignClearImage: null as DecodedImage | null,
  /** The drawing area's size at its last paint. */
  _signSize: { width: 10, height: 10 } as SignSize,

  /** The page opened with this signature. */
  pageOpened(signImage: Uint8Array): void {
    SignPageStatics._signImage = signImage;
  },
  /** The previous signature was decoded, to be drawn under the strokes. */
  previousSignDecoded(image: DecodedImage): void {
    SignPageStatics._uiSignImage = image;
  },
  /** The drawing area was painted at this size. */
  areaPainted(size: SignSize): void {
    SignPageStatics._signSize = size;
  },

  resetStatics(): void {
    SignPageStatics._signImage = new Uint8Array();
    SignPageStatics._uiSignImage = null;
    SignPageStatics._uiSignClearImage = null;
    SignPageStatics._signSize = { width: 10, height: 10 };
  },
};

registerStaticsReset(() => SignPageStatics.resetStatics());
