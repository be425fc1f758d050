/*
 * Turns back-end calls into posts through the shared `ApiProvider` and, in the methods typed with
 * a record, the answer into that record. A public method picks a path and one of the `Flags`
 * constants and hands them to `onDefault` or `onCountry`, which await the client and refuse an
 * answer that is no JSON object. `read` then passes the object to the record's `fromJson`; methods
 * typed `JsonObject` skip that step. The country comes from the shared `session` at the time of
 * the call, so one must be chosen before using a method built on `onCountry`.
 */
import { isJsonObject, type JsonObject, type JsonValue } from '../json/index';
import { AppVersionDetailsResponse, SupportedAppVersionResponse } from '../../model/app_version/appVersion';
import {
  ConfigurationResponse,
  CountryInformationResponse,
  GetCountryListResponse,
} from '../../model/country/country';
import { UserProfileResponse } from '../../model/customer/customer';
import { FlyerListResponse } from '../../model/flyer/flyer';
import { ReceiptTransactionListResponse, WalletTransactionListResponse } from '../../model/history/history';
import { LanguageResponse } from '../../model/language/languageResponse';
import { AllLanguageDataResponse } from '../../model/language/languages';
import { PriceCheckerResponse } from '../../model/price_checker/priceChecker';
import { SectionListResponse } from '../../model/section/section';
import { SurveyQuestionsResponse } from '../../model/survey/survey';
import { ReadableWallet, type FetchVoucherWalletResponse } from '../../model/voucher/voucher';
import { session } from '../../service/session';
import type { ScreenContext } from '../../toolkit/ScreenContext';
import type { ApiProvider } from '../networking/ApiProvider';

/** A country call made while the session holds no usable country: nothing is sent. */
export class NoCountryError extends Error {
  constructor(message: string) {
    super(message);
    // Without this the error would print with the inherited name `Error`.
    this.name = 'NoCountryError';
  }
}

/**
 * Anything with a matching `fromJson` fits, so the record constants are passed to `read` as they
 * are, and `T` becomes what that `fromJson` returns.
 */
interface Reader<T> {
  fromJson(json: JsonValue): T;
}

/**
 * How a call goes through the client. dialog: the no-network dialog on a missing network; errorBody: the body of a
 * refusal handed back instead of raised; token: the authorisation header (country calls only).
 */
interface Flags {
  dialog: boolean;
  errorBody: boolean;
  token: boolean;
}

/**
 * Each constant is named after the flags it turns on; `PLAIN` turns on none. The objects are
 * shared between calls, so they must not be changed at run time. With `errorBody` off a refusal
 * rejects the call; with it on, the refusal's body resolves like another answer.
 */
const PLAIN: Flags = { dialog: false, errorBody: false, token: false };
const TOKEN: Flags = { dialog: false, errorBody: false, token: true };
const ERROR_BODY: Flags = { dialog: false, errorBody: true, token: false };
const TOKEN_ERROR_BODY: Flags = { dialog: false, errorBody: true, token: true };
const DIALOG_ERROR_BODY: Flags = { dialog: true, errorBody: true, token: false };
const DIALOG: Flags = { dialog: true, errorBody: false, token: false };
const DIALOG_TOKEN: Flags = { dialog: true, errorBody: false, token: true };

/**
 * Carries its own `uae/` prefix because it goes through `onDefault`, which adds none. The call
 * sent ahead and the later fetch both use this constant, so they cannot drift onto different
 * paths.
 */
const SUPPORTED_APP_VERSION_PATH = 'uae/app-version/fetch-application-version/';

/**
 * The client's answer may be any JSON value; this narrows it, so a list or a bare text ends in a
 * `TypeError` here and not in a puzzling read of a missing key by the caller.
 */
function answerObject(answer: JsonValue): JsonObject {
  if (!isJsonObject(answer)) throw new TypeError('the answer is not a JSON object');
  return answer;
}

/**
 * The back end's thirty calls, one method each. Every method takes the whole request body and the caller's
 * screen context; it adds no handling of its own, so every failure of the client or of a reader reaches the caller.
 */
export class AppRepository {
  readonly apiProvider: ApiProvider;

  constructor(apiProvider: ApiProvider) {
    this.apiProvider = apiProvider;
  }

  /**
   * Works while the session holds no country, as `onDefault` never looks at it.
   */
  getCountryList(body: JsonObject, context: ScreenContext): Promise<GetCountryListResponse> {
    return this.read(GetCountryListResponse, this.onDefault('uae/fetch-country-list/', DIALOG, body, context));
  }

