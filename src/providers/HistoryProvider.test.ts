/*
 * Drives a real HistoryProvider against the test bed's back end and checks what a member's screen
 * would read from it: the lists, their page keys, the loading and failure flags, and the number of
 * notifications. The two paged lists run through the same tests by way of small adapters, while
 * the points history, the reset, the full refresh and the refresh lock have tests of their own. A
 * typical test builds a fresh world, stages an altered, failing or held answer, calls the holder,
 * then compares its state and the requests the server recorded. Staging must come just before the
 * call under test, because a staged answer goes to the next request for its path.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isJsonObject, jsonInt, type JsonObject, type JsonValue } from '../core/json/index';
import { ApiProvider } from '../core/networking/ApiProvider';
import { netInfoBlock } from '../core/repository/requestBodies';
import { UserProfileResponse } from '../model/customer/customer';
import { session } from '../service/session';
import type { ScreenContext } from '../toolkit/ScreenContext';
import { HistoryProvider, eReceiptRouteName } from './HistoryProvider';
import type { PagingController } from '../widgets/PagingController';
import { setUpProviderTestBed } from '../../test/support/providerTestBed';

const HISTORY = '/fetch-transaction-history/';
/**
 * The JSON is left open on purpose: a test appends the remaining fields and the closing brace.
 * Bodies are compared as text, so field order counts, as does the difference between a quoted and
 * a bare number.
 */
const MEMBER_BODY = '{"netInfo":{"details":"Postman Testing device information."},"username":"971501234567"';

const bed = setUpProviderTestBed();

/**
 * Gives a test its own holder on its own screen. The notification count is handed out as a
 * function, since a plain number would be frozen at 0 when the object is built.
 */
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
  // Runs on a separate screen, so the loader key, gate and notifications of the world under test
  // stay untouched. Call it before staging an answer for the same path, or this request would use
  // up the staged answer.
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

/** The back end's own points history of the member, for altering before it is served again. */
async function realHistory(): Promise<JsonObject> {
  // Sends no count and no page number, unlike the paged lists: the points history comes whole in
  // one answer.
  const answer = await new ApiProvider().post2(
    `uae${HISTORY}`,
    bed.screen().context,
    false,
    true,
    { ...netInfoBlock, username: '971501234567' },
    true,
  );
  if (!isJsonObject(answer)) throw new Error('not an object');
  return answer;
}

/**
 * Throws instead of falling back to an empty list, so a changed answer shape stops the test here
 * and does not let it pass on no data.
 */
function entries(value: JsonValue | undefined): JsonValue[] {
  if (!Array.isArray(value)) throw new Error('not a list');
  return value;
}

/**
 * The adapter that lets one test body serve both lists, whose members on the holder have different
 * names. A new paged list joins the shared tests by adding an entry to the array below.
 */
interface PagedList {
  name: string;
  path: string;
  /**
   * Doubles as the loader key set on the screen and as the list name that retryPage takes.
   */
  key: string;
  fetch(history: HistoryProvider, context: ScreenContext, page: number): Promise<void>;
  reset(history: HistoryProvider): void;
  pager(history: HistoryProvider): PagingController<unknown>;
  /**
   * Builds a new object from the holder's current values, so it must be called again after an
   * await; an earlier result does not follow later changes.
   */
  flags(history: HistoryProvider): { loading: boolean; nextPageLoading: boolean; totalPages: number };
  /**
   * Needed beside flags, because changing the snapshot that flags returns would not reach the
   * holder.
   */
  setNextPageLoading(history: HistoryProvider): void;
  /** The last page asked for failed. */
  failed(history: HistoryProvider): boolean;
  next(history: HistoryProvider, context: ScreenContext): Promise<void>;
  /** The page's items as the answer sends them (receipts come in groups). */
  listOf(items: JsonValue[]): JsonValue[];
}

/**
 * The order matters: later tests pick the e-receipt list as the first entry and the e-wallet list
 * as the second.
 */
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
    failed: (h) => h.receiptPageFailed,
    next: (h, c) => h.loadNextPage(c),
    // Puts the given receipts into a single group. No receipts give an answer with no groups, [],
    // and not one empty group, [[]].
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
    failed: (h) => h.walletPageFailed,
    next: (h, c) => h.loadWalletNextPage(c),
    listOf: (items) => items,
  },
];

