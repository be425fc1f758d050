import { defineRecord, k, type RecordOf } from '../../core/json/index';

/**
 * One product found for a scanned barcode. Its texts are read as optional: a result lacking one of
 * them would otherwise make the whole answer unreadable and the member would see no price at all.
 */
export const Datum = defineRecord('Datum', {
  barcode: k.textOpt,
  edescription: k.textOpt,
  adescription: k.textOpt,
  uom: k.textOpt,
  sellingpricewithvat: k.textOpt,
});
export type Datum = RecordOf<typeof Datum>;

export const PriceCheckerResponse = defineRecord('PriceCheckerResponse', {
  status: k.integer,
  // Empty (null) for an unknown barcode, unlike an empty array, which gives an empty list.
  data: k.listOpt(k.record(Datum)),
});
export type PriceCheckerResponse = RecordOf<typeof PriceCheckerResponse>;
