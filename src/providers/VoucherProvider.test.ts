import { describe, expect, it } from 'vitest';
import { isJsonObject, type JsonObject } from '../core/json/index';
import { ApiProvider } from '../core/networking/ApiProvider';
import { setUpProviderTestBed } from './providerTestBed';
import { VoucherProvider } from './VoucherProvider';

const WALLET = '/voucher/fetch-voucher-wallet-list/';

const bed = setUpProviderTestBed();

function world() {
  const vouchers = new VoucherProvider();
  const screen = bed.screen(vouchers);
  let notes = 0;
  vouchers.addListener(() => (notes += 1));
  return { vouchers, home: screen.home, context: screen.context, notes: () => notes };
}

/** The signed-in member's wallet as the back end sends it. */
async function realWallet(): Promise<JsonObject[]> {
  const answer = await new ApiProvider().post2(`uae${WALLET}`, bed.screen().context, false, false, {}, true);
  const list = isJsonObject(answer) ? answer['voucher_wallet_list'] : null;
  if (!Array.isArray(list)) throw new Error('no wallet');
  return list.filter((v): v is JsonObject => isJsonObject(v));
}

const uuids = (list: { uuid: string | null }[] | null): (string | null)[] | null => list?.map((v) => v.uuid) ?? null;

describe('fetchVoucherWalletList', () => {
  it('asks with the device block alone, keeps the wallet and reopens the loader gate', async () => {
    const { vouchers, home, context, notes } = world();
    home.loaderKey = 'voucher';
    home.loaderGate = false;
    await vouchers.fetchVoucherWalletList(context);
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

  it('an answer without "voucher_wallet_list" is a loaded wallet with two empty lists', async () => {
    bed.answerOnce(WALLET, { kind: 'status', status: 200, body: { status: 200 } });
    const { vouchers, context } = world();
    await vouchers.fetchVoucherWalletList(context);
    expect([vouchers.voucherWalletResponse === null, vouchers.activeVouchers, vouchers.usedVouchers]).toEqual([false, [], []]);
  });

  it.each([
    ['the server fails', { kind: 'status', status: 500 }],
    ['the back end refuses', { kind: 'status', status: 400 }],
    ['the answer is cut off', { kind: 'malformed' }],
  ] as const)('when %s, the wallet shown, the loader key and the observers are left alone', async (_when, fault) => {
    const { vouchers, home, context, notes } = world();
    await vouchers.fetchVoucherWalletList(context);
    const shown = [vouchers.voucherWalletResponse, vouchers.activeVouchers, vouchers.usedVouchers];
    home.loaderKey = 'voucher';
    const before = notes();
    bed.answerOnce(WALLET, fault);
    await vouchers.fetchVoucherWalletList(context);
    expect([vouchers.voucherWalletResponse, vouchers.activeVouchers, vouchers.usedVouchers]).toEqual(shown);
    expect(vouchers.voucherWalletResponse).toBe(shown[0]);
    expect([home.loaderKey, notes()]).toEqual(['voucher', before]);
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
    const late = vouchers.fetchVoucherWalletList(context);
    await held.arrived;
    vouchers.resetMemberData();
    held.release();
    await late;
    expect({ ...vouchers }).toEqual({ ...new VoucherProvider() });
  });
});
