import { ApiProvider } from '../core/networking/ApiProvider';
import { AppRepository } from '../core/repository/AppRepository';
import { netInfoBlock } from '../core/repository/requestBodies';
import type {
  FetchVoucherWalletResponse,
  RequestVoucherGenerationResponse,
  VerifyAndGenerateVoucherResponse,
  VoucherWalletList,
} from '../model/voucher/voucher';
import type { ScreenContext } from '../toolkit/ScreenContext';
import { StateHolder } from '../toolkit/StateHolder';
import { HomeProvider } from './HomeProvider';
import { reopenLoaderGate } from './loaderGate';

/** The voucher tab: the wallet split into active and used vouchers, and the flow that turns points into a voucher. */
export class VoucherProvider extends StateHolder {
  /** Points chosen for the voucher being created; a whole multiple of the step. */
  selectedPoints = 0;
  /** Money value of the chosen points, a running sum of per-step values. */
  selectedValue = 0;
  /** The code typed on the confirmation screen. */
  otp = '';
  /** The last accepted voucher request; its "uuid" names the request in the confirmation call. */
  requestVoucherResponse: RequestVoucherGenerationResponse | null = null;
  /** The last accepted confirmation, holding the generated voucher. */
  verifyVoucherResponse: VerifyAndGenerateVoucherResponse | null = null;
  /** The wallet as last fetched; null while not loaded. */
  voucherWalletResponse: FetchVoucherWalletResponse | null = null;
  /** The wallet's unused vouchers, in the server's order. */
  activeVouchers: VoucherWalletList[] | null = null;
  /** The wallet's used vouchers, in the server's order. */
  usedVouchers: VoucherWalletList[] | null = null;
  /** The wallet voucher the details screen shows. */
  selectedVoucher: VoucherWalletList | null = null;
  /** The details screen shows `selectedVoucher` (true) or the generated voucher (false). */
  showWalletVoucher = false;
  isVerifyLoading = false;
  isRequestLoading = false;

  /** Bumped when the member's data is forgotten, so a wallet asked for before is dropped. */
  #generation = 0;

  /**
   * Fetches the voucher wallet and splits it into active and used vouchers in one step; a voucher that says
   * neither belongs to neither list. Of several fetches at once the last to answer wins. A failure changes nothing,
   * so the loader key stays and the placeholder does not retry by itself.
   */
  async fetchVoucherWalletList(context: ScreenContext): Promise<void> {
    const generation = this.#generation;
    try {
      const answer = await new AppRepository(new ApiProvider()).fetchVoucherWalletList({ ...netInfoBlock }, context);
      if (generation !== this.#generation) return;
      const active: VoucherWalletList[] = [];
      const used: VoucherWalletList[] = [];
      for (const voucher of answer.voucher_wallet_list) {
        if (voucher.is_used === false) active.push(voucher);
        else if (voucher.is_used === true) used.push(voucher);
      }
      this.voucherWalletResponse = answer;
      this.activeVouchers = active;
      this.usedVouchers = used;
      reopenLoaderGate(context.registry.find(HomeProvider));
      this.notifyListeners();
    } catch {
      // The HTTP client has shown what the member needs to see.
    }
  }

  /** After the session ended: back to the values of a new holder; a wallet still on its way is dropped. */
  resetMemberData(): void {
    this.#generation += 1;
    this.selectedPoints = 0;
    this.selectedValue = 0;
    this.otp = '';
    this.requestVoucherResponse = null;
    this.verifyVoucherResponse = null;
    this.voucherWalletResponse = null;
    this.activeVouchers = null;
    this.usedVouchers = null;
    this.selectedVoucher = null;
    this.showWalletVoucher = false;
    this.isVerifyLoading = false;
    this.isRequestLoading = false;
    this.notifyListeners();
  }
}
