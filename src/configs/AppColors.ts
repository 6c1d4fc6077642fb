// The app's colour palette, 0xAARRGGBB. The switchable colours follow the app
// colour scheme ("0" to "5"); the rest are fixed.

import { registerStaticsReset } from '../common/staticsReset.ts';

/**
 * The one list behind the SwitchableColor type, the loop in applyScheme and switchableNames. A new
 * name here also needs a row in COLOR_SCHEMES and a static field of the same name in AppColors.
 * Without "as const" the type would be plain string and the compiler could not ask for either.
 */
const SWITCHABLE = [
  'primaryDark',
  'headerMenu',
  'primary',
  'primaryTextColor',
  'emphasisTextColor',
  'checkListEmphasisTextColor',
  'iconColor',
  'iconTextColor',
  'projectSelectedColor',
  'primaryCardColor',
  'secondaryCardColor',
  'projectSelectedTextColor',
  'primaryCardTextColor',
  'popupMenuBgColor',
  'popupMenuRowColor',
  'inputIconColor',
  'inputTextColor',
  'inputTextFillColor',
  'inputTextLabelColor',
  'dialogBgColor',
  'dialogTextColor',
] as const;

/**
 * The Record below is keyed by this union, so a missing or misspelt row does not compile. The
 * length of a row is not checked: each needs six values, because applyScheme reads it by scheme
 * number.
 */
export type SwitchableColor = (typeof SWITCHABLE)[number];

/** Each switchable colour in schemes 0 to 5. */
export const COLOR_SCHEMES: Readonly<Record<SwitchableColor, readonly number[]>> = {
  primaryDark: [0xff00396f, 0xff000032, 0xff323232, 0xff050505, 0xff050505, 0xff050505],
  headerMenu: [0xff00396f, 0xff000041, 0xff414141, 0xff1e1e1e, 0xff1e1e1e, 0xff1e1e1e],
  primary: [0xff26639e, 0xff00004b, 0xff4b4b4b, 0xff323232, 0xff282828, 0xff282828],
  primaryTextColor: [0xffffffff, 0xff8c8ca0, 0xff8c8ca0, 0xffa0a0a0, 0xffa0a0a0, 0xffa0a0a0],
  emphasisTextColor: [0xfff44336, 0xfffa5050, 0xfffa5050, 0xff8c0000, 0xff8c0000, 0xff8c0000],
  checkListEmphasisTextColor: [0xfff44336, 0xff8c0000, 0xff8c0000, 0xff8c0000, 0xff8c0000, 0xff8c0000],
  iconColor: [0xffffffff, 0xffa0a0b4, 0xffa0a0b4, 0xffa0a0b4, 0xffa0a0b4, 0xffa0a0b4],
  iconTextColor: [0xffffffff, 0xffa0a0b4, 0xffa0a0b4, 0xffa0a0b4, 0xffa0a0b4, 0xffa0a0b4],
  projectSelectedColor: [0xff2196f3, 0xff005096, 0xff282828, 0xff191919, 0xff191919, 0xff191919],
  primaryCardColor: [0x00000000, 0xff646464, 0xff646464, 0xff505050, 0xffa0a0a0, 0xffa0a0a0],
  secondaryCardColor: [0x00000000, 0xffc8c8c8, 0xffc8c8c8, 0xffc8c8c8, 0xffc8c8c8, 0xffc8c8c8],
  projectSelectedTextColor: [0xff000000, 0xffffffff, 0xffffffff, 0xffffffff, 0xffffffff, 0xffc8c8c8],
  primaryCardTextColor: [0xff000000, 0xff8c8ca0, 0xff8c8ca0, 0xff8c8ca0, 0xffffffff, 0xff757575],
  popupMenuBgColor: [0xffffffff, 0xff646464, 0xff646464, 0xff646464, 0xff646464, 0xff646464],
  popupMenuRowColor: [0xff000000, 0xffffffff, 0xffffffff, 0xffffffff, 0xffffffff, 0xffffffff],
  inputIconColor: [0xffffffff, 0xffa0a0b4, 0xffa0a0b4, 0xffa0a0b4, 0xff000000, 0xffffffff],
  inputTextColor: [0xffffffff, 0xffffffff, 0xffffffff, 0xffffffff, 0xff000000, 0xffbdbdbd],
  inputTextFillColor: [0xff26639e, 0xff00004b, 0xff4b4b4b, 0xff323232, 0xffbdbdbd, 0xff424242],
  inputTextLabelColor: [0xffffffff, 0xffffffff, 0xffffffff, 0xffffffff, 0xff9e9e9e, 0xff9e9e9e],
  dialogBgColor: [0xffffffff, 0xff646464, 0xff646464, 0xff646464, 0xff646464, 0xff646464],
  dialogTextColor: [0xff000000, 0xff8c8ca0, 0xff8c8ca0, 0xff8c8ca0, 0xff8c8ca0, 0xff8c8ca0],
};

