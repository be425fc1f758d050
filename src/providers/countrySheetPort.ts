import { portSlot } from '../toolkit/portSlot';
import type { ScreenContext } from '../toolkit/ScreenContext';

/**
 * The nationality sheet as the profile form opens it. The sheet is a screen part, above the holders, so the app
 * shell hands the holder its opener at start; the opener brings the sheet's code in when it is first asked for.
 */
export interface CountrySheetPort {
  showCountrySheet(
    context: ScreenContext,
    decoration: { label: string; hint: string },
    title: string,
    onPick: (country: { readonly name: string }) => void,
  ): Promise<void>;
}

const slot = portSlot<CountrySheetPort>('The nationality sheet is opened before the app installed its port');

/** Called by the app shell at start. */
export const installCountrySheetPort = slot.install;
export const countrySheetPort = slot.get;
