import { createElement } from 'react';
import type { ReactElement } from 'react';
import { jsonReal, type JsonObject } from '../core/json/index';
import { ApiProvider } from '../core/networking/ApiProvider';
import { AppRepository } from '../core/repository/AppRepository';
import { netInfoBlock } from '../core/repository/requestBodies';
import {
  RequestVoucherGenerationResponse,
  VerifyAndGenerateVoucherResponse,
  type FetchVoucherWalletResponse,
  type VoucherWalletList,
} from '../model/voucher/voucher';
import { session } from '../service/session';
import type { RouteEntry } from '../toolkit/Navigator';
import type { ScreenContext } from '../toolkit/ScreenContext';
import { StateHolder } from '../toolkit/StateHolder';
import { showPlainAlert } from '../widgets/PlainAlert';
import { UtilityWidget } from '../widgets/UtilityWidget';
import { loaderKeys, passLoaderRetry, releaseLoaderKey, reopenLoaderGate, type LoaderRetry } from '../widgets/loaderGate';
import { HomeHolder, OnBoardingHolder, ProfileHolder } from './holders';
import { isAcceptedStatus, refusalTexts } from './backEndAnswer';
import { VoucherLoader } from './VoucherLoader';

export const voucherRoutes = {
  wallet: '/voucher_screen',
  create: '/create_voucher_screen',
  verify: '/verify_voucher_screen',
  generated: '/voucher_generated_screen',
  failed: '/voucher_failed_screen',
  details: '/voucher_details_screen',
} as const;

const ALERT_BUTTON_WIDTH = 120;

/** The step S, the points per unit R and the member's points P, read afresh at each step. */
function stepInputs(): { step: number | null; perUnit: number | null; points: number } {
  const configuration = session.sessionConfiguration;
  return {
    step: configuration?.minimum_voucher_amount ?? null,
    perUnit: configuration?.currency_equivalent_in_points ?? null,
    points: session.sessionProfile?.wallet.points ?? 0,
  };
}

/** True while `entry` is still the top route of the context's navigator and its screen is mounted. */
function stillOn(context: ScreenContext, entry: RouteEntry | undefined): boolean {
  return entry !== undefined && context.mounted() && context.navigator.stack.at(-1) === entry;
}

/** The voucher tab: the wallet split into active and used vouchers, and the flow that turns points into a voucher. */
export class VoucherProvider extends StateHolder {
  /** Points chosen for the voucher being created; a whole multiple of the step. */
  selectedPoints = 0;
  /** Money value of the chosen points: always the chosen points over the points per unit, so it never drifts. */
  selectedValue = 0;
  /** The code typed on the confirmation screen; it lives only while that screen is open. */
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
  /** The last wallet fetch failed while no wallet was shown: the tab offers a retry in place of the placeholder. */
  walletLoadFailed = false;

  /** Bumped when the member's data is forgotten, so an answer asked for before is dropped. */
  #generation = 0;

  /**
   * Fetches the voucher wallet and splits it into active and used vouchers in one step; a voucher that says
   * neither belongs to neither list. Of several fetches at once the last to answer wins. A failure leaves the wallet
   * shown as it was; with none, the tab offers the retry.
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
      this.walletLoadFailed = false;
      reopenLoaderGate(context.registry.find(HomeHolder));
      this.notifyListeners();
    } catch {
      // The HTTP client has shown what the member needs to see; without a wallet the tab offers a retry.
      if (generation !== this.#generation || this.voucherWalletResponse !== null || this.walletLoadFailed) return;
      this.walletLoadFailed = true;
      this.notifyListeners();
    } finally {
      releaseLoaderKey(context.registry.find(HomeHolder), loaderKeys.voucher);
    }
  }

  /** The voucher tab's placeholder: it starts the first wallet fetch, and the version check, through the loader gate. */
  voucherLoader(width: number, context: ScreenContext): ReactElement {
    return createElement(VoucherLoader, {
      width,
      loaderKey: loaderKeys.voucher,
      start: () => {
        void this.fetchVoucherWalletList(context);
        void context.registry.find(ProfileHolder).supportedAppVersions(context, false);
      },
      onRetry: (by: LoaderRetry) => this.retryWallet(context, by),
    });
  }

  /** After a failed first wallet load: the member's retry, or the retry view's own on coming back online. */
  retryWallet(context: ScreenContext, by: LoaderRetry): void {
    const home = context.registry.find(HomeHolder);
    if (!passLoaderRetry(home, loaderKeys.voucher, by)) return;
    home.canShowErrorDialog = true;
    this.walletLoadFailed = false;
    this.notifyListeners();
    void this.fetchVoucherWalletList(context);
  }

  /** One step up by the minimum voucher amount, or the dialog saying why not. */
  incPoints(context: ScreenContext): void {
    const { step, points } = stepInputs();
    const d = session.sessionLanguageData;
    const ok = d?.ok ?? 'OK';
    if (step !== null && step > 0) {
      if (points < step) {
        const content = `${d?.minimum ?? ''} ${Math.round(step)} ${d?.points_required_to_gen_voucher ?? ''}`;
        void showPlainAlert(context, d?.points_not_available ?? '', content, ok);
      } else if (this.selectedPoints + step > points) {
        void showPlainAlert(context, null, d?.no_more_points_to_be_added ?? '', ok);
      } else {
        this.#choose(this.selectedPoints + step);
      }
    }
    this.notifyListeners();
  }

