import { EnumValues, defineRecord, k, type Int64, type JsonValue, type RecordOf, type RecordReader } from '../../core/json/index';

/** The layout of a home section. */
export const Name = { BANNER_AD: 'BANNER_AD', GRID: 'GRID' } as const;
export type Name = (typeof Name)[keyof typeof Name];

/** Exact texts only: any other spelling, another case included, makes the layout unreadable. */
export const nameValues = new EnumValues<Name>({ BannerAd: Name.BANNER_AD, Grid: Name.GRID });

export const Type = defineRecord('Type', {
  name: k.enumOf(nameValues),
  limit: k.integer,
});
export type Type = RecordOf<typeof Type>;

/** A promotion picture; unlike the store and flyer pictures, all three texts are required. */
export const ImageP = defineRecord('ImageP', {
  uuid: k.text,
  url_original: k.text,
  url: k.text,
});
export type ImageP = RecordOf<typeof ImageP>;

export const PromotionCohort = defineRecord('PromotionCohort', {
  uuid: k.text,
  date_created: k.any,
  date_modified: k.any,
  name: k.text,
  cohort_type: k.text,
  is_archived: k.boolean,
  is_protected: k.boolean,
  store_sap_code: k.textOpt,
  store_company_code: k.textOpt,
});
export type PromotionCohort = RecordOf<typeof PromotionCohort>;

/**
 * A section nested in a promotion refers back to Section, so the promotion's reader finds the
 * section's reader when it runs rather than when it is defined.
 */
const nestedSection: RecordReader<Section> = {
  name: 'Section',
  fromJson: (json) => Section.fromJson(json),
  toJson: (record) => Section.toJson(record),
};

export const PromotionList = defineRecord('PromotionList', {
  uuid: k.text,
  date_created: k.any,
  date_modified: k.any,
  title: k.text,
  description: k.text,
  cost: k.integer,
  amount: k.real,
  type: k.text,
  item_code: k.text,
  uom: k.text,
  trigger_amount: k.real,
  order_index: k.integer,
  start_time: k.dateTime,
  end_time: k.dateTime,
  is_published: k.boolean,
  is_deleted: k.boolean,
  language: k.text,
  section: k.record(nestedSection),
  outer_image: k.recordOpt(ImageP),
  inner_image: k.recordOpt(ImageP),
  cohort_list: k.list(k.record(PromotionCohort)),
  generated: k.boolean,
});
export type PromotionList = RecordOf<typeof PromotionList>;

/** Written out because a section and its promotions refer to each other; the compiler checks it against the field list below. */
export interface Section {
  uuid: string;
  date_created: JsonValue;
  date_modified: JsonValue;
  name: string;
  is_published: boolean;
  order_index: Int64;
  language: string;
  type: Type;
  promotion_list: PromotionList[];
}

export const Section = defineRecord('Section', {
  uuid: k.text,
  date_created: k.any,
  date_modified: k.any,
  name: k.text,
  is_published: k.boolean,
  order_index: k.integer,
  language: k.text,
  type: k.record(Type),
  promotion_list: k.listOrEmpty(k.record(PromotionList)),
});

export const SectionListResponse = defineRecord('SectionListResponse', {
  status: k.integer,
  section_list: k.listOrEmpty(k.record(Section)),
});
export type SectionListResponse = RecordOf<typeof SectionListResponse>;
