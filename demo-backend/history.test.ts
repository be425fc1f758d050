/*
 * Checks that the demo data is rich enough to exercise the app's history screens, and that the
 * back end can serve much longer lists on request. The first group looks straight at members built
 * in memory for a fixed moment, without a server. The second starts one server with a row count,
 * signs in once and reads the lists through the API with that token.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isJsonObject, type JsonValue } from '../src/core/json/index';
import { COUNTRIES } from './fixtures/countries';
import { DEMO_MEMBERS } from './members';
import { receiptJson } from './present';
import { DemoClient, NET_INFO } from './testClient';
import { startDemoServer, type StartedDemoServer } from './testServer';
import { initialMembers } from './world';

/**
 * The month counts from zero, so this is 15 June 2026, 09:30 UTC. Only members listed as "known"
 * stay, matched by joining isd and contact number: 971 and 501234567 give 971501234567.
 */
const known = [...initialMembers(Date.UTC(2026, 5, 15, 9, 30)).values()].filter((m) =>
  DEMO_MEMBERS.some((d) => d.kind === 'known' && `${d.isd}${d.contactNumber}` === m.username),
);

describe('the demo history', () => {
  it.each(known.map((m) => [m.username, m] as const))('member %s has three pages or more of each list', (_name, m) => {
    // At ten rows a page, 21 entries are the fewest that reach a third page.
    expect(m.history.length).toBeGreaterThan(20);
    expect(m.receipts.length).toBeGreaterThan(20);
    expect(m.walletMoves.length).toBeGreaterThan(20);
    expect(new Set(m.walletMoves.map((w) => w.type))).toEqual(new Set(['CREDIT', 'DEBIT']));
    expect(m.history.some((h) => h.points < 0) && m.history.some((h) => h.points > 0)).toBe(true);
    expect(Math.max(...m.receipts.map((r) => r.lines.length))).toBeGreaterThan(8);
  });

  it('writes receipt dates as MM-dd-yyyy and times as HH:mm:ss, with a few tills that add or leave out a part', () => {
    // Receipts of all members are pooled, so the odd forms need to turn up only once among them.
    const sent = known.flatMap((m) => m.receipts.map((r) => receiptJson(m, r)));
    const dates = sent.map((r) => String(r.Date));
    const times = sent.map((r) => String(r.Time));
    expect(dates.every((d) => /^\d{2}-\d{2}-\d{4}( \d{2}:\d{2}:\d{2})?$/.test(d))).toBe(true);
    // A bare MM-dd-yyyy has 10 characters; anything longer carries a time as well.
    expect(dates.some((d) => d.length > 10)).toBe(true);
    expect(times.every((t) => /^\d{2}:\d{2}(:\d{2})?$/.test(t))).toBe(true);
    expect(times.some((t) => t.length === 5) && times.some((t) => t.length === 8)).toBe(true);
  });

  it('no wallet movement lies in the future', () => {
    // Must be the same moment as the one "known" was built for.
    const now = Date.UTC(2026, 5, 15, 9, 30);
    expect(known.every((m) => m.walletMoves.every((w) => w.timeMs <= now))).toBe(true);
  });

  it('the active countries give the history no tab bar, two tabs and three tabs', () => {
    const tabs = COUNTRIES.filter((c) => c.active).map((c) => {
      // One switch on gives two tabs and both give three; with none on there is no bar, so a count
      // of 1 cannot occur.
      const extra = Number(c.switches.ereceipt === '1') + Number(c.switches.wallet === '1');
      return extra === 0 ? 0 : 1 + extra;
    });
    expect(new Set(tabs)).toEqual(new Set([0, 2, 3]));
  });
});

describe('a demo back end started with long lists', () => {
  const ROWS = 120;
  let server: StartedDemoServer;
  let client: DemoClient;
  let token = '';

  beforeAll(async () => {
    server = await startDemoServer({ listRows: ROWS });
    client = new DemoClient(server);
    token = (await client.signIn('uae', '501234567')).token;
  });

  afterAll(async () => {
    await server.close();
  });

  const body = { netInfo: NET_INFO, username: '971501234567' };
  // A missing list comes back empty, so a wrong answer shows up as a failed count.
  const listOf = (json: JsonValue, key: string): JsonValue[] => {
    const list = isJsonObject(json) ? json[key] : undefined;
    return Array.isArray(list) ? list : [];
  };
  const stamps = (list: JsonValue[], key: string): string[] => list.map((e) => String(isJsonObject(e) ? e[key] : undefined));

  it('serves that many points transactions, newest first', async () => {
    const list = listOf((await client.post('uae/fetch-transaction-history/', body, token)).json, 'transaction_list');
    expect(list).toHaveLength(ROWS);
    const times = stamps(list, 'timestamp');
    // Sorting works in place, hence the copy; the stamps are compared as text.
    expect(times).toEqual([...times].sort().reverse());
  });

  it.each([
    ['fetch-wallet-transactions-list', 'transaction_number'],
    ['fetch-receipt-transactions-list', 'Receipt No.'],
  ])('pages that many entries of %s, each once', async (call, key) => {
    const first = (await client.post(`uae/${call}/`, { ...body, count: '50', page_number: 1 }, token)).json;
    // Parsed numbers keep their digits as text: 120 rows at 50 a page make "3", the last page
    // holding 20.
    expect(isJsonObject(first) ? first['total_pages'] : undefined).toEqual(expect.objectContaining({ value: String(Math.ceil(ROWS / 50)) }));
    const numbers: string[] = [];
    for (let page = 1; page <= Math.ceil(ROWS / 50); page++) {
      const json = (await client.post(`uae/${call}/`, { ...body, count: '50', page_number: page }, token)).json;
      const list = listOf(json, 'transaction_list');
      // An entry may itself be an array, which is opened by one level before its numbers are read.
      numbers.push(...stamps(list.flatMap((e) => (Array.isArray(e) ? e : [e])), key));
    }
    expect(numbers).toHaveLength(ROWS);
    // The length alone would miss an entry repeated in place of another.
    expect(new Set(numbers).size).toBe(ROWS);
  });

  it('serves an FAQ of that many questions, each question once', async () => {
    const faq = listOf((await client.post('uae/fetch-country-information/', { language: 'English' })).json, 'faq');
    expect(new Set(stamps(faq, 'question')).size).toBe(ROWS);
  });

  it('leaves the lists as the fixtures have them unless asked', () => {
    // Also shows that the counts of 120 above come from the option and not from the fixtures.
    expect(known.every((m) => m.history.length < ROWS && m.walletMoves.length < ROWS)).toBe(true);
  });
});
