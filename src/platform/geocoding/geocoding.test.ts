/*
 * Checks the border lookup at fixed coordinates: two points on land give one country code each,
 * while latitude 0, longitude 0 gives an empty list, not an error.
 */
import { describe, expect, it } from 'vitest';
import { CountryBorderGeocoder } from './geocoding';

describe('CountryBorderGeocoder', () => {
  it.each([
    ['Dubai', { latitude: 25.2048, longitude: 55.2708 }, [{ isoCountryCode: 'AE' }]],
    ['Riyadh', { latitude: 24.7136, longitude: 46.6753 }, [{ isoCountryCode: 'SA' }]],
    ['the open sea off West Africa', { latitude: 0, longitude: 0 }, []],
  ])('places %s offline', async (_, position, places) => {
    await expect(new CountryBorderGeocoder().placesAt(position)).resolves.toEqual(places);
  });
});