  fetchSupportedAppVersion(body: JsonObject, context: ScreenContext): Promise<SupportedAppVersionResponse> {
    // A refusal's body goes to the reader too. `SupportedAppVersionResponse` needs a `version`
    // list of texts, so a body without one rejects as an unreadable record.
    return this.read(
      SupportedAppVersionResponse,
      this.onDefault(SUPPORTED_APP_VERSION_PATH, ERROR_BODY, body, context),
    );
  }

  /** Sends the version check ahead; the next `fetchSupportedAppVersion` with the same body takes its answer. */
  sendSupportedAppVersionAhead(body: JsonObject): void {
    this.apiProvider.postAhead(SUPPORTED_APP_VERSION_PATH, body);
  }

  getConfiguration(body: JsonObject, context: ScreenContext): Promise<ConfigurationResponse> {
    return this.read(ConfigurationResponse, this.onCountry('/fetch-configuration/', PLAIN, body, context));
  }

  getCountryInformation(body: JsonObject, context: ScreenContext): Promise<CountryInformationResponse> {
    // With `errorBody` on, a refusal's body also has to pass the reader, and one without a usable
    // `contact_info` rejects there.
    return this.read(
      CountryInformationResponse,
      this.onCountry('/fetch-country-information/', ERROR_BODY, body, context),
    );
  }

  fetchAllLanguageData(body: JsonObject, context: ScreenContext): Promise<AllLanguageDataResponse> {
    return this.read(
      AllLanguageDataResponse,
      this.onCountry('/multi-language/get-language-data/', PLAIN, body, context),
    );
  }

  fetchLanguage(body: JsonObject, context: ScreenContext): Promise<LanguageResponse> {
    return this.read(LanguageResponse, this.onCountry('/multi-language/languages/', PLAIN, body, context));
  }

  submitLanguage(body: JsonObject, context: ScreenContext): Promise<JsonObject> {
    return this.onCountry('/multi-language/set-customer-language/', TOKEN, body, context);
  }

  sendLoginOtp(body: JsonObject, context: ScreenContext): Promise<JsonObject> {
    // A refusal resolves just as an acceptance does, so the caller must look into the answer
    // before going on.
    return this.onCountry('/send-login-otp/', DIALOG_ERROR_BODY, body, context);
  }

  /** The caller builds the login record from the answer. */
  getCustomerLoginDetails(body: JsonObject, context: ScreenContext): Promise<JsonObject> {
    return this.onCountry('/tovra-customer-login/', DIALOG_ERROR_BODY, body, context);
  }

  getUserProfile(body: JsonObject, context: ScreenContext): Promise<UserProfileResponse> {
    return this.read(UserProfileResponse, this.onCountry('/fetch-user-profile/', TOKEN_ERROR_BODY, body, context));
  }

  setUserProfile(body: JsonObject, context: ScreenContext): Promise<JsonObject> {
    return this.onCountry('/update-user-profile/', TOKEN_ERROR_BODY, body, context);
  }

  /** The profile save of the country whose prefix is "india", with the address. */
  setUserProfileIndia(body: JsonObject, context: ScreenContext): Promise<JsonObject> {
    return this.onCountry('/update-user-profile-and-location/', TOKEN_ERROR_BODY, body, context);
  }

  deleteAccount(body: JsonObject, context: ScreenContext): Promise<JsonObject> {
    // `errorBody` is off, so a refusal rejects and cannot be taken for a finished deletion.
    return this.onCountry('/delete-account/', DIALOG_TOKEN, body, context);
  }

  platFormAndDevice(body: JsonObject, context: ScreenContext): Promise<JsonObject> {
    return this.onCountry('/register-platform-and-device/', TOKEN, body, context);
  }

  /** The caller builds the store list from the answer. */
  getStoreList(body: JsonObject, context: ScreenContext): Promise<JsonObject> {
    return this.onCountry('/store/fetch-store-list/', TOKEN, body, context);
  }

  selectStore(body: JsonObject, context: ScreenContext): Promise<JsonObject> {
    return this.onCountry('/store/select-store/', TOKEN_ERROR_BODY, body, context);
  }

  getSectionList(body: JsonObject, context: ScreenContext): Promise<SectionListResponse> {
    return this.read(SectionListResponse, this.onCountry('/section/fetch-section-list/', TOKEN, body, context));
  }

  getFlyerList(body: JsonObject, context: ScreenContext): Promise<FlyerListResponse> {
    return this.read(FlyerListResponse, this.onCountry('/flyer/fetch-flyer-list/', TOKEN, body, context));
  }

  priceChecker(body: JsonObject, context: ScreenContext): Promise<PriceCheckerResponse> {
    return this.read(PriceCheckerResponse, this.onCountry('/price-checker/', TOKEN, body, context));
  }