  /** One step down, never below 0. */
  decPoints(): void {
    const { step } = stepInputs();
    if (this.selectedPoints > 0 && step !== null && step > 0) this.#choose(Math.max(0, this.selectedPoints - step));
    this.notifyListeners();
  }

  clearPoints(): void {
    this.selectedPoints = 0;
    this.selectedValue = 0;
    this.notifyListeners();
  }

  #choose(points: number): void {
    const { perUnit } = stepInputs();
    this.selectedPoints = points;
    this.selectedValue = perUnit !== null && perUnit > 0 ? points / perUnit : 0;
  }

  /**
   * Asks the back end for a voucher of the chosen points; it sends the member a one-time code. An accepted request
   * replaces the creation screen by the confirmation screen, a refused one opens the failed screen above it; an
   * answer that comes after the member left the creation screen changes no screen. A second call while one runs is
   * ignored.
   */
  async requestVoucherGeneration(context: ScreenContext): Promise<void> {
    if (this.isRequestLoading || this.selectedPoints <= 0) return;
    const generation = this.#generation;
    const from = context.navigator.stack.at(-1);
    context.registry.find(HomeHolder).canShowErrorDialog = true;
    this.voucherCreateFlags(true);
    try {
      const body: JsonObject = { ...netInfoBlock, cost: jsonReal(this.selectedPoints) };
      const answer = await new AppRepository(new ApiProvider()).requestVoucherGeneration(body, context);
      if (generation !== this.#generation) return;
      if (isAcceptedStatus(answer)) {
        this.requestVoucherResponse = RequestVoucherGenerationResponse.fromJson(answer);
        if (stillOn(context, from)) context.navigator.replace(voucherRoutes.verify);
      } else if (stillOn(context, from)) {
        void context.navigator.push(voucherRoutes.failed);
      }
    } catch {
      // The HTTP client has shown what the member needs to see; the button comes back.
    }
    if (generation !== this.#generation) return;
    this.otp = '';
    this.voucherCreateFlags(false);
  }

  /**
   * Confirms the request with the typed code. An accepted code refreshes the profile (so the new balance shows),
   * starts a wallet fetch and replaces the confirmation screen by the generated screen; a refused one shows the back
   * end's title and message and keeps the code. A second call while one runs is ignored.
   */
  async verifyAndGenerateVoucher(context: ScreenContext): Promise<void> {
    if (this.isVerifyLoading || this.otp.length !== 6) return;
    const generation = this.#generation;
    const from = context.navigator.stack.at(-1);
    context.registry.find(HomeHolder).canShowErrorDialog = true;
    this.voucherLoading(true);
    try {
      const body: JsonObject = {
        ...netInfoBlock,
        voucher_generation_request_uuid: this.requestVoucherResponse?.uuid ?? null,
        otp: this.otp,
      };
      const answer = await new AppRepository(new ApiProvider()).verifyAndGenerateVoucher(body, context);
      if (generation !== this.#generation) return;
      if (isAcceptedStatus(answer)) {
        this.verifyVoucherResponse = VerifyAndGenerateVoucherResponse.fromJson(answer);
        await context.registry.find(OnBoardingHolder).getUserProfile(context, false);
        if (generation !== this.#generation) return;
        void this.fetchVoucherWalletList(context);
        this.notifyListeners();
        if (stillOn(context, from)) context.navigator.replace(voucherRoutes.generated);
        this.voucherLoading(false);
        return;
      }
      this.voucherLoading(false);
      const refusal = refusalTexts(answer);
      if (refusal !== null && stillOn(context, from)) {
        void new UtilityWidget().showAlert(context, refusal.message, refusal.title, ALERT_BUTTON_WIDTH);
      }
    } catch {
      if (generation === this.#generation) this.voucherLoading(false);
    }
  }

  onChangeOtp(code: string): void {
    this.otp = code;
    this.notifyListeners();
  }

  /** The confirmation screen closed: its code is forgotten at once. */
  forgetOtp(): void {
    if (this.otp === '') return;
    this.otp = '';
    this.notifyListeners();
  }

  voucherCreateFlags(value: boolean): void {
    this.isRequestLoading = value;
    this.notifyListeners();
  }

  voucherLoading(value: boolean): void {
    this.isVerifyLoading = value;
    this.notifyListeners();
  }

  voucherFlags(value: boolean): void {
    this.showWalletVoucher = value;
    this.notifyListeners();
  }

  selectedActiveVouchers(index: number): void {
    this.selectedVoucher = this.activeVouchers?.[index] ?? null;
    this.notifyListeners();
  }

  selectedUsedVouchers(index: number): void {
    this.selectedVoucher = this.usedVouchers?.[index] ?? null;
    this.notifyListeners();
  }

  /** After the session ended: back to the values of a new holder; an answer still on its way is dropped. */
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
    this.walletLoadFailed = false;
    this.notifyListeners();
  }
}
