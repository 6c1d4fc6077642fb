import { DataXmlBase } from '@/services/common/xml/DataXmlBase';
import { dropNonXmlCharacters } from '@/services/common/xml/xmlCharacters';
import { xmlDebug } from '@/services/common/xml/xmlDebug';

/**
 * One pile's summary as a recorder reader fills it and as the construction
 * upload writes it into its pile list. Every value stays text.
 */
export class PileData extends DataXmlBase {
  private _mPileNo = '';
  private _mDepth = '';
  private _mPressure = '';
  private _mRotationCount = '';
  private _mTotalFlow = '';
  private _mTorque = '';
  private _mSekoDate = '';
  private _mKouhou = '';

  get pileNo(): string {
    return this._mPileNo;
  }
  set pileNo(value: string) {
    this._mPileNo = value;
  }

  get depth(): string {
    return this._mDepth;
  }
  set depth(value: string) {
    this._mDepth = value;
  }

  get pressure(): string {
    return this._mPressure;
  }
  set pressure(value: string) {
    this._mPressure = value;
  }

  get rotationCount(): string {
    return this._mRotationCount;
  }
  set rotationCount(value: string) {
    this._mRotationCount = value;
  }

  get totalFlow(): string {
    return this._mTotalFlow;
  }
  set totalFlow(value: string) {
    this._mTotalFlow = value;
  }

  get torque(): string {
    return this._mTorque;
  }
  set torque(value: string) {
    this._mTorque = value;
  }

  get sekoDate(): string {
    return this._mSekoDate;
  }
  set sekoDate(value: string) {
    this._mSekoDate = value;
  }

  /** Method text: "鋼管", "柱状" or "". Not part of the XML form. */
  get kouhou(): string {
    return this._mKouhou;
  }
  set kouhou(value: string) {
    this._mKouhou = value;
  }

  // The construction lists hand a position to every record they fill; a pile
  // summary keeps none of it.
  set GPS_LATITUDE(_value: unknown) {}
  set GPS_LONGITUDE(_value: unknown) {}
  set GPS_SATELLITECNT(_value: unknown) {}
  set LOADDATE(_value: unknown) {}

  /** The summary block; a value that is not text is left out, the others still written. */
  toXmlStringPileData(): string[] {
    const lines = [DataXmlBase.openingLine('PileData')];
    const values: [string, () => string][] = [
      ['PileNo', () => this.pileNo],
      ['Depth', () => this.depth],
      ['Pressure', () => this.pressure],
      ['RotationCount', () => this.rotationCount],
      ['TotalFlow', () => this.totalFlow],
      ['Torque', () => this.torque],
      ['SekoDate', () => this.sekoDate],
    ];
    for (const [element, read] of values) {
      try {
        const value = read();
        if (typeof value !== 'string') throw new TypeError(`${element} holds no text`);
        lines.push(DataXmlBase.toXmlStringData(element, dropNonXmlCharacters(value)));
      } catch (error) {
        xmlDebug(`PileData element ${element} left out`, error);
      }
    }
    lines.push(DataXmlBase.closingLine('PileData'));
    return lines;
  }
}