/**
 * Alpha 0xb3 is 179 of 255, about 70 %.
 */
const WHITE_70 = 0xb3ffffff;

/**
 * All colours are static numbers, and applying a scheme overwrites the switchable ones in place.
 * Code has to read them when it draws: a value copied into a constant at load time stays at scheme
 * 0. Nothing here tells a view to redraw.
 */
export class AppColors {
  // ---- fixed ----
  static readonly alertBgColor = 0xfff44336;
  static readonly alertTextColor = 0xffffffff;
  static readonly borderColor = 0xffffffff;
  static readonly borderColorDark = WHITE_70;
  static readonly borderColorSecondary = 0xffe0e0e0;
  /**
   * Translucent, so fieldLabelColor in appTheme blends it with the page by its alpha before
   * measuring contrast.
   */
  static readonly borderTextColor = WHITE_70;
  /**
   * Fixed, while the status text drawn on it follows the scheme; detailStatusColor therefore
   * adjusts the text and not this ground.
   */
  static readonly btnBgColor = 0xff212121;
  static readonly btnDisable = 0xff9e9e9e;
  static readonly checkListLabelTextColor = WHITE_70;
  static readonly constructListBtnBorderColor = 0xffe0e0e0;
  static readonly dialogBtnTextColor = 0xffe0e0e0;
  static readonly dialogFlatBtnColor = 0xffffffff;
  static readonly dialogFlatBtnTextColor = 0xff2196f3;
  static readonly focusBorderColor = 0x8affffff;
  static readonly gpsDisableColor = 0xfff44336;
  static readonly gpsUseableColor = 0xff4caf50;
  static readonly iconBadgeColor = 0xff9e9e9e;
  static readonly iconBtnHighLightColor = 0x809e9e9e;
  static readonly iconColorSecondary = 0xff000000;
  static readonly iconTextColorSecondary = 0xff000000;
  static readonly pictureBlackBoardColorGreen = 0xff027441;
  static readonly pictureCardBgColor = 0xff000000;
  static readonly pictureGpsBgColor = 0xffffffff;
  static readonly pictureGpsTextColor = 0xfff44336;
  static readonly primaryDisabledTextColor = 0xff9e9e9e;
  static readonly projectSelectedBorderColor = 0xffff9800;
  /**
   * appTheme.ts holds the same value in its own ACCENT constant, so changing one does not change
   * the other.
   */
  static readonly secondary = 0xfff29627;
  static readonly secondaryTextColor = 0xff000000;
  static readonly secondaryTitleTextColor = 0xff03a9f4;
  static readonly ssidAbleTextColor = 0xff00bcd4;
  static readonly textInputBgColor = 0xffffffff;
  static readonly textInputCursorColor = 0xffff9800;
  static readonly trashBoxLevelBtnColor = 0x80e91e63;
  /** Unselected check boxes and radio buttons, and the pressed overlay of some buttons. */
  static readonly unFocusWidgetColor = WHITE_70;
  static readonly zoomMinLockColor = 0xfff44336;
  static readonly zoomMinUnLockColor = 0xff4caf50;

