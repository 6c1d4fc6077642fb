/** The theme's primary tonal palette; it does not follow the colour scheme. */
export class MainColor {
  static readonly color: Readonly<Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, number>> = {
    50: 0xffe0e7ee,
    100: 0xffb3c4d4,
    200: 0xff809cb7,
    300: 0xff4d749a,
    400: 0xff265785,
    500: 0xff00396f,
    600: 0xff003367,
    700: 0xff002c5c,
    800: 0xff002452,
    900: 0xff001740,
  };

  /** The palette colour: main value 0xFF00396F with the shades above. */
  static readonly primaryColor = { value: 0xff00396f, shades: MainColor.color } as const;
}
