import { describe, expect, it } from 'vitest';
import { isJsonObject, jsonInt, type JsonObject, type JsonValue } from '../core/json/index';
import { ApiProvider } from '../core/networking/ApiProvider';
import { netInfoBlock } from '../core/repository/requestBodies';
import { UserProfileResponse } from '../model/customer/customer';
import { session } from '../service/session';
import type { ScreenContext } from '../toolkit/ScreenContext';
import { HistoryProvider } from './HistoryProvider';
import type { PagingController } from './PagingController';
import { setUpProviderTestBed } from './providerTestBed';

const HISTORY = '/fetch-transaction-history/';
const MEMBER_BODY = '{"netInfo":{"details":"Postman Testing device information."},"username":"971501234567"';

const bed = setUpProviderTestBed();

function world() {
  const history = new HistoryProvider();
  const screen = bed.screen(history);
  let notes = 0;
  history.addListener(() => (notes += 1));
  return { history, home: screen.home, context: screen.context, notes: () => notes };
}

/** A profile whose number is not the signed-in member's, so the back end refuses the request. */
function anotherMember(): void {
  session.sessionProfile = UserProfileResponse.fromJson({ contact_number: '509999999', wallet: { points: '0', barcode: {} } });
}

/** The back end's own answer to one page, for altering before it is served again. */
async function realPage(path: string, page: number): Promise<JsonObject> {
  const answer = await new ApiProvider().post2(
    `uae${path}`,
    bed.screen().context,
    false,
    false,
    { ...netInfoBlock, username: '971501234567', count: '10', page_number: jsonInt(page) },
    true,
  );
  if (!isJsonObject(answer)) throw new Error('not an object');
  return answer;
}

function entries(value: JsonValue | undefined): JsonValue[] {
  if (!Array.isArray(value)) throw new Error('not a list');
  return value;
}

interface PagedList {
  name: string;
  path: string;
  key: string;
  fetch(history: HistoryProvider, context: ScreenContext, page: number): Promise<void>;
  reset(history: HistoryProvider): void;
  pager(history: HistoryProvider): PagingController<unknown>;
  flags(history: HistoryProvider): { loading: boolean; nextPageLoading: boolean; totalPages: number };
  setNextPageLoading(history: HistoryProvider): void;
  /** The page's items as the answer sends them (receipts come in groups). */
  listOf(items: JsonValue[]): JsonValue[];
}

const lists: PagedList[] = [
  {
    name: 'e-receipt',
    path: '/fetch-receipt-transactions-list/',
    key: 'receipt',
    fetch: (h, c, p) => h.getReceiptTransactionList(c, p),
    reset: (h) => h.clearController(),
    pager: (h) => h.receiptPagingController,
    flags: (h) => ({ loading: h.isReceiptLoading, nextPageLoading: h.isReceiptNextPageLoading, totalPages: h.receiptTotalPages }),
    setNextPageLoading: (h) => (h.isReceiptNextPageLoading = true),
    listOf: (items) => (items.length === 0 ? [] : [items]),
  },
  {
    name: 'e-wallet',
    path: '/fetch-wallet-transactions-list/',
    key: 'wallet',
    fetch: (h, c, p) => h.getWalletTransactionList(c, p),
    reset: (h) => h.clearWalletController(),
    pager: (h) => h.walletPagingController,
    flags: (h) => ({ loading: h.isWalletLoading, nextPageLoading: h.isWalletNextPageLoading, totalPages: h.walletTotalPages }),
    setNextPageLoading: (h) => (h.isWalletNextPageLoading = true),
    listOf: (items) => items,
  },
];

/** The items of a real answer, receipts ungrouped. */
function itemsOf(list: PagedList, answer: JsonObject): JsonValue[] {
  const sent = entries(answer['transaction_list']);
  return list.name === 'e-receipt' ? sent.flatMap((group) => entries(group)) : sent;
}

