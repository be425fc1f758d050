/*
 * Checks the reading and writing of three transaction answers: points, e-wallet and e-receipts.
 * Each group first sends a complete fixture through unchanged, then runs a table that alters one
 * spot at a time and expects either a given JSON text or a failed read. The three differ in
 * strictness, which the tables pin down: a points history without its list reads as empty, while
 * an e-wallet page without one is unreadable.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../core/json/index';
import { ABSENT, UNREADABLE, checkCase, expectRoundTrip, type RecordCase } from '../../../test/support/recordCases';
import {
  ReceiptTransactionListResponse,
  TransactionHistoryResponse,
  TransactionType,
  WalletTransactionListResponse,
} from './history';

/**
 * Whole numbers are spelled with ".0", as in -500.0, because reals are written back that way; the
 * row that sends 12 and expects 12.0 shows it. The two types differ in their first letter's case,
 * and both spellings are exact matches.
 */
const POINTS = `{ "status": 200, "transaction_list": [
  { "timestamp": "12 Mar 2024 10:15", "points": 125.5, "type": "sales", "store": "Al Barsha", "receipt": "R-100" },
  { "timestamp": "13 Mar 2024 18:40", "points": -500.0, "type": "Redemption", "store": null, "receipt": null } ] }`;

const WALLET = `{ "status": 200, "transaction_list": [
  { "timestamp": "12-03-2024 10:15", "transaction_number": "W-1", "store_id": "S01", "store_name": "Al Barsha",
    "type": "CREDIT", "amount": 10.0 } ],
  "current_page": 1, "total_pages": 3, "title": "Wallet", "message": "OK" }`;

/**
 * Several keys contain spaces and one a full stop, so they must be quoted here and spelled the
 * same in the table's paths.
 */
const receipt = (no: string): string => `{
  "timestamp": "2024-03-12 10:15", "Receipt No.": "${no}", "Date": "12/03/2024", "Time": "10:15", "Tovra ID": "T-77",
  "Store ID": "S01", "Store Ad1": "Al Barsha", "Store Ad2": "Sheikh Zayed Road", "Store Ad3": "Dubai", "Store Ad4": "",
  "Store Ad5": "", "Store Ad6": "UAE", "Net Amount": 20.0, "VAT Amount": 1.0, "Gross Amount": 21.0, "Currency": "AED",
  "Points Earned": 21.0,
  "Lines": [ { "Barcode": "6291003000015", "Taxable": "T", "EDescription": "Mango juice", "ADescription": "عصير مانجو",
               "Price": 7.0, "Quantity": 3.0, "Unit of Measure": "PCS", "Amount": 21.0, "Currency": "AED" } ],
  "Payment": [ { "Tender Type": "Card", "Amount": 21.0, "Currency": "AED" } ] }`;

/**
 * Groups of two, none and one receipt: the empty group in the middle shows that it is kept in its
 * place rather than dropped or merged with its neighbours.
 */
const RECEIPTS = `{ "status": 200, "transaction_list": [[${receipt('R-1')}, ${receipt('R-2')}], [], [${receipt('R-3')}]],
  "current_page": 1, "total_pages": 3, "title": "Receipts", "message": "OK" }`;

describe('TransactionHistoryResponse', () => {
  it('writes a full points history back as it was read', () => {
    const history = expectRoundTrip(TransactionHistoryResponse, POINTS);
    // Comparing the written text alone would not show that the types were recognised, so the held
    // values are checked against the enumeration too.
    expect(history.transaction_list.map((t) => t.type)).toEqual([TransactionType.SALES, TransactionType.REDEMPTION]);
  });

  // Matching is by exact case, and the two spellings of redemption are separate members:
  // "Redemption" and "redemption" give different values, while "REDEMPTION" and "Sales" match
  // nothing and give null.
  it.each([
    ['Redemption', TransactionType.REDEMPTION],
    ['redemption', TransactionType.TYPE_REDEMPTION],
    ['sales', TransactionType.SALES],
    ['REDEMPTION', null],
    ['Sales', null],
  ])('reads the type text %s as %s', (text, held) => {
    // A string pattern replaces only its first match, here the type of transaction 0. The pattern
    // includes the quotes, so JSON.stringify has to put them back around the new text.
    const body = parseJson(POINTS.replace('"sales"', JSON.stringify(text)));
    // If the list came back empty, this would yield undefined, which toBe tells apart from null,
    // so the null rows cannot pass by accident.
    expect(TransactionHistoryResponse.fromJson(body).transaction_list[0]?.type).toBe(held);
  });

  const t = 'transaction_list/0';
  // Points and type fail differently: letters, null or absence in points make the answer
  // unreadable, while an unmatched type only becomes null, so its text is lost on writing.
  it.each<RecordCase>([
    ['an absent list reads as empty', 'transaction_list', ABSENT, '[]'],
    ['a null list reads as empty', 'transaction_list', 'null', '[]'],
    ['an absent status is empty', 'status', ABSENT, 'null'],
    ['a null transaction is unreadable', t, 'null', UNREADABLE],
    ['integer points read as a real', `${t}/points`, '12', '12.0'],
    ['points as text holding a number read as that number', `${t}/points`, '"12.5"', '12.5'],
    ['points as text holding letters are unreadable', `${t}/points`, '"twelve"', UNREADABLE],
    ['null points are unreadable', `${t}/points`, 'null', UNREADABLE],
    ['absent points are unreadable', `${t}/points`, ABSENT, UNREADABLE],
    ['a type in another case is written back as null', `${t}/type`, '"REDEMPTION"', 'null'],
    ['a type that is no text is empty, not a failure', `${t}/type`, '7', 'null'],
    ['an absent type is written as null', `${t}/type`, ABSENT, 'null'],
  ])('%s', (_rule, path, sent, written) => {
    checkCase(TransactionHistoryResponse, POINTS, path, sent, written);
  });
});

