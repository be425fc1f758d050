/*
 * Runs VoucherProvider against the test bed's back end, from loading the wallet to confirming a
 * voucher with a code. The helpers build on one another: `world` makes a provider with a counting
 * listener, `onCreation` puts the creation screen on its stack, and `onConfirmation` goes on
 * through an accepted request. A fault is queued with `answerOnce` before the call it is meant
 * for, while `holdNext` keeps an answer back so that a test can change something during the wait.
 * Results are read from the provider's fields, the navigator's stack and the requests the back end
 * has recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import { isJsonObject, type JsonObject } from '../core/json/index';
import { ApiProvider } from '../core/networking/ApiProvider';
import { LocalizationProvider } from '../localization/LocalizationProvider';
import { ConfigurationResponse } from '../model/country/country';
import { UserProfileResponse } from '../model/customer/customer';
import { voucherValueText } from '../screens/vouchers/voucherRules';
import { session } from '../service/session';
import { setUpProviderTestBed } from '../../test/support/providerTestBed';
import { VoucherProvider } from './VoucherProvider';

/**
 * Kept without a country prefix: `realWallet` puts `uae` in front for its direct call, while the
 * bed's helpers take the path as it stands here.
 */
const WALLET = '/voucher/fetch-voucher-wallet-list/';

const bed = setUpProviderTestBed();

function world() {
  const vouchers = new VoucherProvider();
  // The profile refresh after a confirmed code reads the locale.
  const screen = bed.screen(vouchers, new LocalizationProvider());
  // Handed out below as a function, because a plain number would stay at the 0 it had when `world`
  // returned.
  let notes = 0;
  vouchers.addListener(() => (notes += 1));
  return { vouchers, home: screen.home, context: screen.context, notes: () => notes };
}

/** The signed-in member's wallet as the back end sends it. */
async function realWallet(): Promise<JsonObject[]> {
  // Goes through the HTTP client and not through the provider, so the entries are still raw JSON
  // that a test can alter and send back as its own answer.
  const answer = await new ApiProvider().post2(`uae${WALLET}`, bed.screen().context, false, false, {}, true);
  const list = isJsonObject(answer) ? answer['voucher_wallet_list'] : null;
  // Stops here with a clear cause; an empty list would surface later as a puzzling mismatch in the
  // test that asked.
  if (!Array.isArray(list)) throw new Error('no wallet');
  return list.filter((v): v is JsonObject => isJsonObject(v));
}

/**
 * Null stays null, so a wallet that was not loaded can be told from a loaded one without vouchers,
 * which gives an empty array.
 */
const uuids = (list: { uuid: string | null }[] | null): (string | null)[] | null => list?.map((v) => v.uuid) ?? null;

