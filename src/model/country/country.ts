/*
 * Describes the JSON answers about countries: the list to choose from, the points and voucher
 * configuration, and the contact and help texts. Each record definition yields both the reader's
 * field rules and, through RecordOf, the static type of the same name, so changing a field's kind
 * changes both together. Smaller records nest inside larger ones, as SocialMedia does in a
 * country. Text conversion for a country, a configuration and an information answer goes through
 * the codecs built at the end.
 */
import { EnumValues, defineRecord, k, recordCodec, type RecordOf } from '../../core/json/index';

export const SocialMediaName = {
  FACEBOOK_SQUARE: 'FACEBOOK_SQUARE',
  INSTAGRAM: 'INSTAGRAM',
  LINKEDIN: 'LINKEDIN',
  TIKTOK: 'TIKTOK',
  TWITTER: 'TWITTER',
} as const;
export type SocialMediaName = (typeof SocialMediaName)[keyof typeof SocialMediaName];

/**
 * Keys are the texts in the JSON, values the constants used in code. The two differ in more than
 * case for one entry: "facebook-square" stands for FACEBOOK_SQUARE, with a hyphen against an
 * underscore.
 */
export const socialMediaNameValues = new EnumValues<SocialMediaName>({
  'facebook-square': SocialMediaName.FACEBOOK_SQUARE,
  instagram: SocialMediaName.INSTAGRAM,
  linkedin: SocialMediaName.LINKEDIN,
  tiktok: SocialMediaName.TIKTOK,
  twitter: SocialMediaName.TWITTER,
});

export const SocialMedia = defineRecord('SocialMedia', {
  name: k.enumOf(socialMediaNameValues),
  backLink: k.text,
});
export type SocialMedia = RecordOf<typeof SocialMedia>;

/** One country of the programme; the selected one decides the back end, phone rules and features. */
export const CountryList = defineRecord('CountryList', {
  database_identifier: k.textOpt,
  country_name: k.textOpt,
  emirates: k.list(k.text),
  languages: k.list(k.text),
  store_count: k.integerOpt,
  status: k.booleanOpt,
  short_name: k.textOpt,
  isd_code: k.textOpt,
  timezone: k.textOpt,
  currency: k.textOpt,
  contact_number_length: k.integerOpt,
  decimal_points: k.integerOpt,
  voucher_point_decimal: k.integerOpt,
  api_endpoint: k.textOpt,
  social_media: k.listOpt(k.record(SocialMedia)),
  ERAFFLE_ENABLE: k.textOpt,
  ERECEIPT_ENABLE: k.textOpt,
  N_WALLET_ENABLE: k.textOpt,
  PRICE_SCN_ENABLE: k.textOpt,
});
export type CountryList = RecordOf<typeof CountryList>;

/** A feature switch of a country is on exactly when it holds the text "1". */
export function featureOn(value: string | null): boolean {
  // The comparison is strict, so null, "true" and "01" all count as off, and an optional field
  // such as ERAFFLE_ENABLE can be passed without a null check.
  return value === '1';
}

/**
 * The list is required here, unlike "faq" below: an answer without "country_list" fails to read
 * instead of passing for one with no countries.
 */
export const GetCountryListResponse = defineRecord('GetCountryListResponse', {
  status: k.integerOpt,
  country_list: k.list(k.record(CountryList)),
});
export type GetCountryListResponse = RecordOf<typeof GetCountryListResponse>;

/** The points and voucher rules of the session country. */
export const ConfigurationResponse = defineRecord('ConfigurationResponse', {
  status: k.integerOpt,
  uuid: k.textOpt,
  date_created: k.any,
  date_modified: k.any,
  sms_vendor: k.textOpt,
  minimum_sharing_amount: k.realOpt,
  maximum_sharing_amount: k.realOpt,
  minimum_voucher_amount: k.realOpt,
  timezone: k.textOpt,
  currency: k.textOpt,
  country_code: k.textOpt,
  contact_number_length: k.integerOpt,
  decimal_points: k.integerOpt,
  voucher_point_decimal: k.integerOpt,
  currency_equivalent_in_points: k.realOpt,
  voucher_access_time: k.integerOpt,
  specific_promotions: k.booleanOpt,
  is_active: k.booleanOpt,
  region_short_name: k.textOpt,
});
export type ConfigurationResponse = RecordOf<typeof ConfigurationResponse>;

/**
 * The members may be missing but the record may not: "contact_info": {} reads as three nulls,
 * while an information answer without "contact_info" is unreadable.
 */
export const ContactInfo = defineRecord('ContactInfo', {
  phone_number: k.textOpt,
  email: k.textOpt,
  address: k.textOpt,
});
export type ContactInfo = RecordOf<typeof ContactInfo>;

/**
 * A missing or null "faq" list becomes an empty list, yet a null entry inside a list that was sent
 * makes the answer unreadable.
 */
export const Faq = defineRecord('Faq', {
  question: k.textOpt,
  answer: k.textOpt,
});
export type Faq = RecordOf<typeof Faq>;

/** Contact details, FAQ, about text and privacy policy of the session country in one language. */
export const CountryInformationResponse = defineRecord('CountryInformationResponse', {
  status: k.integerOpt,
  uuid: k.textOpt,
  date_created: k.any,
  date_modified: k.any,
  language: k.textOpt,
  contact_info: k.record(ContactInfo),
  faq: k.listOrEmpty(k.record(Faq)),
  about_us: k.textOpt,
  privacy_policy: k.textOpt,
});
export type CountryInformationResponse = RecordOf<typeof CountryInformationResponse>;

/**
 * This codec handles a single country, not the whole list response.
 */
const countryCodec = recordCodec(CountryList);
const configurationResponseCodec = recordCodec(ConfigurationResponse);
const countryInformationResponseCodec = recordCodec(CountryInformationResponse);

/**
 * The functions are taken off their codecs and called bare, so a codec's toJson and fromJson must
 * not depend on "this".
 */
export const countryToJson = countryCodec.toJson;
export const countryFromJson = countryCodec.fromJson;
export const configurationResponseToJson = configurationResponseCodec.toJson;
export const configurationResponseFromJson = configurationResponseCodec.fromJson;
export const countryInformationResponseToJson = countryInformationResponseCodec.toJson;
export const countryInformationResponseFromJson = countryInformationResponseCodec.fromJson;
