// The pile list's own reader of a set's pilelist.xml.
import { elementsNamed, firstChildNamed, textOf } from '@/services/common/xml/xmlDom';
import { parseXmlDocument } from '@/services/common/xml/XmlDomParser';

/** One pile of a set, with the codes of its set. */
export class PileListItem {
  makerId = '';
  machineType = '';
  pileNo = '';
  depth = '';
  pressure = '';
  rotationCount = '';
  totalFlow = '';
  torque = '';
  sekoDate = '';
}

const FIELDS = [
  ['PileNo', 'pileNo'],
  ['Depth', 'depth'],
  ['Pressure', 'pressure'],
  ['RotationCount', 'rotationCount'],
  ['TotalFlow', 'totalFlow'],
  ['Torque', 'torque'],
  ['SekoDate', 'sekoDate'],
] as const;

/** Every "PileData" element at any depth, in document order; a text that is not well-formed raises. */
export function readPileList(text: string): PileListItem[] {
  return elementsNamed(parseXmlDocument(text), 'PileData').map((e) => {
    const item = new PileListItem();
    for (const [name, field] of FIELDS) {
      const child = firstChildNamed(e, name);
      if (child !== null) item[field] = textOf(child);
    }
    return item;
  });
}