describe.each(lists)('the $name page fetch', (list) => {
  it('asks for ten items of the given page, for the signed-in member', async () => {
    const { history, context } = world();
    await list.fetch(history, context, 2);
    expect(bed.server.api.state.requests.last(list.path)?.body).toBe(`${MEMBER_BODY},"count":"10","page_number":2}`);
  });

  it('keeps the next key at 1 for page 1, appends page 2 with key 2, and ends the list with the last page', async () => {
    const { history, context } = world();
    const pager = list.pager(history);
    const steps: [number, number | null, number][] = [];
    for (const page of [1, 2, 3]) {
      await list.fetch(history, context, page);
      steps.push([pager.itemList?.length ?? -1, pager.nextPageKey, list.flags(history).totalPages]);
    }
    const last = steps[2]?.[0] ?? 0;
    expect(last).toBeGreaterThan(20);
    expect(steps).toEqual([[10, 1, 3], [20, 2, 3], [last, null, 3]]);
  });

  it('page 1 replaces the list, and a later page follows what is shown in order', async () => {
    const { history, context } = world();
    const pager = list.pager(history);
    await list.fetch(history, context, 1);
    const first = pager.itemList;
    await list.fetch(history, context, 2);
    expect(pager.itemList?.slice(0, 10)).toEqual(first);
    await list.fetch(history, context, 1);
    expect(pager.itemList).toEqual(first);
  });

  it.each([
    { rule: 'a first page of a one-page list completes it', before: false, page: 1, items: true, total: 1, count: 10, key: null },
    { rule: 'a first page without items leaves the list empty and complete', before: false, page: 1, items: false, total: 0, count: 0, key: null },
    { rule: 'a first page with items but a page total of 0 stays open at key 1', before: false, page: 1, items: true, total: 0, count: 10, key: 1 },
    { rule: 'a later page without items completes the list and keeps what is shown', before: true, page: 2, items: false, total: 3, count: 10, key: null },
  ])('$rule', async ({ before, page, items, total, count, key }) => {
    const { history, context } = world();
    const answer = await realPage(list.path, 1);
    if (before) await list.fetch(history, context, 1);
    answer['transaction_list'] = list.listOf(items ? itemsOf(list, answer) : []);
    answer['total_pages'] = jsonInt(total);
    bed.answerOnce(list.path, { kind: 'status', status: 200, body: answer });
    await list.fetch(history, context, page);
    const pager = list.pager(history);
    expect([pager.itemList?.length, pager.nextPageKey]).toEqual([count, key]);
  });

  it('is loading from the start until its answer, then clears both flags, reopens the loader gate and notifies', async () => {
    const { history, home, context, notes } = world();
    home.loaderKey = list.key;
    home.loaderGate = false;
    list.setNextPageLoading(history);
    const fetching = list.fetch(history, context, 1);
    expect(list.flags(history).loading).toBe(true);
    await fetching;
    expect(list.flags(history)).toEqual({ loading: false, nextPageLoading: false, totalPages: 3 });
    expect([home.loaderKey, home.loaderGate, notes()]).toEqual(['', true, 1]);
  });

  it.each([
    ['the server fails', (): void => bed.answerOnce(list.path, { kind: 'status', status: 500 })],
    ['the back end refuses the member', anotherMember],
    ['a 200 answer carries the status as text', (): void => bed.answerOnce(list.path, { kind: 'status', status: 200, body: { status: '200' } })],
    ['the session holds no profile', (): void => void (session.sessionProfile = null)],
  ])('when %s, the flags clear and the list, the gate and the observers are left alone', async (_when, fail) => {
    const { history, home, context, notes } = world();
    await list.fetch(history, context, 1);
    const shown = list.pager(history).itemList;
    home.loaderKey = list.key;
    list.setNextPageLoading(history);
    const before = notes();
    fail();
    await list.fetch(history, context, 2);
    expect(list.flags(history)).toEqual({ loading: false, nextPageLoading: false, totalPages: 3 });
    expect(list.pager(history).itemList).toBe(shown);
    expect([home.loaderKey, notes()]).toEqual([list.key, before]);
  });

  it('drops a page asked for before a reset; the list holds the page fetched after it', async () => {
    const { history, home, context } = world();
    home.loaderKey = list.key;
    const held = bed.holdNext(list.path);
    const late = list.fetch(history, context, 2);
    await held.arrived;
    list.reset(history);
    expect(list.flags(history).loading).toBe(false);
    await list.fetch(history, context, 1);
    const fresh = list.pager(history).itemList;
    home.loaderKey = list.key;
    held.release();
    await late;
    const pager = list.pager(history);
    expect([pager.itemList, pager.nextPageKey, list.flags(history).loading, home.loaderKey]).toEqual([fresh, 1, false, list.key]);
  });

  it('a reset empties the list, asks for page 1 next and forgets the page total', async () => {
    const { history, context, notes } = world();
    await list.fetch(history, context, 2);
    const before = notes();
    list.reset(history);
    const pager = list.pager(history);
    expect([pager.itemList, pager.nextPageKey, list.flags(history).totalPages, notes() - before]).toEqual([null, 1, 0, 1]);
  });
});