describe('fetchVoucherWalletList', () => {
  it('asks with the device block alone, keeps the wallet and reopens the loader gate', async () => {
    const { vouchers, home, context, notes } = world();
    // The key is taken and the gate closed before the fetch, so the empty key and the open gate
    // expected at the end show that the fetch released them.
    home.loaderKey = 'voucher';
    home.loaderGate = false;
    await vouchers.fetchVoucherWalletList(context);
    // Compared as text, so the order of the members counts too, and an extra member would fail the
    // test.
    expect(bed.server.api.state.requests.last(WALLET)?.body).toBe(
      '{"netInfo":{"details":"Postman Testing device information."}}',
    );
    expect(vouchers.voucherWalletResponse?.voucher_wallet_list.length).toBeGreaterThan(0);
    expect([home.loaderKey, home.loaderGate, notes()]).toEqual(['', true, 1]);
  });

  it('splits the wallet into active and used vouchers in the answer\'s order; one that says neither is in neither', async () => {
    const [a, b, c, d, e] = await realWallet();
    if (a === undefined || b === undefined || c === undefined || d === undefined || e === undefined) {
      throw new Error('too few vouchers');
    }
    // The used flags are mixed on purpose: a and d must come out as used and b and e as active,
    // both in this order, while c with its null belongs to neither list. Grouped input would not
    // show whether the order is kept.
    const order = [
      { ...a, is_used: true },
      { ...b, is_used: false },
      { ...c, is_used: null },
      { ...d, is_used: true },
      { ...e, is_used: false },
    ];
    bed.answerOnce(WALLET, { kind: 'status', status: 200, body: { status: 200, voucher_wallet_list: order } });
    const { vouchers, context } = world();
    await vouchers.fetchVoucherWalletList(context);
    expect(uuids(vouchers.activeVouchers)).toEqual([b['uuid'], e['uuid']]);
    expect(uuids(vouchers.usedVouchers)).toEqual([a['uuid'], d['uuid']]);
  });

  it('leaves out an entry that cannot be read and shows the rest, an entry missing optional members among them', async () => {
    const [a, b, c] = await realWallet();
    if (a === undefined || b === undefined || c === undefined) throw new Error('too few vouchers');
    // Four entries go in and two are expected back. The one without its barcode and the plain
    // string are dropped, while `sparse` stays although its amount, code and date are null: a null
    // there is a valid value, not a reason to leave the voucher out.
    const { barcode: _barcode, ...withoutBarcode } = a;
    const sparse = { ...b, is_used: false, amount: null, voucher_code: null, date_created: null };
    const list = [withoutBarcode, sparse, { ...c, is_used: true }, 'not a voucher'];
    bed.answerOnce(WALLET, { kind: 'status', status: 200, body: { status: 200, voucher_wallet_list: list } });
    const { vouchers, context } = world();
    await vouchers.fetchVoucherWalletList(context);
    expect(uuids(vouchers.activeVouchers)).toEqual([b['uuid']]);
    expect(uuids(vouchers.usedVouchers)).toEqual([c['uuid']]);
    expect(vouchers.activeVouchers?.[0]?.amount).toBeNull();
  });

  it('an answer without "voucher_wallet_list" is a loaded wallet with two empty lists', async () => {
    bed.answerOnce(WALLET, { kind: 'status', status: 200, body: { status: 200 } });
    const { vouchers, context } = world();
    await vouchers.fetchVoucherWalletList(context);
    // The response must not be null and both lists must be empty arrays; null lists would mean
    // that no wallet has been loaded yet.
    expect([vouchers.voucherWalletResponse === null, vouchers.activeVouchers, vouchers.usedVouchers]).toEqual([false, [], []]);
  });

  it.each([
    ['the server fails', { kind: 'status', status: 500 }],
    ['the back end refuses', { kind: 'status', status: 400 }],
    ['the answer is cut off', { kind: 'malformed' }],
  ] as const)('when %s, the wallet shown and the observers are left alone and the loader key is released', async (_when, fault) => {
    const { vouchers, home, context, notes } = world();
    await vouchers.fetchVoucherWalletList(context);
    // Taken after a successful first load, so there is a real wallet for the failing second fetch
    // to leave in place.
    const shown = [vouchers.voucherWalletResponse, vouchers.activeVouchers, vouchers.usedVouchers];
    home.loaderKey = 'voucher';
    // Counted after the first load, whose own notification must not be mistaken for one from the
    // failed fetch.
    const before = notes();
    bed.answerOnce(WALLET, fault);
    await vouchers.fetchVoucherWalletList(context);
    expect([vouchers.voucherWalletResponse, vouchers.activeVouchers, vouchers.usedVouchers]).toEqual(shown);
    // The comparison above would accept an equal copy; this one demands the very same object, so a
    // failed fetch may not even rebuild the response.
    expect(vouchers.voucherWalletResponse).toBe(shown[0]);
    expect([home.loaderKey, notes()]).toEqual(['', before]);
  });
});

describe('voucherLoader and retryWallet', () => {
  it('a first load that fails offers the retry, which loads the wallet', async () => {
    const { vouchers, home, context } = world();
    bed.answerOnce(WALLET, { kind: 'status', status: 500 });
    home.loaderKey = 'voucher';
    await vouchers.fetchVoucherWalletList(context);
    expect([vouchers.walletLoadFailed, vouchers.voucherWalletResponse]).toEqual([true, null]);
    vouchers.retryWallet(context, 'member');
    // Checked without waiting: the failure flag has to drop as soon as the retry starts, not when
    // its answer arrives.
    expect(vouchers.walletLoadFailed).toBe(false);
    await vi.waitFor(() => expect(vouchers.voucherWalletResponse).not.toBeNull());
    // One request is the failed load and the other the retry, so a retry that sent its request
    // twice would be noticed here.
    expect(bed.requested(WALLET)).toHaveLength(2);
  });
});

