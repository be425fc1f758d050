import {
  defineRecord,
  withReadableRows,
  k,
  stringifyJson,
  type JsonValue,
  type RecordInit,
  type RecordOf,
  type RecordReader,
  type RecordType,
} from '../../core/json/index';
import { memberSummaryFields } from '../customer/customer';

const barcodePictureFields = {
  uuid: k.textOpt,
  url_original: k.textOpt,
  url: k.textOpt,
};

/** A wallet voucher's barcode picture; the voucher screens show "url_original". */
export const VoucherBarcode = defineRecord('VoucherBarcode', barcodePictureFields);
export type VoucherBarcode = RecordOf<typeof VoucherBarcode>;

/** A verified voucher's barcode picture. */
export const VoucherDetailsBarcode = defineRecord('VoucherDetailsBarcode', barcodePictureFields);
export type VoucherDetailsBarcode = RecordOf<typeof VoucherDetailsBarcode>;

export const User = defineRecord('User', memberSummaryFields);
export type User = RecordOf<typeof User>;

export const VoucherRequestUser = defineRecord('VoucherRequestUser', memberSummaryFields);
export type VoucherRequestUser = RecordOf<typeof VoucherRequestUser>;

export const VoucherDetailsUser = defineRecord('VoucherDetailsUser', memberSummaryFields);
export type VoucherDetailsUser = RecordOf<typeof VoucherDetailsUser>;

/** The voucher shape, shared by the wallet's vouchers and the verified voucher, each with its own nested types. */
function voucherFields<U, B>(user: RecordReader<U>, barcode: RecordReader<B>) {
  return {
    uuid: k.textOpt,
    date_created: k.any,
    date_modified: k.any,
    voucher_code: k.textOpt,
    cost: k.integerOpt,
    amount: k.realOpt,
    // Empty is neither used nor active.
    is_used: k.booleanOpt,
    date_redemption: k.any,
    user: k.record(user),
    barcode: k.record(barcode),
    status: k.textOpt,
    timestamp_created: k.number,
  };
}

export const VoucherWalletList = defineRecord('VoucherWalletList', voucherFields(User, VoucherBarcode));
export type VoucherWalletList = RecordOf<typeof VoucherWalletList>;

export const VoucherDetails = defineRecord('VoucherDetails', voucherFields(VoucherDetailsUser, VoucherDetailsBarcode));
export type VoucherDetails = RecordOf<typeof VoucherDetails>;

export const FetchVoucherWalletResponse = defineRecord('FetchVoucherWalletResponse', {
  status: k.integerOpt,
  voucher_wallet_list: k.listOrEmpty(k.record(VoucherWalletList)),
});
export type FetchVoucherWalletResponse = RecordOf<typeof FetchVoucherWalletResponse>;

/**
 * Reads a wallet answer with every entry that cannot be read as a voucher left out, so that one broken entry never
 * hides the rest of the wallet; an answer whose list is no list stays unreadable.
 */
export const ReadableWallet = {
  fromJson(json: JsonValue): FetchVoucherWalletResponse {
    return FetchVoucherWalletResponse.fromJson(withReadableRows(json, 'voucher_wallet_list', VoucherWalletList));
  },
};

export const VerifyAndGenerateVoucherResponse = defineRecord('VerifyAndGenerateVoucherResponse', {
  status: k.integerOpt,
  voucher_details: k.record(VoucherDetails),
  total_vouchers: k.integerOpt,
  message: k.textOpt,
});
export type VerifyAndGenerateVoucherResponse = RecordOf<typeof VerifyAndGenerateVoucherResponse>;

const requestFields = {
  status: k.integerOpt,
  uuid: k.textOpt,
  date_created: k.any,
  date_modified: k.any,
  // The one-time code as the back end reports it; the app never uses it (see hideOtp).
  otp: k.textOpt,
  points: k.realOpt,
  last_otp_sent_time: k.dateTime,
  otp_verified_time: k.any,
  user: k.record(VoucherRequestUser),
};

const requestRecord = defineRecord('RequestVoucherGenerationResponse', requestFields);
export type RequestVoucherGenerationResponse = RecordOf<typeof requestRecord>;

/**
 * Keeps the one-time code out of every accidental text form of the record (JSON.stringify, spreading,
 * console and inspector dumps of enumerable members), while the writer still finds it.
 */
function hideOtp(record: RequestVoucherGenerationResponse): RequestVoucherGenerationResponse {
  const otp = record.otp;
  Object.defineProperty(record, 'otp', { value: otp, enumerable: false, writable: true, configurable: true });
  return record;
}

/** The answer to a request for a new voucher; records it builds never show their one-time code when printed. */
export const RequestVoucherGenerationResponse: RecordType<typeof requestFields> = {
  ...requestRecord,
  fromJson: (json: JsonValue) => hideOtp(requestRecord.fromJson(json)),
  make: (init: RecordInit<typeof requestFields>) => hideOtp(requestRecord.make(init)),
};

/** The text form for logs: the writer's JSON without "otp". */
export function describeVoucherRequestSafely(record: RequestVoucherGenerationResponse): string {
  const { otp: _otp, ...rest } = requestRecord.toJson(record);
  return stringifyJson(rest);
}
