import { registerStaticsReset } from '@/common/staticsReset';

/** The form's text fields the user types into. */
export type FormTextField = 'no' | 'nm' | 'city' | 'block' | 'other';

function shown(data: ReadonlyMap<string, unknown>, key: string): string {
  const v = data.get(key);
  return v === undefined || v === null ? '' : String(v);
}

/**
 * The values being edited on the property form. The form writes them at every
 * change; the logic reads them when it checks, saves or leaves the property.
 * They outlive one opening of the screen; the first load of each opening
 * overwrites them.
 */
export class PropertyInfoWidgetStatics {
  static _mProjectNo: string | null = null;
  static _mProjectNm: string | null = null;
  static _prefecturesSelectd: string | null = null;
  static _mAddressKenId: number | null = null;
  static _mAddressSikunm: string | null = null;
  static _mAddressBancji: string | null = null;
  static _mAddressApartment: string | null = null;

  static resetStatics(): void {
    const S = PropertyInfoWidgetStatics;
    S._mProjectNo = null;
    S._mProjectNm = null;
    S._prefecturesSelectd = null;
    S._mAddressKenId = null;
    S._mAddressSikunm = null;
    S._mAddressBancji = null;
    S._mAddressApartment = null;
  }

  /** The form opens: no prefecture until its first load has put the record in. */
  static formOpened(): void {
    PropertyInfoWidgetStatics._prefecturesSelectd = '';
  }

  /** The form's first load takes the shown record's values; it answers them as the fields show them. */
  static takeShownRecord(data: ReadonlyMap<string, unknown>): Readonly<Record<FormTextField | 'pref', string>> {
    const S = PropertyInfoWidgetStatics;
    const taken = {
      no: shown(data, 'projectNo'),
      nm: shown(data, 'projectNm'),
      pref: shown(data, 'prefectures'),
      city: shown(data, 'addressSikunm'),
      block: shown(data, 'addressBancji'),
      other: shown(data, 'addressApartment'),
    };
    S._mProjectNo = taken.no;
    S._mProjectNm = taken.nm;
    S._prefecturesSelectd = taken.pref;
    const ken = data.get('addressKenId');
    S._mAddressKenId = typeof ken === 'number' ? ken : null;
    S._mAddressSikunm = taken.city;
    S._mAddressBancji = taken.block;
    S._mAddressApartment = taken.other;
    return taken;
  }

  /** The user typed into one of the text fields. */
  static typed(field: FormTextField, value: string): void {
    const S = PropertyInfoWidgetStatics;
    if (field === 'no') S._mProjectNo = value;
    else if (field === 'nm') S._mProjectNm = value;
    else if (field === 'city') S._mAddressSikunm = value;
    else if (field === 'block') S._mAddressBancji = value;
    else S._mAddressApartment = value;
  }

  /** The user chose a prefecture ('' and 0 for none); the code comes with it, as the prefecture list holds it. */
  static choosePrefecture(name: string, kenId: number): void {
    PropertyInfoWidgetStatics._prefecturesSelectd = name;
    PropertyInfoWidgetStatics._mAddressKenId = kenId;
  }

  /** Prefecture, city, block and building joined without separators; a lone blank counts as empty. */
  static addressText(): string {
    const S = PropertyInfoWidgetStatics;
    const text =
      (S._prefecturesSelectd ?? '') +
      (S._mAddressSikunm ?? '') +
      (S._mAddressBancji ?? '') +
      (S._mAddressApartment ?? '');
    return text === ' ' ? '' : text;
  }
}

registerStaticsReset(() => PropertyInfoWidgetStatics.resetStatics());
