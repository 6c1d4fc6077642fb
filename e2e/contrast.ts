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
