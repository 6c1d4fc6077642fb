import { AppColors, cssColor } from './AppColors';
import { legibleOn, MIN_GRAPHIC_CONTRAST, shownOver } from './legibleColor';
import { MainColor } from './MainColor';

const ACCENT = 0xfff29627;
const STATUS_BAR = 0xff9e9e9e;
const SLIDER_INACTIVE = 0x50ff9800;
const WHITE = 0xffffffff;
const WHITE_70 = 0xb3ffffff;
const FOCUSED_FIELD_BORDER = 0xff03a9f4;
// Ionic draws a field's placeholder at this opacity of its colour unless told otherwise.
const IONIC_PLACEHOLDER_OPACITY = 0.6;

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

function rgbTriplet(argb: number): string {
  return `${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}`;
}

// The palette's text colours, each made legible on the ground it is drawn on (legibleOn keeps every pair that
// already reads). Screens take these through the theme variables; the few that set a colour in code call them.

/** The text of the pages, on the page background (also the app bar's, whose grounds are darker still). */
export function pageTextColor(): number {
  return legibleOn(AppColors.primaryTextColor, AppColors.primary);
}

// Emphasised text on a pale tint of its own red: no scheme's page reads both a red and its page text (on the
// standard blue a red that reads is a near-white pink), so the emphasis brings its ground with it.
const EMPHASIS_UNDERLAY_TINT = 0.15;

/** The underlay of emphasised text in `red`: mostly white with a touch of that red, apart from every page. */
export function emphasisUnderlay(red: number): number {
  return shownOver(red, WHITE, EMPHASIS_UNDERLAY_TINT);
}

/** Emphasised text in `red` on its underlay: that red where it reads there, else the darker shade of it that does. */
export function emphasisTextOn(red: number): number {
  return legibleOn(red, emphasisUnderlay(red));
}

/** Emphasised page text (the photo list's counters, a warning in a status row), drawn on `emphasisUnderlay`. */
export function pageEmphasisColor(): number {
  return emphasisTextOn(AppColors.emphasisTextColor);
}

/** The group frame's icon on the photo list by the group's state, as the palette of the list gives it. */
export const GROUP_ICON_COLORS = { plain: 0xff9e9e9e, partly: 0xffffc107, sent: 0xff2196f3 } as const;

/**
 * The photo detail's status text on its button column: "未送信" in the emphasis colour, any other status in the
 * primary text colour (the dark schemes' emphasis red reads at about 2:1 on that column as the palette gives it).
 */
export function detailStatusColor(notSent: boolean): number {
  return legibleOn(notSent ? AppColors.emphasisTextColor : AppColors.primaryTextColor, AppColors.btnBgColor);
}

/**
 * The placeholder of the input fields, as an opaque colour drawn on the field: the palette's label colour as Ionic
 * shows it (at 60 % over the field) where that reads, else the nearest shade of that which does (several schemes'
 * placeholders read at 1.2:1 to 4.4:1 as Ionic shows them).
 */
export function placeholderColor(): number {
  const field = AppColors.inputTextFillColor;
  return legibleOn(shownOver(AppColors.inputTextLabelColor, field, IONIC_PLACEHOLDER_OPACITY), field);
}

/**
 * Page text on the rows and cards drawn in the selection colour (every second row of the trash box and schedule
 * lists, the file cards): the page text colour where it reads there (it reads at 3.1:1 and 2.5:1 in two schemes).
 */
export function selectedGroundTextColor(): number {
  return legibleOn(AppColors.primaryTextColor, AppColors.projectSelectedColor);
}

/**
 * The labels above the outlined text fields, drawn in the border's 70 % white over the page: as an opaque colour,
 * lighter where it does not read (3.96:1 on the standard scheme's blue).
 */
export function fieldLabelColor(): number {
  const label = AppColors.borderTextColor;
  return legibleOn(shownOver(label, AppColors.primary, (label >>> 24) / 255), AppColors.primary);
}

/** The ground of the cards (home list, settings): a transparent card shows the page background. */
function cardGround(): number {
  return AppColors.primaryCardColor >>> 24 === 0xff ? AppColors.primaryCardColor : AppColors.primary;
}

/** The text of the cards. */
export function cardTextColor(): number {
  return legibleOn(AppColors.primaryCardTextColor, cardGround());
}

// The cards' second lines, and the page texts of a state not begun yet, are drawn fainter than the texts around.
const CARD_SECONDARY_OPACITY = 0.85;
const PAGE_FAINT_OPACITY = 0.6;

/** `text` faded to `opacity` over `ground`, as an opaque colour: as faint as that where it still reads. */
function fainter(text: number, ground: number, opacity: number): number {
  return legibleOn(shownOver(text, ground, opacity), ground);
}

/** A card's second line (the settings cards' descriptions). */
export function cardSecondaryTextColor(): number {
  return fainter(cardTextColor(), cardGround(), CARD_SECONDARY_OPACITY);
}

/** A faint page text (the check-group list's "未入力"). */
export function pageFaintTextColor(): number {
  return fainter(pageTextColor(), AppColors.primary, PAGE_FAINT_OPACITY);
}

