import { defineRecord, k, recordCodec, renamed, type RecordOf } from '../../core/json/index';

/** A store's picture as the back end holds it. */
export const StoreImage = defineRecord('StoreImage', {
  uuid: k.textOpt,
  url_original: k.textOpt,
  url: k.textOpt,
});
export type StoreImage = RecordOf<typeof StoreImage>;

export const Cohort = defineRecord('Cohort', {
  uuid: k.textOpt,
  date_created: k.any,
  date_modified: k.any,
  name: k.textOpt,
  cohort_type: k.textOpt,
  is_archived: k.booleanOpt,
  is_protected: k.booleanOpt,
  store_sap_code: k.textOpt,
  store_company_code: k.textOpt,
});
export type Cohort = RecordOf<typeof Cohort>;

/** Where a store is; the coordinates come as text and are parsed by whoever measures distances. */
export const Location = defineRecord('Location', {
  latitude: k.textOpt,
  longitude: k.textOpt,
  region: k.textOpt,
  address: k.textOpt,
  city: k.textOpt,
  country: k.textOpt,
});
export type Location = RecordOf<typeof Location>;

/** A store's details in one language (both the English and the Arabic entry have this shape). */
export const Arabic = defineRecord('Arabic', {
  uuid: k.textOpt,
  date_created: k.any,
  date_modified: k.any,
  name: k.textOpt,
  // A store the back end sends without a location or details is listed with empty texts, never refused.
  location: k.recordOrEmpty(Location),
  language: k.textOpt,
  store: k.textOpt,
});
export type Arabic = RecordOf<typeof Arabic>;

export const StoreDetails = defineRecord('StoreDetails', {
  english: renamed('English', k.recordOpt(Arabic)),
  arabic: renamed('Arabic', k.recordOpt(Arabic)),
});
export type StoreDetails = RecordOf<typeof StoreDetails>;

export const StoreList = defineRecord('StoreList', {
  uuid: k.textOpt,
  date_created: k.any,
  date_modified: k.any,
  name: k.textOpt,
  company_code: k.textOpt,
  sap_code: k.textOpt,
  order_index: k.integerOpt,
  is_enabled: k.booleanOpt,
  is_archived: k.booleanOpt,
  image: k.record(StoreImage),
  cohort: k.record(Cohort),
  store_details: k.recordOrEmpty(StoreDetails),
  // Filled in by the app from the device position; kept when the chosen store is stored.
  distance: k.textOpt,
});
export type StoreList = RecordOf<typeof StoreList>;

export const StoreListResponse = defineRecord('StoreListResponse', {
  status: k.integerOpt,
  store_list: k.listOrEmpty(k.record(StoreList)),
});
export type StoreListResponse = RecordOf<typeof StoreListResponse>;

const storeCodec = recordCodec(StoreList);

/** The chosen store as compact JSON text, for the preference store. */
export function storeToJson(store: StoreList): string {
  return storeCodec.toJson(store);
}

/** Reads a stored store back; fails on text that is not JSON, not an object, or not a readable store. */
export function storeFromJson(text: string): StoreList {
  return storeCodec.fromJson(text);
}
