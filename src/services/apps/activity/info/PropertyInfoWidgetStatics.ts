import { registerStaticsReset } from '@/common/staticsReset';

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