/**
 * The app theme as CSS custom properties: Ionic's variables from the current
 * palette, and every palette colour as "--nuvo-<name>" (the text colours as
 * made legible above). Read anew on every
 * rebuild of the root view, so a scheme change recolours everything.
 */
export function appThemeVariables(): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const [name, value] of Object.entries(AppColors.all())) vars[`--nuvo-${kebab(name)}`] = cssColor(value);
  for (const [shade, value] of Object.entries(MainColor.color)) vars[`--nuvo-main-${shade}`] = cssColor(value);
  const primary = MainColor.primaryColor.value;
  const text = pageTextColor();
  Object.assign(vars, {
    '--nuvo-primary-text-color': cssColor(text),
    '--nuvo-emphasis-text-color': cssColor(pageEmphasisColor()),
    '--nuvo-emphasis-underlay': cssColor(emphasisUnderlay(AppColors.emphasisTextColor)),
    '--nuvo-primary-card-text-color': cssColor(cardTextColor()),
    '--nuvo-card-secondary-text-color': cssColor(cardSecondaryTextColor()),
    '--nuvo-page-faint-text-color': cssColor(pageFaintTextColor()),
    // The photo list's group icons, on the cells' page colour.
    '--nuvo-group-icon': cssColor(legibleOn(GROUP_ICON_COLORS.plain, AppColors.primary)),
    '--nuvo-group-icon-partly': cssColor(legibleOn(GROUP_ICON_COLORS.partly, AppColors.primary)),
    '--nuvo-group-icon-sent': cssColor(legibleOn(GROUP_ICON_COLORS.sent, AppColors.primary)),
    // The home cards' status mark in the emphasis colour, on the card and on the selected card.
    '--nuvo-card-emphasis-mark': cssColor(legibleOn(AppColors.emphasisTextColor, cardGround(), MIN_GRAPHIC_CONTRAST)),
    '--nuvo-selected-card-emphasis-mark': cssColor(
      legibleOn(AppColors.emphasisTextColor, AppColors.projectSelectedColor, MIN_GRAPHIC_CONTRAST),
    ),
    '--ion-color-primary': cssColor(primary),
    '--ion-color-primary-rgb': rgbTriplet(primary),
    '--ion-color-primary-contrast': '#ffffff',
    '--ion-color-primary-shade': cssColor(MainColor.color[700]),
    '--ion-color-primary-tint': cssColor(MainColor.color[400]),
    '--ion-color-secondary': cssColor(ACCENT),
    '--ion-color-secondary-rgb': rgbTriplet(ACCENT),
    '--ion-color-secondary-contrast': '#000000',
    '--ion-background-color': cssColor(AppColors.primary),
    '--ion-background-color-rgb': rgbTriplet(AppColors.primary),
    '--ion-text-color': cssColor(text),
    '--ion-text-color-rgb': rgbTriplet(text),
    '--ion-toolbar-background': cssColor(AppColors.primaryDark),
    '--ion-toolbar-color': cssColor(text),
    '--ion-item-background': 'transparent',
    // The placeholder's colour already holds its faintness.
    '--ion-placeholder-opacity': '1',
    '--nuvo-input-placeholder-color': cssColor(placeholderColor()),
    '--ion-font-family': 'Roboto, "Noto Sans JP", "Noto Sans CJK JP", sans-serif',
    '--nuvo-status-bar': cssColor(STATUS_BAR),
    '--nuvo-accent': cssColor(ACCENT),
    '--nuvo-slider-inactive': cssColor(SLIDER_INACTIVE),
    '--nuvo-field-border': cssColor(WHITE_70),
    '--nuvo-field-label-color': cssColor(fieldLabelColor()),
    '--nuvo-selected-ground-text': cssColor(selectedGroundTextColor()),
    '--nuvo-field-border-focused': cssColor(FOCUSED_FIELD_BORDER),
    '--nuvo-checkbox-radius': '3px',
    // Dialogs: the palette's dialog colours, the text made readable where a scheme's pair is not.
    '--nuvo-dialog-legible-text': cssColor(legibleOn(AppColors.dialogTextColor, AppColors.dialogBgColor)),
    '--nuvo-dialog-button-text': cssColor(legibleOn(ACCENT, AppColors.dialogBgColor)),
    // The same on the dialog panels that are white in every scheme.
    '--nuvo-white-panel-button-text': cssColor(legibleOn(ACCENT, WHITE)),
    // The dialogs' title icons are drawn in the primary colour, which the dark schemes share with their dialogs.
    '--nuvo-dialog-icon': cssColor(legibleOn(AppColors.primary, AppColors.dialogBgColor, MIN_GRAPHIC_CONTRAST)),
    // The header rows' button labels (a dark scheme pairs them at 4:1).
    '--nuvo-header-menu-legible-text': cssColor(legibleOn(AppColors.iconTextColor, AppColors.headerMenu)),
    // Dialogs drawn on the primary colour (the photo lists' display dialogs).
    '--nuvo-primary-legible-text': cssColor(text),
  });
  return vars;
}