  fetchVoucherWalletList(body: JsonObject, context: ScreenContext): Promise<FetchVoucherWalletResponse> {
    // `ReadableWallet` is the reader, and its `fromJson` has to yield a
    // `FetchVoucherWalletResponse` for this to compile.
    return this.read(
      ReadableWallet,
      this.onCountry('/voucher/fetch-voucher-wallet-list/', TOKEN, body, context),
    );
  }

  /** The caller builds the voucher request record from the answer. */
  requestVoucherGeneration(body: JsonObject, context: ScreenContext): Promise<JsonObject> {
    return this.onCountry('/voucher/request-voucher-generation/', TOKEN_ERROR_BODY, body, context);
  }

  /** The caller builds the generated voucher record from the answer. */
  verifyAndGenerateVoucher(body: JsonObject, context: ScreenContext): Promise<JsonObject> {
    return this.onCountry('/voucher/verify-and-generate-voucher/', TOKEN_ERROR_BODY, body, context);
  }

  /** The caller builds the points history from the answer. */
  getTransactionHistory(body: JsonObject, context: ScreenContext): Promise<JsonObject> {
    return this.onCountry('/fetch-transaction-history/', TOKEN_ERROR_BODY, body, context);
  }

  transactionHistoryRefresh(body: JsonObject, context: ScreenContext): Promise<JsonObject> {
    return this.onCountry('/fetch-and-sync-transactions/', TOKEN, body, context);
  }

  walletTransactionList(body: JsonObject, context: ScreenContext): Promise<WalletTransactionListResponse> {
    return this.read(
      WalletTransactionListResponse,
      this.onCountry('/fetch-wallet-transactions-list/', TOKEN, body, context),
    );
  }

  receiptTransactionList(body: JsonObject, context: ScreenContext): Promise<ReceiptTransactionListResponse> {
    return this.read(
      ReceiptTransactionListResponse,
      this.onCountry('/fetch-receipt-transactions-list/', TOKEN, body, context),
    );
  }

  fetchSurveyQuestions(body: JsonObject, context: ScreenContext): Promise<SurveyQuestionsResponse> {
    return this.read(SurveyQuestionsResponse, this.onCountry('/survey/show-customer-survey/', TOKEN, body, context));
  }

  submitSurvey(body: JsonObject, context: ScreenContext): Promise<JsonObject> {
    return this.onCountry('/survey/submit-survey-response/', TOKEN, body, context);
  }

  submitUserQuery(body: JsonObject, context: ScreenContext): Promise<JsonObject> {
    return this.onCountry('/customer-complaint/submit-user-query/', TOKEN, body, context);
  }

  fetchAppVersionDetails(body: JsonObject, context: ScreenContext): Promise<AppVersionDetailsResponse> {
    return this.read(
      AppVersionDetailsResponse,
      this.onCountry('/app-version/fetch-app-version-details/', TOKEN, body, context),
    );
  }

  /** A call to the default base URL, whatever country is chosen. */
  private async onDefault(path: string, flags: Flags, body: JsonObject, context: ScreenContext): Promise<JsonObject> {
    // `flags.token` is not passed on: a constant with `token` set would lose it here without any
    // error. The two booleans are positional, and swapping them would still compile.
    return answerObject(await this.apiProvider.post(path, context, flags.dialog, flags.errorBody, body));
  }

  /** A call to the session country's back end, under its path prefix; without a country nothing is sent. */
  private async onCountry(path: string, flags: Flags, body: JsonObject, context: ScreenContext): Promise<JsonObject> {
    // Read once, before the post, so a country change while the call is under way does not alter
    // its path. As the method is async, the two throws below reach the caller as a rejected
    // promise.
    const country = session.sessionCountry;
    if (country === null) throw new NoCountryError('no country is chosen');
    // A null prefix has to stop here, since the template below would turn it into the text `null`
    // and post to `null/price-checker/`.
    if (country.database_identifier === null) throw new NoCountryError('the chosen country has no path prefix');
    // The path brings the slash that parts it from the prefix: `uae` and `/price-checker/` give
    // `uae/price-checker/`. In `post2` the body stands between `errorBody` and `token`.
    const answer = await this.apiProvider.post2(
      `${country.database_identifier}${path}`,
      context,
      flags.dialog,
      flags.errorBody,
      body,
      flags.token,
    );
    return answerObject(answer);
  }

  /**
   * `answer` is already under way when this is entered. If it rejects, `fromJson` is not run; if
   * `fromJson` throws, the returned promise rejects with that error. `T` ties the reader to the
   * method's declared result, so a record of another shape fails to compile.
   */
  private async read<T>(reader: Reader<T>, answer: Promise<JsonObject>): Promise<T> {
    return reader.fromJson(await answer);
  }
}