describe('getReceiptTransactionList', () => {
  it('adds the receipts of every group on a page, group after group', async () => {
    const answer = await realPage(lists[0]?.path ?? '', 1);
    const [a, b, c] = itemsOf(lists[0] as PagedList, answer);
    if (a === undefined || b === undefined || c === undefined) throw new Error('too few receipts');
    answer['transaction_list'] = [[a, b], [c]];
    bed.answerOnce('/fetch-receipt-transactions-list/', { kind: 'status', status: 200, body: answer });
    const { history, context } = world();
    await history.getReceiptTransactionList(context, 1);
    const numbers = (history.receiptPagingController.itemList ?? []).map((r) => r.receipt_no);
    expect(numbers).toEqual([a, b, c].map((r) => (isJsonObject(r) ? r['Receipt No.'] : null)));
  });
});

describe('getTransactionHistory', () => {
  it('keeps the whole points history of the signed-in member and reopens the loader gate', async () => {
    const { history, home, context, notes } = world();
    home.loaderKey = 'history';
    home.loaderGate = false;
    await history.getTransactionHistory(context);
    expect(bed.server.api.state.requests.last(HISTORY)?.body).toBe(`${MEMBER_BODY}}`);
    expect(history.transactionHistory?.transaction_list.length).toBeGreaterThan(10);
    expect([history.isHistoryLoading, home.loaderKey, home.loaderGate, notes()]).toEqual([false, '', true, 1]);
  });

  it('an answer without "transaction_list" is an empty history', async () => {
    bed.answerOnce(HISTORY, { kind: 'status', status: 200, body: { status: 200 } });
    const { history, context } = world();
    await history.getTransactionHistory(context);
    expect(history.transactionHistory?.transaction_list).toEqual([]);
  });

  it.each([
    ['the server fails', (): void => bed.answerOnce(HISTORY, { kind: 'status', status: 500 })],
    ['the back end refuses the member, handing back its refusal', anotherMember],
    ['a 200 answer carries the status as text', (): void => bed.answerOnce(HISTORY, { kind: 'status', status: 200, body: { status: '200' } })],
  ])('when %s, the history shown stays and only the flag clears', async (_when, fail) => {
    const { history, home, context, notes } = world();
    await history.getTransactionHistory(context);
    const shown = history.transactionHistory;
    home.loaderKey = 'history';
    const before = notes();
    fail();
    await history.getTransactionHistory(context);
    expect(history.transactionHistory).toBe(shown);
    expect([history.isHistoryLoading, home.loaderKey, notes()]).toEqual([false, 'history', before]);
  });
});

describe('resetMemberData', () => {
  /** The member's data and flags, without the refresh lock. */
  const memberData = (h: HistoryProvider) => ({
    transactionHistory: h.transactionHistory,
    selectedReceipt: h.selectedReceipt,
    receipts: [h.receiptPagingController.itemList, h.receiptPagingController.nextPageKey, h.receiptTotalPages],
    wallet: [h.walletPagingController.itemList, h.walletPagingController.nextPageKey, h.walletTotalPages],
    flags: [h.isHistoryLoading, h.isReceiptLoading, h.isWalletLoading, h.isReceiptNextPageLoading, h.isWalletNextPageLoading],
    isReceiptExpanded: h.isReceiptExpanded,
    currentTabIndex: h.currentTabIndex,
  });

  it('forgets everything of the member and drops the answers still on their way', async () => {
    const { history, context } = world();
    await Promise.all([history.getTransactionHistory(context), history.getReceiptTransactionList(context, 1)]);
    history.selectedReceipt = history.receiptPagingController.itemList?.[0] ?? null;
    history.isReceiptExpanded = true;
    history.updateCurrentTabIndex(2);
    const held = [HISTORY, lists[0]?.path ?? '', lists[1]?.path ?? ''].map((path) => bed.holdNext(path));
    const late = [
      history.getTransactionHistory(context),
      history.getReceiptTransactionList(context, 2),
      history.getWalletTransactionList(context, 1),
    ];
    await Promise.all(held.map((h) => h.arrived));
    history.resetMemberData();
    for (const h of held) h.release();
    await Promise.all(late);
    expect(memberData(history)).toEqual(memberData(new HistoryProvider()));
  });
});