/** The items of a real answer, receipts ungrouped. */
function itemsOf(list: PagedList, answer: JsonObject): JsonValue[] {
  const sent = entries(answer['transaction_list']);
  // Flattens one level: [[a, b], [c]] becomes [a, b, c]. Wallet items already come flat and pass
  // through as they are.
  return list.name === 'e-receipt' ? sent.flatMap((group) => entries(group)) : sent;
}

describe.each(lists)('the $name page fetch', (list) => {
  it('asks for ten items of the given page, for the signed-in member', async () => {
    const { history, context } = world();
    await list.fetch(history, context, 2);
    // The count travels as the text "10" but the page as the number 2, and the exact comparison
    // holds both forms.
    expect(bed.server.api.state.requests.last(list.path)?.body).toBe(`${MEMBER_BODY},"count":"10","page_number":2}`);
  });

  it('keeps the next key at 1 for page 1, appends page 2 with key 2, and ends the list with the last page', async () => {
    const { history, context } = world();
    const pager = list.pager(history);
    const steps: [number, number | null, number][] = [];
    for (const page of [1, 2, 3]) {
      await list.fetch(history, context, page);
      // Records -1 when there is no list at all, a value none of the expected steps contains, so a
      // missing list cannot be taken for an empty one.
      steps.push([pager.itemList?.length ?? -1, pager.nextPageKey, list.flags(history).totalPages]);
    }
    const last = steps[2]?.[0] ?? 0;
    // The length of the last page depends on the served data, so the test asks just that page 3
    // added something beyond the twenty items of pages 1 and 2. A missing third step falls back to
    // 0 and fails here.
    expect(last).toBeGreaterThan(20);
    // The next key is the number of the last page held, not of the page to fetch: 1 after page 1,
    // 2 after page 2, and null once page 3 of 3 is in.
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
    // Fetching page 1 over twenty shown items must leave its ten, not append them to make thirty.
    expect(pager.itemList).toEqual(first);
  });

  // The third row fixes how the end is found: page 1 with a total of 0 stays open, which a check
  // of page >= total would close, since 1 >= 0. The fourth row shows that an empty later page ends
  // the list even though page 2 is below the total of 3.
  it.each([
    { rule: 'a first page of a one-page list completes it', before: false, page: 1, items: true, total: 1, count: 10, key: null },
    { rule: 'a first page without items leaves the list empty and complete', before: false, page: 1, items: false, total: 0, count: 0, key: null },
    { rule: 'a first page with items but a page total of 0 stays open at key 1', before: false, page: 1, items: true, total: 0, count: 10, key: 1 },
    { rule: 'a later page without items completes the list and keeps what is shown', before: true, page: 2, items: false, total: 3, count: 10, key: null },
  ])('$rule', async ({ before, page, items, total, count, key }) => {
    const { history, context } = world();
    // The real page and the optional first fetch both come before the altered answer is staged, so
    // that the fetch under test is the one that receives it.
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
    // Raised by hand before the fetch, to show that the answer clears this flag as well as the
    // loading flag.
    list.setNextPageLoading(history);
    const fetching = list.fetch(history, context, 1);
    // Read before the fetch is awaited: the loading flag has to be up by the time the call returns
    // its promise.
    expect(list.flags(history).loading).toBe(true);
    await fetching;
    expect(list.flags(history)).toEqual({ loading: false, nextPageLoading: false, totalPages: 3 });
    // The single notification covers the whole fetch. Raising the loading flag at the start does
    // not notify; the end does.
    expect([home.loaderKey, home.loaderGate, notes()]).toEqual(['', true, 1]);
  });

  // The functions in this table run after page 1 has loaded, so each failure hits a list that
  // already shows ten items. The status '200' as text counts as a failure, because only the number
  // passes.
  it.each([
    ['the server fails', (): void => bed.answerOnce(list.path, { kind: 'status', status: 500 })],
    ['the back end refuses the member', anotherMember],
    ['a 200 answer carries the status as text', (): void => bed.answerOnce(list.path, { kind: 'status', status: 200, body: { status: '200' } })],
    ['the session holds no profile', (): void => void (session.sessionProfile = null)],
  ])('when %s, the flags clear, the list and the gate stay, the key is released and the list offers the retry', async (_when, fail) => {
    const { history, home, context, notes } = world();
    await list.fetch(history, context, 1);
    const shown = list.pager(history).itemList;
    home.loaderKey = list.key;
    list.setNextPageLoading(history);
    const before = notes();
    fail();
    await list.fetch(history, context, 2);
    expect(list.flags(history)).toEqual({ loading: false, nextPageLoading: false, totalPages: 3 });
    // Compares by identity: a failure must leave the very same array in place, not an equal copy.
    expect(list.pager(history).itemList).toBe(shown);
    expect([list.failed(history), home.loaderKey, home.loaderGate, notes() - before]).toEqual([true, '', true, 1]);
  });

  // With page 1 shown, the failing request is page 2, so the retry asks for 2 and ends with 20
  // items. With nothing shown, page 1 itself fails, and its retry ends with 10.
  it.each([
    { case: 'a later page', shown: true, asks: 2 },
    { case: 'page 1', shown: false, asks: 1 },
  ])('the retry after a failed $case asks for it again, and the retry gives way to the list as the fetch starts', async ({ shown, asks }) => {
    const { history, context } = world();
    if (shown) await list.fetch(history, context, 1);
    bed.answerOnce(list.path, { kind: 'status', status: 502 });
    if (shown) {
      // Sets the next-page flag before the call, as the failing next-page test further down also
      // does.
      list.setNextPageLoading(history);
      await list.next(history, context);
    } else {
      await list.fetch(history, context, 1);
    }
    expect(list.failed(history)).toBe(true);
    const asked = bed.server.api.state.requests.all().filter((r) => r.path.endsWith(list.path)).length;
    history.retryPage(context, list.key as 'receipt' | 'wallet', 'member');
    // Checked with no await in between: the failure mark must drop inside retryPage itself, not
    // when the answer arrives.
    expect(list.failed(history)).toBe(false);
    // retryPage is not awaited here, so the test waits on the loading flag. That works because the
    // flag is already up when retryPage returns; otherwise this wait would end at once.
    await vi.waitFor(() => expect(list.flags(history).loading).toBe(false));
    const requests = bed.server.api.state.requests.all().filter((r) => r.path.endsWith(list.path));
    expect(requests).toHaveLength(asked + 1);
    expect(requests.at(-1)?.body).toContain(`"page_number":${asks}`);
    expect(list.pager(history).itemList?.length).toBe(shown ? 20 : 10);
  });

  it('drops a page asked for before a reset; the list holds the page fetched after it', async () => {
    const { history, home, context } = world();
    home.loaderKey = list.key;
    // The hold must be in place before the fetch starts, and it catches one request. The page 1
    // fetch made after the reset therefore goes through while page 2 is still held.
    const held = bed.holdNext(list.path);
    const late = list.fetch(history, context, 2);
    // Makes sure the request has reached the server before the reset, so it is the late answer
    // that gets dropped and not a request that was never sent.
    await held.arrived;
    list.reset(history);
    expect(list.flags(history).loading).toBe(false);
    await list.fetch(history, context, 1);
    const fresh = list.pager(history).itemList;
    // Set again because the fetch after the reset has already released it; the late answer then
    // has a key to deal with.
    home.loaderKey = list.key;
    held.release();
    await late;
    const pager = list.pager(history);
    // The key stood for the page fetched after the reset, which has ended: it is released.
    expect([pager.itemList, pager.nextPageKey, list.flags(history).loading, home.loaderKey]).toEqual([fresh, 1, false, '']);
  });

  it('a reset empties the list, asks for page 1 next and forgets the page total', async () => {
    const { history, context, notes } = world();
    await list.fetch(history, context, 2);
    const before = notes();
    list.reset(history);
    const pager = list.pager(history);
    // After a reset the list is null, not empty, which tells "not loaded" from "loaded without
    // items". With the page total back at 0 a next-page call sends nothing, so loading has to
    // begin with a fetch of page 1.
    expect([pager.itemList, pager.nextPageKey, list.flags(history).totalPages, notes() - before]).toEqual([null, 1, 0, 1]);
  });
});

