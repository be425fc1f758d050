import type { Arabic, StoreList } from '../model/store/store';
import type { GeoPosition } from '../platform/location/location';
import { session } from '../service/session';

// The store list's rules: distances from the device, the coordinates they are read from, the order of the list,
// and which details and search text a store shows in the member's language.

/** Degrees to radians. */
const P = 0.017453292519943295;

/** Great-circle distance in kilometres (12742 is twice the Earth's mean radius). */
export function calculateDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const a =
    0.5 - Math.cos((lat2 - lat1) * P) / 2 + (Math.cos(lat1 * P) * Math.cos(lat2 * P) * (1 - Math.cos((lon2 - lon1) * P))) / 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A coordinate written as decimal degrees; null for anything else (empty, absent, "NaN", words). */
export function readCoordinate(text: string | null): number | null {
  if (text === null) return null;
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/**
 * The distance text of a store: kilometres from the position with one decimal, from the English details'
 * coordinates; "" without a position, and "" for a store whose coordinates cannot be read, so one bad store
 * does not break the list.
 */
export function distanceText(store: StoreList, position: GeoPosition | null): string {
  if (position === null) return '';
  const location = store.store_details.english?.location ?? null;
  const latitude = readCoordinate(location?.latitude ?? null);
  const longitude = readCoordinate(location?.longitude ?? null);
  if (latitude === null || longitude === null) return '';
  const distance = calculateDistance(position.latitude, position.longitude, latitude, longitude);
  return Number.isFinite(distance) ? distance.toFixed(1) : '';
}

/** The distance text read back; stores without one compare as farthest. */
function sortDistance(store: StoreList): number {
  const value = readCoordinate(store.distance);
  return value ?? Number.POSITIVE_INFINITY;
}

/**
 * Sorts in place, ascending by the one-decimal distance texts, so stores whose texts agree compare equal and keep
 * their order (the sort is stable); stores without a distance come last.
 */
export function sortNearestFirst(stores: StoreList[]): StoreList[] {
  return stores.sort((a, b) => {
    const da = sortDistance(a);
    const db = sortDistance(b);
    if (da === db) return 0;
    return da < db ? -1 : 1;
  });
}

/** The shortest decimal text that reads back as the same number; a whole number keeps ".0". */
export function realText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/.test(text) ? `${text}.0` : text;
}

/** The public maps page that searches for a position. */
export function mapLink(latitude: number, longitude: number): string {
  return `https://www.google.com/maps/search/?api=1&query=${realText(latitude)},${realText(longitude)}`;
}

function isEnglishMember(): boolean {
  return session.sessionProfile?.language === 'English';
}

/** The details a store shows: the English ones for an English-speaking member, the Arabic ones otherwise. */
export function shownDetails(store: StoreList): Arabic | null {
  return isEnglishMember() ? store.store_details.english : store.store_details.arabic;
}

/** The region of a store's shown details; "" without one. */
export function regionOf(store: StoreList): string {
  return shownDetails(store)?.location.region ?? '';
}

/** Whether a store matches a non-empty search text, by the member's language. */
export function storeMatches(store: StoreList, text: string): boolean {
  const upper = text.toUpperCase();
  if ((store.name ?? '').toUpperCase().includes(upper)) return true;
  if (isEnglishMember()) {
    const location = store.store_details.english?.location ?? null;
    return (location?.city ?? '').toUpperCase().includes(upper) || (location?.address ?? '').toUpperCase().includes(upper);
  }
  // Arabic has no letter case; the city and address are compared as typed.
  const location = store.store_details.arabic?.location ?? null;
  return (location?.city ?? '').includes(text) || (location?.address ?? '').includes(text);
}