  // ---- switchable: scheme 0 until a scheme is applied ----
  static primaryDark = COLOR_SCHEMES.primaryDark[0];
  static headerMenu = COLOR_SCHEMES.headerMenu[0];
  static primary = COLOR_SCHEMES.primary[0];
  static primaryTextColor = COLOR_SCHEMES.primaryTextColor[0];
  static emphasisTextColor = COLOR_SCHEMES.emphasisTextColor[0];
  static checkListEmphasisTextColor = COLOR_SCHEMES.checkListEmphasisTextColor[0];
  static iconColor = COLOR_SCHEMES.iconColor[0];
  static iconTextColor = COLOR_SCHEMES.iconTextColor[0];
  static projectSelectedColor = COLOR_SCHEMES.projectSelectedColor[0];
  /**
   * Fully transparent in scheme 0 and opaque in the others. Code that needs the visible ground has
   * to test the alpha and take primary instead, as cardGround in appTheme does.
   */
  static primaryCardColor = COLOR_SCHEMES.primaryCardColor[0];
  static secondaryCardColor = COLOR_SCHEMES.secondaryCardColor[0];
  static projectSelectedTextColor = COLOR_SCHEMES.projectSelectedTextColor[0];
  static primaryCardTextColor = COLOR_SCHEMES.primaryCardTextColor[0];
  static popupMenuBgColor = COLOR_SCHEMES.popupMenuBgColor[0];
  static popupMenuRowColor = COLOR_SCHEMES.popupMenuRowColor[0];
  static inputIconColor = COLOR_SCHEMES.inputIconColor[0];
  static inputTextColor = COLOR_SCHEMES.inputTextColor[0];
  static inputTextFillColor = COLOR_SCHEMES.inputTextFillColor[0];
  static inputTextLabelColor = COLOR_SCHEMES.inputTextLabelColor[0];
  static dialogBgColor = COLOR_SCHEMES.dialogBgColor[0];
  static dialogTextColor = COLOR_SCHEMES.dialogTextColor[0];

  /**
   * The same array that applyScheme loops over, not a copy; only the readonly type keeps callers
   * from changing it.
   */
  static readonly switchableNames: readonly SwitchableColor[] = SWITCHABLE;

  /** Sets the switchable colours to a scheme's column; false (and nothing changed) outside 0 to 5. */
  static applyScheme(scheme: number): boolean {
    // Checked before the first write, so a refused scheme leaves no half-changed palette.
    // isInteger also turns away NaN and 1.5, which would otherwise index past the columns and
    // store undefined.
    if (!Number.isInteger(scheme) || scheme < 0 || scheme > 5) return false;
    for (const name of SWITCHABLE) AppColors[name] = COLOR_SCHEMES[name][scheme];
    return true;
  }

  static resetStatics(): void {
    AppColors.applyScheme(0);
  }

  /** The current value of every colour, by name. */
  static all(): Record<string, number> {
    const out: Record<string, number> = {};
    // Lists the class's own static names, including methods and built-in ones such as "prototype",
    // so the loop has to filter them.
    for (const name of Object.getOwnPropertyNames(AppColors)) {
      // A class is a function, and its "length" is a number; it would pass the type test below and
      // appear as a colour.
      if (name === 'length') continue;
      const v = (AppColors as unknown as Record<string, unknown>)[name];
      // Drops the methods, the class name and switchableNames. A numeric static that is not a
      // colour would be taken for one and get a theme variable.
      if (typeof v === 'number') out[name] = v;
    }
    return out;
  }
}

/** 0xAARRGGBB as a CSS colour. */
export function cssColor(argb: number): string {
  // The unsigned shift matters: 0xff26639e is above the signed 32-bit range, and >>> 24 gives 255
  // where >> would give -1 before the mask.
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // Each channel is padded to two digits: 0xff050505 gives "#050505", where unpadded it would be
  // "#555", a much lighter grey.
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  // 0x8affffff has alpha 138 / 255, written as 0.541. Number() removes trailing zeros, so alpha 0
  // is written "0" and not "0.000".
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

// Runs once when this module is first imported, so the palette takes part in a statics reset
// without its users doing anything.
registerStaticsReset(() => AppColors.resetStatics());