describe('getReceiptTransactionList', () => {
  it('adds the receipts of every group on a page, group after group', async () => {
    const answer = await realPage(lists[0]?.path ?? '', 1);
    const [a, b, c] = itemsOf(lists[0] as PagedList, answer);
    if (a === undefined || b === undefined || c === undefined) throw new Error('too few receipts');
    // Two groups of unequal size show that the groups are joined in order: the expected receipt
    // numbers are those of a, b, c.
    answer['transaction_list'] = [[a, b], [c]];
    bed.answerOnce('/fetch-receipt-transactions-list/', { kind: 'status', status: 200, body: answer });
    const { history, context } = world();
    await history.getReceiptTransactionList(context, 1);
    const numbers = (history.receiptPagingController.itemList ?? []).map((r) => r.receipt_no);
    // The answer's "Receipt No." field is read back as receipt_no on the model.
    expect(numbers).toEqual([a, b, c].map((r) => (isJsonObject(r) ? r['Receipt No.'] : null)));
  });
});

describe('getTransactionHistory', () => {
  it('keeps the whole points history of the signed-in member and reopens the loader gate', async () => {
    const { history, home, context, notes } = world();
    home.loaderKey = 'history';
    home.loaderGate = false;
    await history.getTransactionHistory(context);
    // The last brace of the template closes the JSON, so the body holds nothing beyond the device
    // information and the username.
    expect(bed.server.api.state.requests.last(HISTORY)?.body).toBe(`${MEMBER_BODY}}`);
    expect(history.transactionHistory?.transaction_list.length).toBeGreaterThan(10);
    expect([history.isHistoryLoading, home.loaderKey, home.loaderGate, notes()]).toEqual([false, '', true, 1]);
  });

  it('an answer without "transaction_list" is an empty history', async () => {
    bed.answerOnce(HISTORY, { kind: 'status', status: 200, body: { status: 200 } });
    const { history, context } = world();
    await history.getTransactionHistory(context);
    // A loaded history without entries is an object with an empty list; null is kept for a history
    // that has not loaded.
    expect(history.transactionHistory?.transaction_list).toEqual([]);
  });

  it.each([
    ['the server fails', (): void => bed.answerOnce(HISTORY, { kind: 'status', status: 500 })],
    ['the back end refuses the member, handing back its refusal', anotherMember],
    ['a 200 answer carries the status as text', (): void => bed.answerOnce(HISTORY, { kind: 'status', status: 200, body: { status: '200' } })],
  ])('when %s, the history shown stays, the flag clears and the key is released', async (_when, fail) => {
    const { history, home, context, notes } = world();
    await history.getTransactionHistory(context);
    const shown = history.transactionHistory;
    home.loaderKey = 'history';
    const before = notes();
    fail();
    await history.getTransactionHistory(context);
    expect(history.transactionHistory).toBe(shown);
    // Differs from the paged lists: with a history already on show, a failed reload neither marks
    // a failure nor notifies. The retry is offered when there is nothing to show, as the next test
    // checks.
    expect([history.isHistoryLoading, history.transactionHistoryFailed, home.loaderKey, notes()]).toEqual([false, false, '', before]);
  });

  it('a first fetch that fails offers the retry, which loads the history; one unreadable entry hides none of the rest', async () => {
    const { history, context, notes } = world();
    bed.answerOnce(HISTORY, { kind: 'drop' });
    await history.getTransactionHistory(context);
    expect([history.transactionHistory, history.transactionHistoryFailed, notes()]).toEqual([null, true, 1]);
    const answer = await realHistory();
    const sent = entries(answer['transaction_list']);
    // Adds two unreadable entries after the first real one. The expected length is still
    // sent.length, so both are skipped and the entries behind them are kept.
    answer['transaction_list'] = [sent[0] ?? null, { points: 'many' }, 'not an entry', ...sent.slice(1)];
    bed.answerOnce(HISTORY, { kind: 'status', status: 200, body: answer });
    history.retryList(context, 'history', 'member');
    expect(history.transactionHistoryFailed).toBe(false);
    await vi.waitFor(() => expect(history.transactionHistory).not.toBeNull());
    expect(history.transactionHistory?.transaction_list).toHaveLength(sent.length);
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

  // Fills the state first, since a reset of untouched fields would prove nothing, then leaves
  // three requests open across the reset.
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
    // All three requests must be at the server before the reset; their answers are then released
    // into a holder that has already forgotten the member.
    await Promise.all(held.map((h) => h.arrived));
    history.resetMemberData();
    for (const h of held) h.release();
    await Promise.all(late);
    // A new holder serves as the expected value, so the defaults are not repeated here. A member
    // field added to the holder should be added to memberData too, or this comparison will not
    // notice that the reset missed it.
    expect(memberData(history)).toEqual(memberData(new HistoryProvider()));
  });
});

