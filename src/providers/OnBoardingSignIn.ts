import type { JsonObject } from '../core/json/index';
import { ApiProvider } from '../core/networking/ApiProvider';
import { TokenException } from '../core/networking/CustomException';
import { AppRepository } from '../core/repository/AppRepository';
import { netInfoBlock } from '../core/repository/requestBodies';
import { CustomerLoginResponse } from '../model/customer/customer';
import { session } from '../service/session';
import type { ScreenContext } from '../toolkit/ScreenContext';
import { UtilityWidget } from '../widgets/UtilityWidget';
import { loginFailed } from '../widgets/loaderGate';
import { HomeHolder, ProfileHolder, StoreHolder } from './holders';
import { isStatus200, refusalTexts } from './backEndAnswer';
import type { OnBoardingPorts, OnBoardingProvider } from './OnBoardingProvider';

const ALERT_BUTTON_WIDTH = 120;
const LOGIN_SUCCESS: ReadonlySet<string> = new Set(['200', '201', '206']);

/**
 * The sign-in holder's calls of the sign-in itself (each documented there): the code request, the login with the
 * typed code, and the device registration after it, with the push token the login took.
 */
export class OnBoardingSignIn {
  readonly #onBoarding: OnBoardingProvider;
  readonly #ports: Pick<OnBoardingPorts, 'deviceId' | 'notificationToken'>;
  /** The holder's count of forgotten members: answers to requests of an earlier one are dropped. */
  readonly #generation: () => number;
  #notificationToken = '';

  constructor(
    onBoarding: OnBoardingProvider,
    ports: Pick<OnBoardingPorts, 'deviceId' | 'notificationToken'>,
    generation: () => number,
  ) {
    this.#onBoarding = onBoarding;
    this.#ports = ports;
    this.#generation = generation;
  }

  async sendLoginOtp(context: ScreenContext, navigate: boolean): Promise<void> {
    const onBoarding = this.#onBoarding;
    context.registry.find(HomeHolder).canShowErrorDialog = true;
    onBoarding.mobileLoading(true);
    const country = onBoarding.selectedCountry;
    try {
      const body: JsonObject = {
        contact_number: onBoarding.mobileController.text,
        country_code: country?.isd_code ?? null,
      };
      const answer = await new AppRepository(new ApiProvider()).sendLoginOtp(body, context);
      if (!context.mounted() || onBoarding.selectedCountry !== country) {
        // The member left the screen that asked (and may have chosen another country): the answer is dropped.
      } else if (isStatus200(answer)) {
        onBoarding.resendCode();
        if (navigate) {
          void context.navigator.push('/otp_verification_screen');
          onBoarding.resendOtp();
        }
      } else {
        const refusal = refusalTexts(answer);
        if (refusal !== null) {
          void new UtilityWidget().showAlert(context, refusal.message, refusal.title, ALERT_BUTTON_WIDTH);
        }
      }
    } catch {
      // The client has shown what the member needs to see; the mobile screen stays.
    }
    onBoarding.mobileLoading(false);
    onBoarding.otpLength = 0;
    onBoarding.notifyListeners();
  }

  async getCustomerLoginDetails(context: ScreenContext): Promise<void> {
    const onBoarding = this.#onBoarding;
    const generation = this.#generation();
    const home = context.registry.find(HomeHolder);
    home.canShowErrorDialog = true;
    onBoarding.otpLoading(true);
    try {
      try {
        this.#notificationToken = await this.#ports.notificationToken();
      } catch {
        // The sign-in goes on with the token it had.
      }
      const body: JsonObject = {
        contact_number: onBoarding.mobileController.text,
        country_code: session.sessionCountry?.isd_code ?? null,
        otp: onBoarding.otp,
      };
      const answer = await new AppRepository(new ApiProvider()).getCustomerLoginDetails(body, context);
      if (generation !== this.#generation()) return;
      if (!context.mounted()) {
        // The member went back before the answer came: it is dropped, and nothing replaces the stack.
        onBoarding.otpLoading(false);
        return;
      }
      const login = CustomerLoginResponse.fromJson(answer);
      if (login.status !== null && LOGIN_SUCCESS.has(String(login.status))) {
        void onBoarding.prefService.setLoginResponse(login);
        session.sessionLogin = login;
        if (login.is_new_user === false && login.verified === true) {
          await context.registry.find(ProfileHolder).submitLanguage(context, false, onBoarding.languageIndex);
          await onBoarding.getUserProfile(context, true);
          await context.registry.find(StoreHolder).checkStore(context, true);
        } else {
          await onBoarding.getAllLanguageData(context);
          context.registry.find(ProfileHolder).clearProfile();
          context.navigator.pushNamedAndRemoveAll('/edit_profile_screen');
        }
        onBoarding.stopCountDown();
        onBoarding.otpLoading(false);
        onBoarding.notifyListeners();
        return;
      }
      onBoarding.otpLoading(false);
      const refusal = refusalTexts(answer);
      if (refusal === null) throw new TypeError('the refusal has no title and message to show');
      void new UtilityWidget().showAlert(context, refusal.message, refusal.title, ALERT_BUTTON_WIDTH);
    } catch (error) {
      if (error instanceof TokenException) {
        onBoarding.otpLoading(false);
        loginFailed(home);
        return;
      }
      loginFailed(home);
      onBoarding.changeLanguage(0);
      onBoarding.otpLoading(false);
      context.navigator.pushNamedAndRemoveAll('/select_country_screen');
    }
  }

  async sendPlatformAndDevice(context: ScreenContext): Promise<void> {
    // A failure to get the identifier is not caught: it reaches the handler of uncaught errors.
    const uniqueId = await this.#ports.deviceId.deviceId();
    try {
      const body: JsonObject = {
        ...netInfoBlock,
        os: 'android',
        version: session.sessionAppVersion,
        unique_id: uniqueId,
        notification_token: this.#notificationToken,
      };
      await new AppRepository(new ApiProvider()).platFormAndDevice(body, context);
    } catch (error) {
      if (error instanceof TokenException) console.log('token expired');
    }
  }

  /** The member was forgotten: the push token the last login took goes with them. */
  forgetToken(): void {
    this.#notificationToken = '';
  }
}