describe('resetMemberData', () => {
  it('forgets the wallet and the voucher flow, and drops a wallet still on its way', async () => {
    const { vouchers, context } = world();
    await vouchers.fetchVoucherWalletList(context);
    vouchers.selectedVoucher = vouchers.activeVouchers?.[0] ?? null;
    vouchers.otp = '123456';
    vouchers.selectedPoints = 500;
    const held = bed.holdNext(WALLET);
    // The second fetch is started but not awaited, as its answer is being held. Waiting for
    // `arrived` makes sure the request is really under way before the reset; otherwise the test
    // could pass without a late answer to drop.
    const late = vouchers.fetchVoucherWalletList(context);
    await held.arrived;
    vouchers.resetMemberData();
    held.release();
    await late;
    // Spreading copies the instance's own public fields, so a field added to the provider later
    // but forgotten in the reset fails here once this test gives it another value. Private `#`
    // fields are not part of the comparison.
    expect({ ...vouchers }).toEqual({ ...new VoucherProvider() });
  });
});

/** The session's configuration and the member's points, as the steps read them. */
function setRules(rules: { step: number; perUnit: number; points: number; decimals?: number; currency?: string }): void {
  // `perUnit` is the number of points that make one unit of currency, so 300 points at 10 per unit
  // are worth 30. A rule that is left out falls back to two decimals and AED.
  session.sessionConfiguration = ConfigurationResponse.make({
    minimum_voucher_amount: rules.step,
    currency_equivalent_in_points: rules.perUnit,
    decimal_points: rules.decimals ?? 2,
    currency: rules.currency ?? 'AED',
  });
  // The points go in as text and through `fromJson`, so the steps work with a profile that was
  // parsed like a real answer.
  session.sessionProfile = UserProfileResponse.fromJson({
    contact_number: '501234567',
    wallet: { points: String(rules.points), barcode: {} },
  });
}

