import type {
  FetchVoucherWalletResponse,
  RequestVoucherGenerationResponse,
  VerifyAndGenerateVoucherResponse,
  VoucherWalletList,
} from '../model/voucher/voucher';
import { StateHolder } from '../toolkit/StateHolder';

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
}
