/*
 * Pins the great-circle distance at zero, a tenth of a degree north, and halfway round the
 * equator.
 */
import { describe, expect, it } from 'vitest';
import { calculateDistance } from './storeRules';

describe('calculateDistance', () => {
  it.each([
    [25, 55, 25, 55, 0],
    [25, 55, 25.1, 55, 11.119],
    [0, 0, 0, 180, 20015.1],
  ])('from (%s, %s) to (%s, %s) is %s km', (lat1, lon1, lat2, lon2, km) => {
    // Precision 1 passes a difference below 0.05 km.
    expect(calculateDistance(lat1, lon1, lat2, lon2)).toBeCloseTo(km, 1);
  });
});