describe('the point steps', () => {
  // S is the step, R the points per currency unit and P the points the member has. With S 100 and
  // P 300, a fourth plus would reach 400, so the choice stays at 300 and a dialog opens; with S
  // 500 and P 499 the first plus is already too much and the choice stays at 0.
  it.each([
    // steps of S up to the points, and the dialog at the limit
    { S: 100, R: 10, P: 300, taps: '+++', points: 300, text: 'AED 30', dialogs: [] },
    { S: 100, R: 10, P: 300, taps: '++++', points: 300, text: 'AED 30', dialogs: ['B'] },
    { S: 100, R: 10, P: 100, taps: '+', points: 100, text: 'AED 10', dialogs: [] },
    { S: 500, R: 100, P: 499, taps: '+', points: 0, text: 'AED 0', dialogs: ['A'] },
    { S: 100, R: 10, P: 300, taps: '-', points: 0, text: 'AED 0', dialogs: [] },
    { S: 100, R: 10, P: 300, taps: '++-', points: 100, text: 'AED 10', dialogs: [] },
    // points per unit that do not divide evenly: the value follows the points, with no drift or rounding tail
    { S: 100, R: 3, P: 1000, taps: '+++---', points: 0, text: 'AED 0', dialogs: [] },
    { S: 100, R: 3, P: 1000, taps: '+', points: 100, text: 'AED 33.33', dialogs: [] },
    { S: 100, R: 3, P: 1000, taps: '+', decimals: 0, points: 100, text: 'AED 33', dialogs: [] },
    { S: 10, R: 100, P: 1000, taps: '+++', decimals: 2, points: 30, text: 'AED 0.3', dialogs: [] },
    { S: 25, R: 2, P: 100, taps: '+', decimals: 0, currency: 'INR', points: 25, text: '₹ 13', dialogs: [] },
    { S: 25, R: 2, P: 100, taps: '+', decimals: 2, currency: 'INR', points: 25, text: '₹ 12.5', dialogs: [] },
  ])('S $S, R $R, P $P, taps "$taps" (decimals $decimals) choose $points points: "$text"', (row) => {
    const { vouchers, context, notes } = world();
    setRules({ step: row.S, perUnit: row.R, points: row.P, ...(row.decimals === undefined ? {} : { decimals: row.decimals }), ...(row.currency === undefined ? {} : { currency: row.currency }) });
    vouchers.clearPoints();
    // Read after `clearPoints`, so that a notification from the clearing is not counted among the
    // taps.
    const before = notes();
    for (const tap of row.taps) {
      if (tap === '+') vouchers.incPoints(context);
      else vouchers.decPoints();
    }
    expect(vouchers.selectedPoints).toBe(row.points);
    // The value is the unrounded quotient: 100 points at 3 per unit must equal 100 / 3 exactly.
    // Deriving it from the points, not adding up steps, is what brings three pluses and three
    // minuses back to 0.
    expect(vouchers.selectedValue).toBe(row.points / row.R);
    // Rounding belongs to the text alone: 12.5 reads 13 with no decimals and 12.5 with two, and
    // 0.3 gets no trailing zero.
    expect(voucherValueText(vouchers.selectedValue, session.sessionConfiguration)).toBe(row.text);
    // One notification per tap, including a minus at 0 and a plus that is turned down at the
    // limit.
    expect(notes() - before).toBe(row.taps.length);
    const shown = context.navigator.stack.filter((r) => r.kind === 'dialog').map((r) => r.name);
    // The letters in the rows serve only for counting: each stands for one dialog, and every
    // dialog must have the name `plainAlert`.
    expect(shown).toEqual(row.dialogs.map(() => 'plainAlert'));
  });
});

const REQUEST = '/voucher/request-voucher-generation/';
const VERIFY = '/voucher/verify-and-generate-voucher/';
const KNOWN_USER = '971501234567';

/** The creation screen on top of a dashboard, with points chosen and the member holding enough on the server. */
function onCreation(points = 500) {
  const w = world();
  // This is the back end's own record, so the points set on it decide what a later profile refresh
  // returns.
  const member = bed.server.api.state.members.get(KNOWN_USER);
  if (member === undefined) throw new Error('no demo member');
  member.points = 5000;
  // Vouchers made by earlier tests would count against the back end's daily limit.
  member.vouchers = member.vouchers.filter((v) => bed.server.api.state.now() - v.createdMs > 24 * 60 * 60 * 1000);
  // Fixes the code the back end expects, so that a test can enter the right one or a wrong one at
  // will.
  bed.server.api.state.settings.otp = '123456';
  void w.context.navigator.push('/create_voucher_screen');
  w.vouchers.selectedPoints = points;
  // Pages and dialogs share one stack. Both lists are worked out at the call, from bottom to top,
  // so they show the stack as it is at that moment.
  const pages = () => w.context.navigator.stack.filter((r) => r.kind === 'page').map((r) => r.name);
  const dialogs = () => w.context.navigator.stack.filter((r) => r.kind === 'dialog').map((r) => r.name);
  return { ...w, member, pages, dialogs };
}

/** An accepted request, so that the confirmation screen is on top with a request to confirm. */
async function onConfirmation() {
  const w = onCreation();
  await w.vouchers.requestVoucherGeneration(w.context);
  // The confirmation page has taken the place of the creation page, so going back from it leads
  // straight to the first screen.
  expect(w.pages()).toEqual(['/current_screen', '/verify_voucher_screen']);
  return w;
}

const sessionExpired = ['SessionExpiredDialog'];
const serverError = ['ServerErrorDialog'];

