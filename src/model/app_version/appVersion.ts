import { defineRecord, k, type RecordOf } from '../../core/json/index';

/** The answer of the version check: the app versions the back end still supports. */
export const SupportedAppVersionResponse = defineRecord('SupportedAppVersionResponse', {
  status: k.integerOpt,
  version: k.list(k.text),
});
export type SupportedAppVersionResponse = RecordOf<typeof SupportedAppVersionResponse>;

/** What is new in one app version. */
export const AppVersionDetailsResponse = defineRecord('AppVersionDetailsResponse', {
  status: k.integer,
  uuid: k.text,
  date_created: k.any,
  date_modified: k.any,
  version: k.text,
  description: k.text,
  language: k.text,
});
export type AppVersionDetailsResponse = RecordOf<typeof AppVersionDetailsResponse>;
