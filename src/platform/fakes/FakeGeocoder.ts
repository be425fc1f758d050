import type { GeoPosition } from '../location/location';
import type { Place, ReverseGeocoder } from '../geocoding/geocoding';

/** Knows the countries it is given, by exact position; anywhere else it finds nothing. */
export class FakeGeocoder implements ReverseGeocoder {
  readonly asked: GeoPosition[] = [];
  /** When set, every lookup fails with it. */
  failure: Error | null = null;

  constructor(private readonly places: ReadonlyMap<string, string> = new Map()) {}

  static at(position: GeoPosition, isoCountryCode: string): FakeGeocoder {
    return new FakeGeocoder(new Map([[FakeGeocoder.key(position), isoCountryCode]]));
  }

  placesAt(position: GeoPosition): Promise<Place[]> {
    this.asked.push(position);
    if (this.failure !== null) return Promise.reject(this.failure);
    const code = this.places.get(FakeGeocoder.key(position));
    return Promise.resolve(code === undefined ? [] : [{ isoCountryCode: code }]);
  }

  private static key(position: GeoPosition): string {
    return `${position.latitude},${position.longitude}`;
  }
}