describe('requestVoucherGeneration', () => {
  // A null fault lets the back end answer by itself. A status sent as the text "200" does not
  // count as accepted: the member stays on the creation screen, and no dialog opens.
  it.each([
    ['accepted', null, ['/current_screen', '/verify_voucher_screen'], []],
    ['accepted under HTTP 201 with the number 201', { kind: 'status', status: 201, body: { status: 201, uuid: 'u-1', last_otp_sent_time: '2026-12-26T10:00:00Z', user: {} } }, ['/current_screen', '/verify_voucher_screen'], []],
    ['refused with a title and a message', { kind: 'status', status: 400 }, ['/current_screen', '/create_voucher_screen', '/voucher_failed_screen'], []],
    ['HTTP 200 with the text "200" as its status', { kind: 'status', status: 200, body: { status: '200', uuid: 'u-1' } }, ['/current_screen', '/create_voucher_screen'], []],
    ['HTTP 401', { kind: 'status', status: 401 }, ['/current_screen', '/create_voucher_screen'], sessionExpired],
    ['HTTP 500', { kind: 'status', status: 500 }, ['/current_screen', '/create_voucher_screen'], serverError],
    ['a network failure', { kind: 'drop' }, ['/current_screen', '/create_voucher_screen'], []],
    ['an answer cut off', { kind: 'malformed', status: 201 }, ['/current_screen', '/create_voucher_screen'], []],
  ] as const)('%s: the member sees %j', async (_name, fault, pages, dialogs) => {
    const w = onCreation();
    if (fault !== null) bed.answerOnce(REQUEST, fault);
    // An old code is planted so that the empty one expected below proves the request clears it, in
    // the failing cases as well.
    w.vouchers.otp = '999999';
    await w.vouchers.requestVoucherGeneration(w.context);
    expect(w.pages()).toEqual(pages);
    expect(w.dialogs()).toEqual(dialogs);
    expect([w.vouchers.isRequestLoading, w.vouchers.otp]).toEqual([false, '']);
    // Checked as text because parsing would hide the form of the number: 500.0 and 500 are the
    // same value once read.
    expect(bed.server.api.state.requests.last(REQUEST)?.body).toBe(
      '{"netInfo":{"details":"Postman Testing device information."},"cost":500.0}',
    );
  });

  it('sends one request for a double tap, and none without points', async () => {
    const w = onCreation();
    // Both calls start before either has an answer, which is what a quick double tap does.
    // Together with the call at 0 points that makes three calls and one request.
    await Promise.all([w.vouchers.requestVoucherGeneration(w.context), w.vouchers.requestVoucherGeneration(w.context)]);
    w.vouchers.selectedPoints = 0;
    await w.vouchers.requestVoucherGeneration(w.context);
    expect(bed.requested(REQUEST)).toHaveLength(1);
  });

  it.each([
    ['the member went back', (w: ReturnType<typeof onCreation>) => w.context.navigator.pop()],
    ['the session ended', (w: ReturnType<typeof onCreation>) => w.vouchers.resetMemberData()],
  ])('an answer that comes after %s changes no screen', async (_name, leave) => {
    const w = onCreation();
    const held = bed.holdNext(REQUEST);
    const late = w.vouchers.requestVoucherGeneration(w.context);
    await held.arrived;
    leave(w);
    // Read after leaving, because the two ways differ: going back removes the creation page, while
    // the reset leaves the stack to itself. The late answer must change neither.
    const left = w.pages();
    held.release();
    await late;
    expect(w.pages()).toEqual(left);
    // The flag has to drop even when the answer is ignored; left up, it would keep the request
    // shown as loading.
    expect(w.vouchers.isRequestLoading).toBe(false);
  });
});

