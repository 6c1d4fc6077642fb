// The construction-data package ("usdata"): the data set's archive under the
// name "upfilenm" gives, the pile list and the set's description, which names
// that archive.
import { field, innerArchive, type PackageRules } from './packageRules';

const PILE_LIST = 'pilelist.xml';
const RES_DATA = 'resdata.xml';

const text = (data: Uint8Array): string => Buffer.from(data).toString('utf8');
/**
 * The declaration must open the file exactly, line break included, so a leading byte order mark
 * fails. The root tag must be bare: <ResData> passes, <ResData id="1"> does not.
 */
const declared = (xml: string, root: string): boolean =>
  /^<\?xml version="1\.0" standalone="yes"\?>\r?\n/.test(xml) && xml.includes(`<${root}>`);

export const pilePackage: PackageRules = {
  kind: 'construction data package',
  entries: [
    {
      what: 'the data set archive "upfilenm" names',
      // The ".zip" test also covers a query without "upfilenm": its fallback '' could never end
      // that way.
      name: (n, pkg) => n.endsWith('.zip') && n === (pkg.query.get('upfilenm') ?? ''),
      count: 'one',
      check: innerArchive,
    },
    {
      what: PILE_LIST,
      name: PILE_LIST,
      count: 'one',
      check: (_pkg, data) => (declared(text(data), 'PileDataList') ? null : 'not a PileDataList file'),
    },
    {
      what: RES_DATA,
      name: RES_DATA,
      count: 'one',
      check: (pkg, data) => {
        const xml = text(data);
        // Checked before the name, so a wrong kind of file is reported as such and not as a name
        // mismatch.
        if (!declared(xml, 'ResData')) return 'not a ResData file';
        const named = field(xml, 'DataFile');
        // The comparison is exact: a DataFile of "b.zip" is refused when "upfilenm" is "a.zip".
        return named === pkg.query.get('upfilenm') ? null : `DataFile "${named}" is not the package's data set`;
      },
    },
  ],
};