describe.each(lists)('the $name next page', (list) => {
  it('walks from page 1 to the last page one page at a time, then asks for nothing more', async () => {
    const { history, context } = world();
    await list.fetch(history, context, 1);
    // Four calls for two remaining pages: the first two bring pages 2 and 3, and the other two
    // find the key null and send nothing.
    for (let i = 0; i < 4; i++) await list.next(history, context);
    const pager = list.pager(history);
    const asked = bed.server.api.state.requests
      .all()
      .filter((r) => r.path.endsWith(list.path))
      .map((r) => (JSON.parse(r.body) as { page_number: number }).page_number);
    expect(asked).toEqual([1, 2, 3]);
    expect(pager.nextPageKey).toBeNull();
  });

  it('asks for nothing before a first page, with the page total still 0', async () => {
    const { history, context } = world();
    // The next key alone would not stop this call; the page total of 0 is what marks a list with
    // no first page yet.
    await list.next(history, context);
    expect(bed.requested(list.path)).toEqual([]);
  });

  it('after a failing next page the list stays as shown and the same page is asked for again next time', async () => {
    const { history, context } = world();
    await list.fetch(history, context, 1);
    const shown = list.pager(history).itemList;
    list.setNextPageLoading(history);
    bed.answerOnce(list.path, { kind: 'status', status: 502 });
    await list.next(history, context);
    // The key stays at 1 after the failure, so the following call works out page 2 again and the
    // list grows to 20 with no page skipped.
    expect([list.pager(history).itemList, list.pager(history).nextPageKey, list.flags(history).nextPageLoading]).toEqual([shown, 1, false]);
    await list.next(history, context);
    expect(list.pager(history).itemList?.length).toBe(20);
  });

  it('a next page still on its way when the list is reset is dropped; the list starts again from page 1', async () => {
    const { history, context } = world();
    await list.fetch(history, context, 1);
    const held = bed.holdNext(list.path);
    const late = list.next(history, context);
    await held.arrived;
    list.reset(history);
    held.release();
    await late;
    // Had the late page 2 been applied, the list would hold items and the key would be 2.
    expect([list.pager(history).itemList, list.pager(history).nextPageKey, list.flags(history).totalPages]).toEqual([null, 1, 0]);
  });
});