describe('verifyAndGenerateVoucher', () => {
  // The wrong code needs no fault, since the back end refuses it by itself with a title and a
  // message, which opens the alert. A refusal without a title opens none.
  it.each([
    ['accepted', null, '123456', ['/current_screen', '/voucher_generated_screen'], []],
    ['refused: a wrong code', null, '000000', ['/current_screen', '/verify_voucher_screen'], ['showAlert']],
    ['refused without a title', { kind: 'status', status: 400, body: { status: 400, message: 'No.' } }, '123456', ['/current_screen', '/verify_voucher_screen'], []],
    ['HTTP 200 with another status', { kind: 'status', status: 200, body: { status: 400, message: 'No.' } }, '123456', ['/current_screen', '/verify_voucher_screen'], []],
    ['HTTP 401', { kind: 'status', status: 401 }, '123456', ['/current_screen', '/verify_voucher_screen'], sessionExpired],
    ['HTTP 500', { kind: 'status', status: 500 }, '123456', ['/current_screen', '/verify_voucher_screen'], serverError],
    ['a network failure', { kind: 'drop' }, '123456', ['/current_screen', '/verify_voucher_screen'], []],
  ] as const)('%s: the member sees %j', async (_name, fault, code, pages, dialogs) => {
    const w = await onConfirmation();
    if (fault !== null) bed.answerOnce(VERIFY, fault);
    w.vouchers.onChangeOtp(code);
    await w.vouchers.verifyAndGenerateVoucher(w.context);
    expect(w.pages()).toEqual(pages);
    expect(w.dialogs()).toEqual(dialogs);
    // Unlike the request, a confirmation leaves the entered code in place, whether it is accepted
    // or not.
    expect([w.vouchers.isVerifyLoading, w.vouchers.otp]).toEqual([false, code]);
  });

  it('an accepted code keeps the voucher, refreshes the points and fetches the wallet', async () => {
    const w = await onConfirmation();
    const uuid = w.vouchers.requestVoucherResponse?.uuid;
    w.vouchers.onChangeOtp('123456');
    await w.vouchers.verifyAndGenerateVoucher(w.context);
    expect(bed.server.api.state.requests.last(VERIFY)?.body).toBe(
      `{"netInfo":{"details":"Postman Testing device information."},"voucher_generation_request_uuid":"${uuid ?? ''}","otp":"123456"}`,
    );
    expect(w.vouchers.verifyVoucherResponse?.voucher_details.cost).toBe(500);
    // 5000 points less the 500 spent. This is checked without waiting, so the profile must be
    // refreshed by the time the confirmation returns; the wallet may arrive later, which is why
    // the next check waits.
    expect(session.sessionProfile?.wallet.points).toBe(4500);
    await vi.waitFor(() => expect(w.vouchers.activeVouchers?.[0]?.uuid).toBe(w.vouchers.verifyVoucherResponse?.voucher_details.uuid));
  });

  it('sends one confirmation for a double tap, and none for a code of five digits', async () => {
    const w = await onConfirmation();
    w.vouchers.onChangeOtp('12345');
    await w.vouchers.verifyAndGenerateVoucher(w.context);
    // Six digits get past the length check, and a wrong code will do because the test counts
    // requests, not successes. The five digits before it must add none.
    w.vouchers.onChangeOtp('000000');
    await Promise.all([w.vouchers.verifyAndGenerateVoucher(w.context), w.vouchers.verifyAndGenerateVoucher(w.context)]);
    expect(bed.requested(VERIFY)).toHaveLength(1);
  });

  it('an accepted answer after the member left the confirmation screen changes no screen', async () => {
    const w = await onConfirmation();
    w.vouchers.onChangeOtp('123456');
    const held = bed.holdNext(VERIFY);
    const late = w.vouchers.verifyAndGenerateVoucher(w.context);
    await held.arrived;
    // The page is left only after the request has reached the back end, so an accepted answer
    // really does come back to a screen that is gone.
    w.context.navigator.pop();
    held.release();
    await late;
    expect([w.pages(), w.dialogs(), w.vouchers.isVerifyLoading]).toEqual([['/current_screen'], [], false]);
  });

  it('never writes the code to the console', async () => {
    // Set before `onConfirmation`, so that output from the voucher request is searched along with
    // that of the confirmation.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) => vi.spyOn(console, name));
    const w = await onConfirmation();
    w.vouchers.onChangeOtp('123456');
    await w.vouchers.verifyAndGenerateVoucher(w.context);
    const printed = spies.flatMap((spy) => spy.mock.calls.flat().map(String)).join('\n');
    // Restored before the check, since a failing expectation would otherwise leave the console
    // spied on for whatever runs next.
    spies.forEach((spy) => spy.mockRestore());
    expect(printed).not.toContain('123456');
  });
});