describe('WalletTransactionListResponse', () => {
  it('writes a full e-wallet page back as it was read', () => {
    expectRoundTrip(WalletTransactionListResponse, WALLET);
  });

  const t = 'transaction_list/0';
  // The mapped keys add five rows, one for each page field that must be present. Status is among
  // them, though the points history accepts its absence. Page numbers must be spelled as integers,
  // so 1.0 fails, while an amount may arrive as text: "10" becomes 10.0.
  it.each<RecordCase>([
    ...['status', 'current_page', 'total_pages', 'title', 'message'].map(
      (key): RecordCase => [`a page without "${key}" is unreadable`, key, ABSENT, UNREADABLE],
    ),
    ['a page number 1.0 is unreadable', 'current_page', '1.0', UNREADABLE],
    ['a page total as text is unreadable', 'total_pages', '"3"', UNREADABLE],
    ['a page without a list is unreadable', 'transaction_list', ABSENT, UNREADABLE],
    ['an amount as text holding 10 reads as 10.0', `${t}/amount`, '"10"', '10.0'],
    ['a movement without a number is unreadable', `${t}/transaction_number`, ABSENT, UNREADABLE],
    ['a movement without a type is unreadable', `${t}/type`, 'null', UNREADABLE],
    ['a movement without a store name still reads', `${t}/store_name`, 'null', 'null'],
  ])('%s', (_rule, path, sent, written) => {
    checkCase(WalletTransactionListResponse, WALLET, path, sent, written);
  });
});

describe('ReceiptTransactionListResponse', () => {
  it('writes a full e-receipt page back as it was read, group by group', () => {
    const page = expectRoundTrip(ReceiptTransactionListResponse, RECEIPTS);
    // The nested arrays are compared whole, so both the grouping and the order within each group
    // count.
    expect(page.transaction_list.map((group) => group.map((r) => r.receipt_no))).toEqual([['R-1', 'R-2'], [], ['R-3']]);
  });

  // The first index picks the group and the second the receipt in it, so this is R-1.
  const r = 'transaction_list/0/0';
  const line = `${r}/Lines/0`;
  // A line's "Amount" holds either a number or the empty text: absent and null both become "",
  // while the text "4.25" becomes the number 4.25. The receipt's own amounts have to be numeric,
  // so "n/a" fails. "Date" takes any value and returns it as sent, even a number or null.
  it.each<RecordCase>([
    ['a null group is unreadable', 'transaction_list/1', 'null', UNREADABLE],
    ['a null receipt is unreadable', r, 'null', UNREADABLE],
    ['a receipt without "Receipt No." is unreadable', `${r}/Receipt No.`, ABSENT, UNREADABLE],
    ['a receipt without "Store Ad6" is unreadable', `${r}/Store Ad6`, ABSENT, UNREADABLE],
    ['a "Date" as a number is kept', `${r}/Date`, '20240312', '20240312'],
    ['a null "Date" is kept', `${r}/Date`, 'null', 'null'],
    ['a "Net Amount" as text holding a number reads', `${r}/Net Amount`, '"20.5"', '20.5'],
    ['a "Gross Amount" as text holding letters is unreadable', `${r}/Gross Amount`, '"n/a"', UNREADABLE],
    ['a receipt without "Lines" is unreadable', `${r}/Lines`, ABSENT, UNREADABLE],
    ['a receipt whose "Payment" is no list is unreadable', `${r}/Payment`, '{}', UNREADABLE],
    ['a line without "Amount" holds the empty text', `${line}/Amount`, ABSENT, '""'],
    ['a line with a null "Amount" holds the empty text', `${line}/Amount`, 'null', '""'],
    ['a line "Amount" as text holding 4.25 reads', `${line}/Amount`, '"4.25"', '4.25'],
    ['a line without "ADescription" reads', `${line}/ADescription`, ABSENT, 'null'],
    ['a line without "EDescription" is unreadable', `${line}/EDescription`, ABSENT, UNREADABLE],
    ['a line "Unit of Measure" as a number is unreadable', `${line}/Unit of Measure`, '1', UNREADABLE],
    ['a "Quantity" given as an integer reads as a real', `${line}/Quantity`, '3', '3.0'],
    ['a payment without "Tender Type" is unreadable', `${r}/Payment/0/Tender Type`, ABSENT, UNREADABLE],
  ])('%s', (_rule, path, sent, written) => {
    checkCase(ReceiptTransactionListResponse, RECEIPTS, path, sent, written);
  });
});
