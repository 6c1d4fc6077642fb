import type { PileData } from '@/services/data/common/PileData';

import { xmlDebug } from './xmlDebug';

/** Escape direction of `securityElementEscape`. */
export const ESCAPE = 0;
export const UNESCAPE = 1;

/**
 * Base of every record written as a block of XML element lines. It holds no
 * state; the static operations build the lines that all data files share.
 */
export abstract class DataXmlBase {
  static securityElementEscape(text: string | null | undefined, mode: number): string {
    if (text === null || text === undefined || text === '') return '';
    if (mode === ESCAPE) {
      return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
    }
    if (mode === UNESCAPE) {
      return text.replaceAll('&gt;', '>').replaceAll('&lt;', '<').replaceAll('&amp;', '&');
    }
    return text;
  }

  static openingLine(root: string): string {
    return `\t<${root}>\n`;
  }

  static closingLine(root: string): string {
    return `\t</${root}>\n`;
  }

  /** One element line; the value is written as it stands (callers escape). */
  static toXmlStringData(name: string, value: string): string {
    try {
      if (typeof name !== 'string' || typeof value !== 'string') throw new TypeError('name and value must be texts');
      return value.length > 0 ? `\t\t<${name}>${value}</${name}>\n` : `\t\t<${name} />\n`;
    } catch (error) {
      xmlDebug(`element line ${String(name)} not built`, error);
      return '';
    }
  }

  static toXmlStringPileData(pile: PileData): string[] {
    const lines = [DataXmlBase.openingLine('PileData')];
    const values: [string, () => string][] = [
      ['PileNo', () => pile.pileNo],
      ['Depth', () => pile.depth],
      ['Pressure', () => pile.pressure],
      ['RotationCount', () => pile.rotationCount],
      ['TotalFlow', () => pile.totalFlow],
      ['Torque', () => pile.torque],
      ['SekoDate', () => pile.sekoDate],
    ];
    for (const [element, read] of values) {
      try {
        const value = read();
        if (typeof value !== 'string') throw new TypeError(`${element} holds no text`);
        lines.push(DataXmlBase.toXmlStringData(element, value));
      } catch (error) {
        xmlDebug(`PileData element ${element} left out`, error);
      }
    }
    lines.push(DataXmlBase.closingLine('PileData'));
    return lines;
  }
}