describe('refreshTransactionHistory', () => {
  it('starts both lists again from page 1, asks for the three lists and the profile, then the sync', async () => {
    const { history, context } = world();
    await history.getReceiptTransactionList(context, 1);
    await history.getReceiptTransactionList(context, 2);
    // Drops the two setup requests, so the paths read below belong to the refresh alone.
    bed.server.api.state.requests.clear();
    const refreshing = history.refreshTransactionHistory(context);
    // Read before the refresh is awaited: the lists are emptied at once, not when the new pages
    // arrive.
    expect([history.receiptPagingController.itemList, history.receiptTotalPages]).toEqual([null, 0]);
    await refreshing;
    const paths = bed.server.api.state.requests.all().map((r) => r.path.replace(/^.*\/uae/, ''));
    // The sync must be the last request. The four before it are compared as a set, because their
    // order among themselves is left open.
    expect(paths.slice(-1)).toEqual(['/fetch-and-sync-transactions/']);
    expect(new Set(paths.slice(0, -1))).toEqual(
      new Set(['/fetch-transaction-history/', '/fetch-receipt-transactions-list/', '/fetch-wallet-transactions-list/', '/fetch-user-profile/']),
    );
    expect(bed.server.api.state.requests.last('/fetch-and-sync-transactions/')?.body).toBe(
      '{"netInfo":{"details":"Postman Testing device information."}}',
    );
  });

  it('ends normally when the sync fails', async () => {
    const { history, context } = world();
    bed.answerOnce('/fetch-and-sync-transactions/', { kind: 'status', status: 500 });
    // A failed sync is swallowed: the promise resolves, so a caller needs no handling of its own
    // for it.
    await expect(history.refreshTransactionHistory(context)).resolves.toBeUndefined();
  });
});

