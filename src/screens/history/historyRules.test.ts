/*
 * Checks the text and colour rules of the history rows against fixed expected values. One table
 * holds the cases, and the suite runs the whole table again under several time zones, because a
 * date worked out in local time could shift by a day in some of them. The zone is switched through
 * process.env.TZ, which the tests share, so the starting value is kept and put back at the end.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { colors } from '../../const/colors';
import { LosslessNumber } from '../../core/json/index';
import {
  historyPointsText,
  itemWordKey,
  parseAndFormatDate,
  parseAndFormatTime,
  plainNumber,
  pointsColour,
  receiptCardNumber,
  receiptShortText,
  walletAmountText,
  walletColour,
  fixedNumber,
} from './historyRules';

/**
 * The middle field is a function, so the rule runs inside the test, after the zone is set, and not
 * while the table is being built.
 */
type Row = [row: string, shows: () => string, expected: string];

/**
 * Some results look odd but are the rule. A debit of -4.256 reads "--4.26", since the type adds
 * one minus and the amount keeps its own. Month 13 of 2023 rolls over to January 2024, and 30
 * February 2024 to 1 March, as that February has 29 days. Times do not roll over: "24:00:00" comes
 * back as sent.
 */
const rows: Row[] = [
  ['points 120', () => historyPointsText(120), '+120'],
  ['points 12.5', () => historyPointsText(12.5), '+12.5'],
  ['points 0', () => historyPointsText(0), '+0'],
  ['points 100', () => historyPointsText(100), '+100'],
  ['points -12.5', () => historyPointsText(-12.5), '-12.5'],
  ['points -30', () => historyPointsText(-30), '-30'],
  ['points 0.05', () => historyPointsText(0.05), '+0.05'],
  ['points 0 colour', () => pointsColour(0), colors.primary],
  ['points -12.5 colour', () => pointsColour(-12.5), colors.red2],
  ['points row receipt R123-45', () => receiptShortText('R123-45'), 'R123'],
  ['points row receipt without "-"', () => receiptShortText('R12345'), 'R12345'],
  ['wallet credit, 2 decimals', () => walletAmountText('CREDIT', 12.5, 2), '+12.50'],
  ['wallet credit in small letters', () => walletAmountText('credit', 3, 2), '+3.00'],
  ['wallet debit with a negative amount', () => walletAmountText('DEBIT', -4.256, 2), '--4.26'],
  ['wallet other type', () => walletAmountText('Refund', 7, 0), '-7'],
  ['wallet credit colour (mixed case)', () => walletColour('Credit'), colors.primary],
  ['wallet debit colour', () => walletColour('DEBIT'), colors.red2],
  ['e-receipt card number T0012T', () => receiptCardNumber('T0012T'), '0012T'],
  ['e-receipt card number without T', () => receiptCardNumber('0012'), '0012'],
  ['0 lines', () => itemWordKey(0), 'item'],
  ['1 line', () => itemWordKey(1), 'item'],
  ['2 lines', () => itemWordKey(2), 'items'],
  ['gross 105 with 2 decimals', () => fixedNumber(105, 2), '105.00'],
  ['payment 105', () => plainNumber(105), '105.0'],
  ['quantity 2.5', () => plainNumber(2.5), '2.5'],
  ['date 12-31-2023', () => parseAndFormatDate('12-31-2023'), '31 Dec 2023'],
  ['date 01-01-2024', () => parseAndFormatDate('01-01-2024'), '01 Jan 2024'],
  ['date with text after it', () => parseAndFormatDate('03-09-2026 10:15'), '09 Mar 2026'],
  ['date with a month out of range', () => parseAndFormatDate('13-05-2023'), '05 Jan 2024'],
  ['date with a day out of range', () => parseAndFormatDate('02-30-2024'), '01 Mar 2024'],
  ['date in another order', () => parseAndFormatDate('2023/12/31'), '2023/12/31'],
  ['date that is no date', () => parseAndFormatDate('yesterday'), 'yesterday'],
  ['date sent as a number', () => parseAndFormatDate(new LosslessNumber('20231231')), '20231231'],
  ['date sent as null', () => parseAndFormatDate(null), 'null'],
  ['time 14:05:09', () => parseAndFormatTime('14:05:09'), '2:05 PM'],
  ['time 00:30:00', () => parseAndFormatTime('00:30:00'), '12:30 AM'],
  ['time 12:00:00', () => parseAndFormatTime('12:00:00'), '12:00 PM'],
  ['time 14:05', () => parseAndFormatTime('14:05'), '14:05'],
  ['time 24:00:00', () => parseAndFormatTime('24:00:00'), '24:00:00'],
  ['time 10:61:00', () => parseAndFormatTime('10:61:00'), '10:61:00'],
  ['time with text after it', () => parseAndFormatTime('10:15:00 GST'), '10:15:00 GST'],
];

/**
 * Kiritimati and Pago Pago lie near the two ends of the world's offsets, UTC+14 and UTC-11, so a
 * slip in either direction would show.
 */
const zones = ['UTC', 'Asia/Dubai', 'America/Los_Angeles', 'Pacific/Kiritimati', 'Pacific/Pago_Pago'];
const startZone = process.env.TZ;

afterAll(() => {
  // An unset variable has to be deleted: assigning undefined to a process.env entry would store
  // the text "undefined".
  if (startZone === undefined) delete process.env.TZ;
  else process.env.TZ = startZone;
});

describe.each(zones)('the history rows in the time zone %s', (zone) => {
  it.each(rows)('%s', (_row, shows, expected) => {
    // Set in the test body because describe callbacks all run before the first test; set there,
    // the last zone would apply to every case.
    process.env.TZ = zone;
    expect(shows()).toBe(expected);
  });
});
