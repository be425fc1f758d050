import { defineRecord, k, type RecordOf } from '../../core/json/index';

/** The languages offered for the session country, in the order offered. */
export const LanguageResponse = defineRecord('LanguageResponse', {
  status: k.integer,
  languages: k.list(k.text),
});
export type LanguageResponse = RecordOf<typeof LanguageResponse>;
