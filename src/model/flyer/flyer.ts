import { defineRecord, k, type RecordOf } from '../../core/json/index';
import { Cohort } from '../store/store';

/** A flyer picture; a tile without "url" shows a placeholder instead. */
export const Image = defineRecord('Image', {
  uuid: k.textOpt,
  url_original: k.textOpt,
  url: k.textOpt,
});
export type Image = RecordOf<typeof Image>;

/** The cohort of a flyer's store: the store cohort's keys and kinds, as a record of its own. */
export const FlyerCohort = defineRecord('FlyerCohort', Cohort.fields);
export type FlyerCohort = RecordOf<typeof FlyerCohort>;

/** A store a flyer is for; unlike the store list's, its "date_modified" must be text. */
export const Store = defineRecord('Store', {
  uuid: k.textOpt,
  date_created: k.any,
  date_modified: k.textOpt,
  name: k.textOpt,
  company_code: k.textOpt,
  sap_code: k.textOpt,
  order_index: k.integerOpt,
  is_enabled: k.booleanOpt,
  is_archived: k.booleanOpt,
  image: k.record(Image),
  cohort: k.record(FlyerCohort),
});
export type Store = RecordOf<typeof Store>;

/** Plain text, no enumeration: any type name reads, and only "BannerAd" and "Grid" are placed. */
export const FlyerSectionType = defineRecord('FlyerSectionType', {
  name: k.textOpt,
  limit: k.integerOpt,
});
export type FlyerSectionType = RecordOf<typeof FlyerSectionType>;

export const FlyerSection = defineRecord('FlyerSection', {
  uuid: k.textOpt,
  date_created: k.any,
  date_modified: k.any,
  name: k.textOpt,
  is_published: k.booleanOpt,
  order_index: k.integerOpt,
  language: k.textOpt,
  type: k.record(FlyerSectionType),
});
export type FlyerSection = RecordOf<typeof FlyerSection>;

export const FlyerList = defineRecord('FlyerList', {
  uuid: k.textOpt,
  date_created: k.any,
  date_modified: k.any,
  outer_file: k.textOpt,
  file: k.textOpt,
  title: k.textOpt,
  description: k.textOpt,
  order_index: k.integerOpt,
  start_time: k.dateTime,
  end_time: k.dateTime,
  expiry_show_optn: k.textOpt,
  language: k.textOpt,
  is_published: k.booleanOpt,
  section: k.record(FlyerSection),
  outer_image: k.recordOpt(Image),
  inner_images: k.listOrEmpty(k.record(Image)),
  stores: k.listOrEmpty(k.record(Store)),
});
export type FlyerList = RecordOf<typeof FlyerList>;

export const FlyerListResponse = defineRecord('FlyerListResponse', {
  status: k.integerOpt,
  flyer_list: k.listOrEmpty(k.record(FlyerList)),
});
export type FlyerListResponse = RecordOf<typeof FlyerListResponse>;
