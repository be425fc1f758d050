/*
 * Gives the set position only while the permission is 'granted', otherwise null. Position requests
 * are counted even when refused; reading the permission is not.
 */
import type { GeoPosition, LocationPermission, LocationSource } from '../location/location';

export class FakeLocation implements LocationSource {
  asked = 0;

  constructor(
    public position: GeoPosition | null = null,
    public permissionState: LocationPermission = 'granted',
  ) {}

  permission(): Promise<LocationPermission> {
    return Promise.resolve(this.permissionState);
  }

  currentPosition(): Promise<GeoPosition | null> {
    this.asked += 1;
    return Promise.resolve(this.permissionState === 'granted' ? this.position : null);
  }
}
