/**
 * Process-wide statics of the photo list's view. Logic classes set and read
 * them, so they live here, apart from the React view.
 */
export class PictureIndexStatics {
  /** A tap is opening another screen; a second tap waits until that screen has closed. */
  static _mOpenCameraFlg = false;

  static resetStatics(): void {
    PictureIndexStatics._mOpenCameraFlg = false;
  }
}