describe('the refresh lock', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A holder whose refreshes are counted by the sync calls they end with. */
  async function pressed(history: HistoryProvider, context: ScreenContext, syncs: number): Promise<void> {
    // The sync is the last request of a refresh, so its arrival shows that the refresh got that
    // far. The expected number counts from the start of the test, so a second press passes 2, not
    // 1.
    history.onRefreshPressed(context);
    await vi.waitFor(() => expect(bed.requested('/fetch-and-sync-transactions/').length).toBe(syncs));
  }

  const caption = (h: HistoryProvider): string => h.refreshCaption('Refresh', 'Refresh in');

  it('counts down from 60 once a second after a press, shows one digit below ten, then unlocks a tick after 0', async () => {
    // Fakes the interval functions alone. The countdown then moves by hand, while the requests
    // that the press sets off keep their real timeouts.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { history, context } = world();
    expect(caption(history)).toBe('Refresh');
    await pressed(history, context, 1);
    const seen: string[] = [caption(history)];
    // From 60 the steps lead to 59, 9, 1 and 0, and the sixty-first second unlocks the button. The
    // caption right after the press still reads "Refresh", because the countdown shows from the
    // first tick on.
    for (const seconds of [1, 50, 8, 1, 1]) {
      vi.advanceTimersByTime(seconds * 1000);
      seen.push(caption(history));
    }
    expect(seen).toEqual(['Refresh', 'Refresh in 00:59', 'Refresh in 00:9', 'Refresh in 00:1', 'Refresh in 00:0', 'Refresh']);
    expect(history.canRefresh).toBe(true);
  });

  // A press at 30 changes nothing, and the count goes on to 29. A press at 0 is taken even though
  // the unlocking tick has not come, and starts again from 60.
  it.each([
    { when: 'while it counts', after: 30, refreshes: false, countdown: 30 },
    { when: 'at 00:0', after: 60, refreshes: true, countdown: 60 },
    { when: 'once unlocked', after: 75, refreshes: true, countdown: 60 },
  ])('a second press $when refreshes: $refreshes', async ({ after, refreshes, countdown }) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { history, context } = world();
    await pressed(history, context, 1);
    vi.advanceTimersByTime(after * 1000);
    history.onRefreshPressed(context);
    if (refreshes) await vi.waitFor(() => expect(bed.requested('/fetch-and-sync-transactions/').length).toBe(2));
    // The timer count of 1 holds in all three rows: an ignored press leaves the running timer, and
    // an accepted one ends up with a single timer.
    expect([history.refreshCountdown, history.canRefresh, vi.getTimerCount()]).toEqual([countdown, false, 1]);
    vi.advanceTimersByTime(1000);
    expect(history.refreshCountdown).toBe(refreshes ? 59 : 29);
  });

  it('a press before the first tick refreshes again and re-arms; one timer still drops the count by one a second', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { history, context } = world();
    await pressed(history, context, 1);
    await pressed(history, context, 2);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(3000);
    // Three ticks of one timer give 60 - 3 = 57. If the first press's timer had survived, two
    // would be counting and the result would be 54.
    expect(history.refreshCountdown).toBe(57);
  });

  it('ends with the session: the next member finds the button unlocked, and a press starts one timer', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { history, context } = world();
    await pressed(history, context, 1);
    vi.advanceTimersByTime(10_000);
    history.resetMemberData();
    // The reset stops the timer and puts the count back to 60 from 50. canRefresh is false here
    // although the next press is accepted, so that flag alone does not tell whether a press will
    // work.
    expect([history.refreshCountdown, history.canRefresh, vi.getTimerCount(), caption(history)]).toEqual([60, false, 0, 'Refresh']);
    await pressed(history, context, 2);
    vi.advanceTimersByTime(1000);
    expect([history.refreshCountdown, vi.getTimerCount()]).toEqual([59, 1]);
  });
});

describe('the e-receipt selection', () => {
  it('opens the receipt with its lines collapsed, without a notification; the toggle flips and notifies', async () => {
    const { history, context, notes } = world();
    await history.getReceiptTransactionList(context, 1);
    const [first] = history.receiptPagingController.itemList ?? [];
    if (first === undefined) throw new Error('no receipt');
    // Expands the lines first, so that the collapsed state seen after selectReceipt is its own
    // doing and not the default. The toggle notifies, which is why the baseline is taken after it.
    history.toggleExpansion();
    const before = notes();
    history.selectReceipt(context, first);
    expect([history.selectedReceipt, history.isReceiptExpanded, notes() - before]).toEqual([first, false, 0]);
    // Selecting also navigates: the receipt's route is now on top of the stack. The opened screen
    // can read the selection when it builds, and no notification is sent for it.
    expect(context.navigator.stack.map((r) => r.name).at(-1)).toBe(eReceiptRouteName);
    history.toggleExpansion();
    expect([history.isReceiptExpanded, notes() - before]).toEqual([true, 1]);
  });
});
