/*
 * Checks the generated demo data directly, without starting a server. Members are built once for a
 * fixed moment and narrowed to the known demo accounts, and the tests then look at their lists,
 * the receipts as they are sent, and the country switches. The aim is that the data is long and
 * varied enough to reach the app's different display cases.
 */
import { describe, expect, it } from 'vitest';
import { COUNTRIES } from './fixtures/countries';
import { DEMO_MEMBERS } from './members';
import { receiptJson } from './present';
import { initialMembers } from './world';

/**
 * Months count from 0 in Date.UTC, so 5 is June: 15 June 2026, 09:30 UTC. A username is the
 * dialling code followed directly by the contact number.
 */
const known = [...initialMembers(Date.UTC(2026, 5, 15, 9, 30)).values()].filter((m) =>
  DEMO_MEMBERS.some((d) => d.kind === 'known' && `${d.isd}${d.contactNumber}` === m.username),
);

describe('the demo history', () => {
  it.each(known.map((m) => [m.username, m] as const))('member %s has three pages or more of each list', (_name, m) => {
    // More than 20 entries fill at least three pages at ten a page, as 21 gives 10, 10 and 1.
    expect(m.history.length).toBeGreaterThan(20);
    expect(m.receipts.length).toBeGreaterThan(20);
    expect(m.walletMoves.length).toBeGreaterThan(20);
    expect(new Set(m.walletMoves.map((w) => w.type))).toEqual(new Set(['CREDIT', 'DEBIT']));
    expect(m.history.some((h) => h.points < 0) && m.history.some((h) => h.points > 0)).toBe(true);
    expect(Math.max(...m.receipts.map((r) => r.lines.length))).toBeGreaterThan(8);
  });

  it('writes receipt dates as MM-dd-yyyy and times as HH:mm:ss, with a few tills that add or leave out a part', () => {
    const sent = known.flatMap((m) => m.receipts.map((r) => receiptJson(m, r)));
    const dates = sent.map((r) => String(r.Date));
    const times = sent.map((r) => String(r.Time));
    expect(dates.every((d) => /^\d{2}-\d{2}-\d{4}( \d{2}:\d{2}:\d{2})?$/.test(d))).toBe(true);
    // A plain MM-dd-yyyy is 10 characters, so a longer one carries a time as well. Below, 5
    // characters is HH:mm and 8 is HH:mm:ss.
    expect(dates.some((d) => d.length > 10)).toBe(true);
    expect(times.every((t) => /^\d{2}:\d{2}(:\d{2})?$/.test(t))).toBe(true);
    expect(times.some((t) => t.length === 5) && times.some((t) => t.length === 8)).toBe(true);
  });

  it('no wallet movement lies in the future', () => {
    // Must be the same moment that the members were built for above; an earlier one would make
    // valid movements look like future ones.
    const now = Date.UTC(2026, 5, 15, 9, 30);
    expect(known.every((m) => m.walletMoves.every((w) => w.timeMs <= now))).toBe(true);
  });

  it('the active countries give the history no tab bar, two tabs and three tabs', () => {
    const tabs = COUNTRIES.filter((c) => c.active).map((c) => {
      // With neither switch on there is no tab bar, so 0. One switch gives 1 + 1 = 2 tabs and both
      // give 1 + 2 = 3.
      const extra = Number(c.switches.ereceipt === '1') + Number(c.switches.wallet === '1');
      return extra === 0 ? 0 : 1 + extra;
    });
    expect(new Set(tabs)).toEqual(new Set([0, 2, 3]));
  });
});
