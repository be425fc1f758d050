import { EnumValues, defineRecord, jsonReal, k, renamed, withReadableRows, type JsonValue, type Kind, type RecordOf } from '../../core/json/index';

export const TransactionType = {
  REDEMPTION: 'REDEMPTION',
  SALES: 'SALES',
  TYPE_REDEMPTION: 'TYPE_REDEMPTION',
} as const;
export type TransactionType = (typeof TransactionType)[keyof typeof TransactionType];

/** Case counts: "Redemption" and "redemption" are two values, "REDEMPTION" is none. */
export const typeValues = new EnumValues<TransactionType>({
  Redemption: TransactionType.REDEMPTION,
  sales: TransactionType.SALES,
  redemption: TransactionType.TYPE_REDEMPTION,
});

/** A transaction type that never fails the reader: anything outside the table reads as empty. */
const lenientTransactionType: Kind<TransactionType | null, true> = {
  read: (v) => (typeof v === 'string' ? (typeValues.lookup(v) ?? null) : null),
  write: (t) => (t === null ? null : (typeValues.reverse().get(t) ?? null)),
  hasDefault: true,
  defaultValue: () => null,
};

/** A receipt line's amount: the empty text when the receipt gives none, else a parsed real. */
const parsedRealOrEmptyText: Kind<number | '', true> = {
  read: (v) => (v === undefined || v === null ? '' : k.parsedReal.read(v)),
  write: (n) => (n === '' ? '' : jsonReal(n)),
  hasDefault: true,
  defaultValue: () => '',
};

export const TransactionList = defineRecord('TransactionList', {
  timestamp: k.textOpt,
  points: k.parsedReal,
  type: lenientTransactionType,
  store: k.textOpt,
  receipt: k.textOpt,
});
export type TransactionList = RecordOf<typeof TransactionList>;

export const TransactionHistoryResponse = defineRecord('TransactionHistoryResponse', {
  status: k.integerOpt,
  transaction_list: k.listOrEmpty(k.record(TransactionList)),
});
export type TransactionHistoryResponse = RecordOf<typeof TransactionHistoryResponse>;

/**
 * Reads a points-history answer with every entry that cannot be read as a transaction left out, so that one broken
 * entry never hides the rest of the history; an answer whose list is no list stays unreadable.
 */
export const ReadableTransactionHistory = {
  fromJson(json: JsonValue): TransactionHistoryResponse {
    return TransactionHistoryResponse.fromJson(withReadableRows(json, 'transaction_list', TransactionList));
  },
};

export const WalletTransactionList = defineRecord('WalletTransactionList', {
  timestamp: k.text,
  transaction_number: k.text,
  store_id: k.text,
  // Optional so that one movement without a store name does not make its whole page unreadable.
  store_name: k.textOpt,
  type: k.text,
  amount: k.parsedReal,
});
export type WalletTransactionList = RecordOf<typeof WalletTransactionList>;

export const WalletTransactionListResponse = defineRecord('WalletTransactionListResponse', {
  status: k.integer,
  transaction_list: k.list(k.record(WalletTransactionList)),
  current_page: k.integer,
  total_pages: k.integer,
  title: k.text,
  message: k.text,
});
export type WalletTransactionListResponse = RecordOf<typeof WalletTransactionListResponse>;

export const Line = defineRecord('Line', {
  barcode: renamed('Barcode', k.text),
  taxable: renamed('Taxable', k.text),
  e_description: renamed('EDescription', k.text),
  a_description: renamed('ADescription', k.textOpt),
  price: renamed('Price', k.parsedReal),
  quantity: renamed('Quantity', k.parsedReal),
  unit_of_measure: renamed('Unit of Measure', k.text),
  amount: renamed('Amount', parsedRealOrEmptyText),
  currency: renamed('Currency', k.text),
});
export type Line = RecordOf<typeof Line>;

export const Payment = defineRecord('Payment', {
  tender_type: renamed('Tender Type', k.text),
  amount: renamed('Amount', k.parsedReal),
  currency: renamed('Currency', k.text),
});
export type Payment = RecordOf<typeof Payment>;

/** One e-receipt; its keys hold blanks, capitals and a full stop, hence the member names. */
export const TransactionLists = defineRecord('TransactionLists', {
  timestamp: k.text,
  receipt_no: renamed('Receipt No.', k.text),
  date: renamed('Date', k.any),
  time: renamed('Time', k.text),
  tovra_id: renamed('Tovra ID', k.text),
  store_id: renamed('Store ID', k.text),
  store_ad1: renamed('Store Ad1', k.text),
  store_ad2: renamed('Store Ad2', k.text),
  store_ad3: renamed('Store Ad3', k.text),
  store_ad4: renamed('Store Ad4', k.text),
  store_ad5: renamed('Store Ad5', k.text),
  store_ad6: renamed('Store Ad6', k.text),
  net_amount: renamed('Net Amount', k.parsedReal),
  vat_amount: renamed('VAT Amount', k.parsedReal),
  gross_amount: renamed('Gross Amount', k.parsedReal),
  currency: renamed('Currency', k.text),
  points_earned: renamed('Points Earned', k.parsedReal),
  lines: renamed('Lines', k.list(k.record(Line))),
  payment: renamed('Payment', k.list(k.record(Payment))),
});
export type TransactionLists = RecordOf<typeof TransactionLists>;

/** One page of e-receipts, sent in groups; the page's receipts are the groups' receipts in order. */
export const ReceiptTransactionListResponse = defineRecord('ReceiptTransactionListResponse', {
  status: k.integer,
  transaction_list: k.list(k.list(k.record(TransactionLists))),
  current_page: k.integer,
  total_pages: k.integer,
  title: k.text,
  message: k.text,
});
export type ReceiptTransactionListResponse = RecordOf<typeof ReceiptTransactionListResponse>;
