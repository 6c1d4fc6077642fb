/*
 * Checks the palette's scheme switch and the theme colours derived from it. The first group
 * applies schemes to the static AppColors and compares the values with the table. The second
 * applies a scheme, then builds the theme variables or calls a colour function and measures the
 * contrast of the result against its ground. AppColors is shared and changed in place, so the
 * tests that loop over the schemes there go back to scheme 0 at their end. Where the palette's own
 * colour already has enough contrast, many of them also demand that it comes through unchanged.
 */
import { describe, expect, it } from 'vitest';

import { AppColors, COLOR_SCHEMES, cssColor } from './AppColors';
import {
  appThemeVariables,
  cardTextColor,
  detailStatusColor,
  emphasisTextOn,
  emphasisUnderlay,
  GROUP_ICON_COLORS,
  placeholderColor,
} from './appTheme';
import { contrastRatio, shownOver } from './legibleColor';

/**
 * Turns "#26639e" back into 0xff26639e. The bitwise OR gives a negative 32-bit number, which >>> 0
 * makes unsigned again so that it equals the palette's literals. Only the "#rrggbb" form works: an
 * rgba() text does not parse as hex and would come out as opaque black.
 */
const argbOf = (css: string): number => (0xff000000 | Number.parseInt(css.slice(1), 16)) >>> 0;
/**
 * Scheme 0 has the transparent card 0x00000000, so its texts are measured against the page,
 * 0xff26639e.
 */
const cardGround = (): number =>
  AppColors.primaryCardColor >>> 24 === 0xff ? AppColors.primaryCardColor : AppColors.primary;

/** Hue in degrees and saturation (HSL) of an opaque colour. */
function hueAndSaturation(argb: number): [number, number] {
  const [r, g, b] = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff].map((c) => c / 255);
  const [max, min] = [Math.max(r, g, b), Math.min(r, g, b)];
  const d = max - min;
  // A grey has no hue, and white or black would divide by zero in the saturation below.
  if (d === 0) return [0, 0];
  const l = (max + min) / 2;
  const s = d / (1 - Math.abs(2 * l - 1));
  // For 0xfff44336 red is the largest channel: (67 - 54) / 190 is about 0.07, a hue of about 4
  // degrees.
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  // Adding 360 first turns a negative hue, from a red with more blue than green, into its positive
  // equal: -10 becomes 350.
  return [(h * 60 + 360) % 360, s];
}

describe('AppColors schemes', () => {
  it('scheme 1 then back to 0 restores exactly the standard colours', () => {
    // all() builds a new object at each call, so this snapshot does not move when a scheme is
    // applied.
    const standard = AppColors.all();
    expect(AppColors.applyScheme(1)).toBe(true);
    expect(AppColors.primary).toBe(0xff00004b);
    expect(AppColors.all()).not.toEqual(standard);
    AppColors.applyScheme(0);
    expect(AppColors.all()).toEqual(standard);
  });

  // Covers both ends just outside the range and a fraction inside it. Starting from scheme 3 means
  // that a silent fall back to scheme 0 would be noticed too.
  it.each([[-1], [6], [7], [1.5]])('scheme %s changes no colour', (scheme) => {
    AppColors.applyScheme(3);
    const before = AppColors.all();
    expect(AppColors.applyScheme(scheme)).toBe(false);
    expect(AppColors.all()).toEqual(before);
  });

  it.each([0, 1, 2, 3, 4, 5])('scheme %i sets all 21 switchable colours to its column', (scheme) => {
    AppColors.applyScheme(scheme);
    for (const name of AppColors.switchableNames) expect(AppColors[name]).toBe(COLOR_SCHEMES[name][scheme]);
    expect(AppColors.switchableNames).toHaveLength(21);
  });

  // Schemes 4 and 5 are left out because their fill is a colour of its own: 0xffbdbdbd and
  // 0xff424242 on the primary 0xff282828.
  it.each([1, 2, 3])('scheme %i: the input fill is the primary colour', (scheme) => {
    AppColors.applyScheme(scheme);
    expect(AppColors.inputTextFillColor).toBe(AppColors.primary);
  });

  it('the palette has 57 colours', () => {
    // 36 fixed colours and 21 switchable ones. The count changes with each numeric static added to
    // the class.
    expect(Object.keys(AppColors.all())).toHaveLength(57);
  });
});

