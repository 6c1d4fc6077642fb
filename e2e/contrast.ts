// WCAG contrast of computed CSS colours, read in the page.
import type { Locator } from '@playwright/test';

function channel(c: number): number {
  const s = c / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

function luminance([r, g, b]: readonly number[]): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

export function contrastRatio(a: readonly number[], b: readonly number[]): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The text colour of the element (inside its shadow root's native part when it
 * has one) and the first opaque background behind it, as [r, g, b] each.
 */
export function textAndBackground(el: Locator): Promise<{ text: number[]; background: number[] }> {
  return el.evaluate((node) => {
    const rgb = (css: string): number[] => (css.match(/[\d.]+/g) ?? []).map(Number);
    const inner = node.shadowRoot?.querySelector('.button-native') ?? node;
    const text = rgb(getComputedStyle(inner).color).slice(0, 3);
    let background: number[] = [255, 255, 255];
    for (
      let e: Element | null = inner;
      e !== null;
      e = e.parentElement ?? (e.getRootNode() as ShadowRoot).host ?? null
    ) {
      const c = rgb(getComputedStyle(e).backgroundColor);
      if (c.length === 3 || (c.length === 4 && c[3] === 1)) {
        background = c.slice(0, 3);
        break;
      }
    }
    return { text, background };
  });
}

/** Hue in degrees and saturation (HSL, 0 to 1) of an [r, g, b] colour. */
export function hueAndSaturation([r, g, b]: readonly number[]): [number, number] {
  const [R, G, B] = [r, g, b].map((c) => c / 255);
  const [max, min] = [Math.max(R, G, B), Math.min(R, G, B)];
  const d = max - min;
  if (d === 0) return [0, 0];
  const s = d / (1 - Math.abs(max + min - 1));
  const h = max === R ? ((G - B) / d) % 6 : max === G ? (B - R) / d + 2 : (R - G) / d + 4;
  return [(h * 60 + 360) % 360, s];
}

/** The font weight the element is drawn with (400 normal, 700 bold). */
export function fontWeight(el: Locator): Promise<number> {
  return el.evaluate((node) => Number(getComputedStyle(node).fontWeight));
}

/**
 * Every visible text under the root (its own text nodes, the values of its
 * fields, the placeholders of its empty fields) whose contrast against the opaque background behind it is below
 * `min` (4.5 unless given), as "text: ratio" lines; with `buttonsOnly`, only
 * the texts on buttons. A half-transparent text colour, and a text under an
 * element drawn with an opacity, is blended with that background first;
 * disabled controls are left out.
 */
export function illegibleTexts(
  root: Locator,
  options: { buttonsOnly?: boolean; min?: number } = {},
): Promise<string[]> {
  return root.evaluate(
    (top, { buttonsOnly, least }) => {
      const rgba = (css: string): number[] => {
        const n = (css.match(/[\d.]+/g) ?? []).map(Number);
        return n.length === 3 ? [...n, 1] : n;
      };
      const lum = (c: number[]): number => {
        const ch = (v: number): number => {
          const s = v / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        };
        return 0.2126 * ch(c[0]) + 0.7152 * ch(c[1]) + 0.0722 * ch(c[2]);
      };
      const up = (e: Element): Element | null => e.parentElement ?? ((e.getRootNode() as ShadowRoot).host || null);
      const backgroundOf = (start: Element): number[] => {
        for (let e: Element | null = start; e !== null; e = up(e)) {
          // Toolbars and buttons paint their colour in a layer of their own.
          const layer = e.shadowRoot?.querySelector('.toolbar-background, .button-native');
          const c = rgba(getComputedStyle(layer ?? e).backgroundColor);
          if (c.length === 4 && c[3] === 1) return c;
        }
        return [255, 255, 255, 1];
      };
      const faults: string[] = [];
      const check = (el: Element, text: string, pseudo?: string): void => {
        const style = getComputedStyle(el);
        if (style.visibility !== 'visible' || el.getClientRects().length === 0) return;
        if (el.closest('[disabled], [aria-disabled="true"], .button-disabled') !== null) return;
        // A decoration (the settings cards' large faint numbers) is not read.
        if (el.closest('[aria-hidden="true"]') !== null) return;
        if (buttonsOnly && el.closest('ion-button, button, [role="button"]') === null) return;
        // A button's own label is drawn by its inner part; an element in the label has its own colours.
        const painted = (el.tagName === 'ION-BUTTON' ? el.shadowRoot?.querySelector('.button-native') : null) ?? el;
        const bg = backgroundOf(painted);
        const drawn = getComputedStyle(painted, pseudo);
        const fg = rgba(drawn.color);
        // The opacity of the element and of those it lies in fades its text; a placeholder has one of its own.
        let faded = pseudo === undefined ? 1 : Number(drawn.opacity);
        for (let e: Element | null = painted; e !== null; e = up(e)) faded *= Number(getComputedStyle(e).opacity);
        const a = (fg[3] ?? 1) * faded;
        const shown = [0, 1, 2].map((i) => fg[i] * a + bg[i] * (1 - a));
        const [hi, lo] = [lum(shown), lum(bg)].sort((x, y) => y - x);
        const ratio = (hi + 0.05) / (lo + 0.05);
        if (ratio < least) faults.push(`${text.trim().slice(0, 30)}: ${ratio.toFixed(2)}`);
      };
      for (const el of [top, ...top.querySelectorAll('*')]) {
        if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
          if (el.type === 'checkbox' || el.type === 'radio' || el.type === 'range') continue;
          if (el.value !== '') check(el, el.value);
          else if (el.placeholder.trim() !== '') check(el, el.placeholder, '::placeholder');
          continue;
        }
        if (el instanceof HTMLSelectElement) {
          const label = el.selectedOptions[0]?.textContent ?? '';
          if (label.trim() !== '') check(el, label);
          continue;
        }
        if (el instanceof HTMLOptionElement) continue;
        const own = [...el.childNodes]
          .filter((n) => n.nodeType === Node.TEXT_NODE)
          .map((n) => n.textContent ?? '')
          .join('');
        if (own.trim() !== '') check(el, own);
      }
      return faults;
    },
    { buttonsOnly: options.buttonsOnly === true, least: options.min ?? 4.5 },
  );
}

/**
 * The app bar of a page: the colour its toolbar paints, its title's text colour and the colours of the icons on
 * its buttons, as [r, g, b] each.
 */
export function appBarColors(page: Locator): Promise<{ background: number[]; title: number[]; icons: number[][] }> {
  return page
    .locator('ion-header ion-toolbar')
    .first()
    .evaluate((bar) => {
      const rgb = (css: string): number[] => (css.match(/[\d.]+/g) ?? []).map(Number).slice(0, 3);
      const layer = bar.shadowRoot?.querySelector('.toolbar-background') ?? bar;
      const title = bar.querySelector('ion-title');
      return {
        background: rgb(getComputedStyle(layer).backgroundColor),
        title: rgb(getComputedStyle(title ?? bar).color),
        icons: [...bar.querySelectorAll('ion-button ion-icon')].map((icon) => rgb(getComputedStyle(icon).color)),
      };
    });
}
