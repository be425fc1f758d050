import type { GeoPosition } from '../location/location';

/** One place at a position; only its country is known. */
export interface Place {
  /** ISO 3166-1 alpha-2, upper case ("AE"). */
  isoCountryCode: string;
}

/** Turns a position into the places there, nearest first; an empty list when it knows none. May fail. */
export interface ReverseGeocoder {
  placesAt(position: GeoPosition): Promise<Place[]>;
}

/** Offline country borders, loaded only when first asked, so the start-up code stays small. */
export class CountryBorderGeocoder implements ReverseGeocoder {
  async placesAt(position: GeoPosition): Promise<Place[]> {
    const coder = await import('@rapideditor/country-coder');
    const code = coder.iso1A2Code([position.longitude, position.latitude]);
    return code === null ? [] : [{ isoCountryCode: code }];
  }
}