describe('theme variables', () => {
  it.each([
    [0xff26639e, '#26639e'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0xb3ffffff, 'rgba(255, 255, 255, 0.702)'],
  ])('cssColor %s', (argb, css) => {
    // An opaque colour becomes hex, any other rgba(). 0xb3 is 179, and 179 / 255 rounds to 0.702.
    expect(cssColor(argb)).toBe(css);
  });

  it('the page background follows the scheme', () => {
    // Expects scheme 0 to be in force when the test starts. The variables are built again for each
    // check, as an object made earlier would keep the old colours.
    expect(appThemeVariables()['--ion-background-color']).toBe('#26639e');
    AppColors.applyScheme(3);
    expect(appThemeVariables()['--ion-background-color']).toBe('#323232');
    expect(appThemeVariables()['--nuvo-header-menu']).toBe('#1e1e1e');
  });

  it.each([0, 1, 2, 3, 4, 5])(
    'scheme %i: header labels and dialog icons stand out from their backgrounds',
    (scheme) => {
      AppColors.applyScheme(scheme);
      const v = appThemeVariables();
      // Labels have to reach a contrast of 4.5; the icon below, being a graphic, has to reach 3.
      expect(contrastRatio(argbOf(v['--nuvo-header-menu-legible-text']), AppColors.headerMenu)).toBeGreaterThanOrEqual(
        4.5,
      );
      expect(contrastRatio(argbOf(v['--nuvo-dialog-icon']), AppColors.dialogBgColor)).toBeGreaterThanOrEqual(3);
      AppColors.resetStatics();
    },
  );

  // Each page text variable, the palette colour it stands for and the ground it is drawn on.
  const pageTexts: [string, () => number, () => number][] = [
    ['--nuvo-primary-text-color', () => AppColors.primaryTextColor, () => AppColors.primary],
    ['--ion-text-color', () => AppColors.primaryTextColor, () => AppColors.primary],
    ['--ion-toolbar-color', () => AppColors.primaryTextColor, () => AppColors.primaryDark],
    [
      '--nuvo-emphasis-text-color',
      () => AppColors.emphasisTextColor,
      () => emphasisUnderlay(AppColors.emphasisTextColor),
    ],
    // The settings cards' descriptions.
    ['--nuvo-card-secondary-text-color', () => shownOver(cardTextColor(), cardGround(), 0.85), () => cardGround()],
    // The check-group list's "未入力".
    [
      '--nuvo-page-faint-text-color',
      () => shownOver(argbOf(appThemeVariables()['--nuvo-primary-text-color']), AppColors.primary, 0.6),
      () => AppColors.primary,
    ],
    // The photo list's group icons, on the cells' page colour.
    ['--nuvo-group-icon', () => GROUP_ICON_COLORS.plain, () => AppColors.primary],
    ['--nuvo-group-icon-partly', () => GROUP_ICON_COLORS.partly, () => AppColors.primary],
    ['--nuvo-group-icon-sent', () => GROUP_ICON_COLORS.sent, () => AppColors.primary],
    [
      '--nuvo-primary-card-text-color',
      () => AppColors.primaryCardTextColor,
      // A transparent card shows the page.
      () => (AppColors.primaryCardColor >>> 24 === 0xff ? AppColors.primaryCardColor : AppColors.primary),
    ],
    // Every second row of the lists and the file cards.
    ['--nuvo-selected-ground-text', () => AppColors.primaryTextColor, () => AppColors.projectSelectedColor],
  ];

  // Each of the 11 entries runs in each of the 6 schemes. Colour and ground are passed as
  // functions because the table is built before any scheme is applied; plain numbers would hold
  // the colours of that earlier moment.
  it.each(
    [0, 1, 2, 3, 4, 5].flatMap((scheme) => pageTexts.map(([name, text, ground]) => [scheme, name, text, ground])),
  )(
    'scheme %i: %s reads on its ground, and is the palette colour itself where that reads',
    (scheme, name, text, ground) => {
      AppColors.applyScheme(scheme as number);
      const shown = argbOf(appThemeVariables()[name as string]);
      const [palette, bg] = [(text as () => number)(), (ground as () => number)()];
      expect(contrastRatio(shown, bg)).toBeGreaterThanOrEqual(4.5);
      // Keeps the correction from touching pairs that need none: a colour may differ from the
      // palette only where the palette's own contrast is below 4.5.
      if (contrastRatio(palette, bg) >= 4.5) expect(shown).toBe(palette);
      AppColors.resetStatics();
    },
  );

  it.each([0, 1, 2, 3, 4, 5].flatMap((scheme) => [true, false].map((notSent) => [scheme, notSent])))(
    "scheme %i: the photo detail's status (not sent: %s) reads on its button column",
    (scheme, notSent) => {
      AppColors.applyScheme(scheme as number);
      // The same choice as in detailStatusColor, so the two have to be changed together.
      const palette = notSent ? AppColors.emphasisTextColor : AppColors.primaryTextColor;
      const shown = detailStatusColor(notSent as boolean);
      expect(contrastRatio(shown, AppColors.btnBgColor)).toBeGreaterThanOrEqual(4.5);
      if (contrastRatio(palette, AppColors.btnBgColor) >= 4.5) expect(shown).toBe(palette);
      // The emphasis stays red where it had to be lightened.
      if (notSent) expect((shown >>> 16) & 0xff).toBeGreaterThan(shown & 0xff);
      AppColors.resetStatics();
    },
  );

  // The dialogs' text buttons, on the dialog background and on the panels that are white in every scheme.
  const buttonGrounds: [string, () => number][] = [
    ['--nuvo-dialog-button-text', () => AppColors.dialogBgColor],
    ['--nuvo-white-panel-button-text', () => 0xffffffff],
  ];

  it.each([0, 1, 2, 3, 4, 5].flatMap((scheme) => buttonGrounds.map(([name, ground]) => [scheme, name, ground])))(
    'scheme %i: %s reads on its ground and stays orange',
    (scheme, name, ground) => {
      AppColors.applyScheme(scheme as number);
      const shown = argbOf(appThemeVariables()[name as string]);
      expect(contrastRatio(shown, (ground as () => number)())).toBeGreaterThanOrEqual(4.5);
      const [r, g, b] = [(shown >>> 16) & 0xff, (shown >>> 8) & 0xff, shown & 0xff];
      // Orange is taken as red over green over blue, as in the accent 0xfff29627 with 242, 150 and
      // 39. A shade darkened or lightened for contrast has to keep that order.
      expect(r > g && g > b).toBe(true);
      AppColors.resetStatics();
    },
  );

  it.each([0, 1, 2, 3, 4, 5])(
    "scheme %i: the text fields' label reads on the page, and shows the border's 70 % white where that reads",
    (scheme) => {
      AppColors.applyScheme(scheme);
      // 0xb3 / 0xff is the alpha of the palette's 70 % white, blended here into an opaque colour
      // because contrast is measured between opaque colours.
      const asDrawn = shownOver(0xffffffff, AppColors.primary, 0xb3 / 0xff);
      const shown = argbOf(appThemeVariables()['--nuvo-field-label-color']);
      expect(contrastRatio(shown, AppColors.primary)).toBeGreaterThanOrEqual(4.5);
      if (contrastRatio(asDrawn, AppColors.primary) >= 4.5) expect(shown).toBe(asDrawn);
      AppColors.resetStatics();
    },
  );

  it.each([0, 1, 2, 3, 4, 5])(
    'scheme %i: the input placeholder reads on its field, and is drawn as Ionic draws the label colour where that reads',
    (scheme) => {
      AppColors.applyScheme(scheme);
      const field = AppColors.inputTextFillColor;
      // The 0.6 repeats appTheme's placeholder opacity, which is not exported; a change there has
      // to be made here as well.
      const asIonicDraws = shownOver(AppColors.inputTextLabelColor, field, 0.6);
      const shown = placeholderColor();
      expect(contrastRatio(shown, field)).toBeGreaterThanOrEqual(4.5);
      if (contrastRatio(asIonicDraws, field) >= 4.5) expect(shown).toBe(asIonicDraws);
      // Ionic would fade the colour once more, below what was measured here.
      expect(appThemeVariables()['--ion-placeholder-opacity']).toBe('1');
      expect(appThemeVariables()['--nuvo-input-placeholder-color']).toBe(cssColor(shown));
      AppColors.resetStatics();
    },
  );

  // Pins exact results. Scheme 2 lightens 0xff8c8ca0 to #babac6; scheme 0 turns the card's black
  // text white, as its transparent card shows the blue page; schemes 4 and 5 darken white and
  // 0xff757575 on the card 0xffa0a0a0.
  it.each([
    [2, '--nuvo-primary-text-color', '#babac6'],
    [0, '--nuvo-primary-card-text-color', '#ffffff'],
    [4, '--nuvo-primary-card-text-color', '#000000'],
    [5, '--nuvo-primary-card-text-color', '#353535'],
  ])('scheme %i: %s is %s', (scheme, name, css) => {
    AppColors.applyScheme(scheme);
    expect(appThemeVariables()[name]).toBe(css);
    AppColors.resetStatics();
  });

  it.each([0, 1, 2, 3, 4, 5])(
    "scheme %i: the home cards' emphasis mark stands out from its card, selected or not",
    (scheme) => {
      AppColors.applyScheme(scheme);
      const v = appThemeVariables();
      const card = AppColors.primaryCardColor >>> 24 === 0xff ? AppColors.primaryCardColor : AppColors.primary;
      expect(contrastRatio(argbOf(v['--nuvo-card-emphasis-mark']), card)).toBeGreaterThanOrEqual(3);
      // A selected card is drawn in another colour, so its mark is a separate variable measured on
      // that ground.
      expect(
        contrastRatio(argbOf(v['--nuvo-selected-card-emphasis-mark']), AppColors.projectSelectedColor),
      ).toBeGreaterThanOrEqual(3);
      AppColors.resetStatics();
    },
  );

  // The photo list's not-shot counter in the scheme's emphasis red, and a group frame's count in its fixed red.
  const reds: [string, () => number][] = [
    ['the emphasis colour', () => AppColors.emphasisTextColor],
    ['the group count', () => 0xfff44336],
  ];

  it.each([0, 1, 2, 3, 4, 5].flatMap((scheme) => reds.map(([name, red]) => [scheme, name, red])))(
    'scheme %i: %s reads on its underlay, keeps its red hue, and the underlay stands apart from the page',
    (scheme, _name, red) => {
      AppColors.applyScheme(scheme as number);
      const palette = (red as () => number)();
      const [text, underlay] = [emphasisTextOn(palette), emphasisUnderlay(palette)];
      expect(contrastRatio(text, underlay)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(underlay, AppColors.primary)).toBeGreaterThanOrEqual(3);
      const [hue, saturation] = hueAndSaturation(text);
      const [paletteHue] = hueAndSaturation(palette);
      // The text may get darker or lighter, but has to stay within 3 degrees of the palette red's
      // hue.
      expect(Math.abs(hue - paletteHue)).toBeLessThan(3);
      expect(saturation).toBeGreaterThan(0.5);
      // Not the page text's colour: that is white or grey in every scheme.
      expect(hueAndSaturation(argbOf(appThemeVariables()['--nuvo-primary-text-color']))[1]).toBeLessThan(0.2);
      AppColors.resetStatics();
    },
  );
});
