/*
 * Runs the repository's calls against two demo back ends, one behind the default base URL and one
 * behind the session country's endpoint. A table states the expected base, path, flags, reader and
 * body keys of each call, and one parametrised test takes a row through four stages: a good
 * answer, a dropped connection, a refusal and a session without a country. The stages share one
 * screen, one body and the server's request log, and the last one empties the session's country,
 * so their order matters. Separate tests cover answers that are not objects, a missing path prefix
 * and the user name forms.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type StartedDemoServer } from '../../../demo-backend/testServer';
import { fromPlain, jsonInt, jsonReal, parseJson, isJsonObject, type JsonObject, type JsonValue } from '../json/index';
import { AppVersionDetailsResponse, SupportedAppVersionResponse } from '../../model/app_version/appVersion';
import {
  ConfigurationResponse,
  CountryInformationResponse,
  GetCountryListResponse,
} from '../../model/country/country';
import { CustomerLoginResponse, UserProfileResponse } from '../../model/customer/customer';
import { FlyerListResponse } from '../../model/flyer/flyer';
import { ReceiptTransactionListResponse, WalletTransactionListResponse } from '../../model/history/history';
import { LanguageResponse } from '../../model/language/languageResponse';
import { AllLanguageDataResponse } from '../../model/language/languages';
import { PriceCheckerResponse } from '../../model/price_checker/priceChecker';
import { SectionListResponse } from '../../model/section/section';
import { SurveyQuestionsResponse } from '../../model/survey/survey';
import { FetchVoucherWalletResponse } from '../../model/voucher/voucher';
import { setDefaultBaseUrl } from '../../service/baseUrl';
import { resetSession, session } from '../../service/session';
import { ApiProvider } from '../networking/ApiProvider';
import { TokenException } from '../networking/CustomException';
import { RefusedRequestError } from '../networking/throwException';
import { someProfile, testScreen } from '../../../test/support/testScreen';
import { AppRepository, NoCountryError } from './AppRepository';
import { netInfoBlock, usernameFormA, usernameFormB } from './requestBodies';

/** The default base URL lives on one demo back end, the session country's on another, so each request shows its base. */
let defaultServer: StartedDemoServer;
let countryServer: StartedDemoServer;
/**
 * One entry of the fetched country list, shared by all tests. Tests that need a variant spread it
 * into a new object, so a change does not leak into the next test.
 */
let saudi: GetCountryListResponse['country_list'][number];

beforeAll(async () => {
  [defaultServer, countryServer] = await Promise.all([startDemoServer(), startDemoServer()]);
  // The country list is read from the country server first, so the entry kept from it leads later
  // country calls to that server. The default base is switched to the other server only
  // afterwards.
  setDefaultBaseUrl(countryServer.defaultBaseUrl);
  const list = await new AppRepository(new ApiProvider()).getCountryList({}, testScreen().context);
  const found = list.country_list.find((c) => c.database_identifier === 'saudi');
  // Stops the whole run here, since otherwise an undefined country would surface later as
  // unrelated failures in the rows.
  if (found === undefined) throw new Error('the demo back end lists no "saudi"');
  saudi = found;
  // Drops the list request made above. The first row is a default-base call and expects the
  // country server's log to be empty.
  countryServer.api.state.requests.clear();
  setDefaultBaseUrl(defaultServer.defaultBaseUrl);
});

afterAll(async () => {
  setDefaultBaseUrl(null);
  await Promise.all([defaultServer.close(), countryServer.close()]);
});

/**
 * Expected back as "JWT tok-7" in the authorization header of the rows that send the token.
 */
const TOKEN = 'tok-7';

// Tests set the country or the profile to null, so the session is rebuilt each time. It has to be
// filled before a provider is made, because the provider reads the token in its constructor. No
// store is set, which decides the route expected after a dropped connection.
beforeEach(() => {
  resetSession();
  session.sessionCountry = saudi;
  session.sessionLogin = CustomerLoginResponse.make({ token: TOKEN });
  session.sessionProfile = someProfile();
});

afterEach(() => {
  for (const server of [defaultServer, countryServer]) {
    // A fault armed for a call that sends nothing is still waiting when the test ends, as happens
    // in the last stage of the country rows. Clearing it keeps it from answering a later test's
    // request to the same path.
    server.api.state.faults.clear();
    server.api.state.requests.clear();
  }
});

/**
 * The members left after the exclusion can all be called in the same way, with a body and a screen
 * context, which lets the test pick one by name.
 */
type Method = Exclude<keyof AppRepository, 'apiProvider' | 'sendSupportedAppVersionAhead'>;

/**
 * Matched by shape: the response classes in the table fit through their static fromJson, so the
 * class itself is the value in the row.
 */
interface Reader {
  fromJson(json: JsonValue): unknown;
}

interface CallRow {
  n: number;
  method: Method;
  base: 'default' | 'country';
  /**
   * Default rows carry their own prefix and no leading slash, as in "uae/fetch-country-list/".
   * Country rows start with a slash, because the country's identifier is put in front of them.
   */
  path: string;
  /**
   * The three flags mirror the provider's arguments: dialog on a missing network, handing on an
   * error body, and sending the token. Default rows have token false, since post has no such
   * argument and sends the plain JSON headers.
   */
  dialog: boolean;
  errorBody: boolean;
  token: boolean;
  /** The reader the answer goes through; null when the method gives the answer object itself. */
  result: Reader | null;
  /**
   * The body keys in the order they must be sent; the comparison is between arrays, so a changed
   * order fails too.
   */
  keys: string[];
}

const profileKeys = ['netInfo', 'username', 'name', 'date_of_birth', 'gender', 'email', 'nationality', 'emirate'];
const pageKeys = ['netInfo', 'username', 'count', 'page_number'];

const calls: CallRow[] = [
  { n: 1, method: 'getCountryList', base: 'default', path: 'uae/fetch-country-list/', dialog: true, errorBody: false, token: false, result: GetCountryListResponse, keys: [] },
  { n: 2, method: 'fetchSupportedAppVersion', base: 'default', path: 'uae/app-version/fetch-application-version/', dialog: false, errorBody: true, token: false, result: SupportedAppVersionResponse, keys: [] },
  { n: 3, method: 'getConfiguration', base: 'country', path: '/fetch-configuration/', dialog: false, errorBody: false, token: false, result: ConfigurationResponse, keys: [] },
  { n: 4, method: 'getCountryInformation', base: 'country', path: '/fetch-country-information/', dialog: false, errorBody: true, token: false, result: CountryInformationResponse, keys: ['language'] },
  { n: 5, method: 'fetchAllLanguageData', base: 'country', path: '/multi-language/get-language-data/', dialog: false, errorBody: false, token: false, result: AllLanguageDataResponse, keys: ['netInfo'] },
  { n: 6, method: 'fetchLanguage', base: 'country', path: '/multi-language/languages/', dialog: false, errorBody: false, token: false, result: LanguageResponse, keys: ['netInfo'] },
  { n: 7, method: 'submitLanguage', base: 'country', path: '/multi-language/set-customer-language/', dialog: false, errorBody: false, token: true, result: null, keys: ['netInfo', 'language'] },
  { n: 8, method: 'sendLoginOtp', base: 'country', path: '/send-login-otp/', dialog: true, errorBody: true, token: false, result: null, keys: ['contact_number', 'country_code'] },
  { n: 9, method: 'getCustomerLoginDetails', base: 'country', path: '/tovra-customer-login/', dialog: true, errorBody: true, token: false, result: null, keys: ['contact_number', 'country_code', 'otp'] },
  { n: 10, method: 'getUserProfile', base: 'country', path: '/fetch-user-profile/', dialog: false, errorBody: true, token: true, result: UserProfileResponse, keys: ['netInfo', 'username'] },
  { n: 11, method: 'setUserProfile', base: 'country', path: '/update-user-profile/', dialog: false, errorBody: true, token: true, result: null, keys: [...profileKeys, 'national_id'] },
  { n: 12, method: 'setUserProfileIndia', base: 'country', path: '/update-user-profile-and-location/', dialog: false, errorBody: true, token: true, result: null, keys: [...profileKeys, 'address', 'landmark', 'city', 'pincode'] },
  { n: 13, method: 'deleteAccount', base: 'country', path: '/delete-account/', dialog: true, errorBody: false, token: true, result: null, keys: ['netInfo', 'username'] },
  { n: 14, method: 'platFormAndDevice', base: 'country', path: '/register-platform-and-device/', dialog: false, errorBody: false, token: true, result: null, keys: ['netInfo', 'os', 'version', 'unique_id', 'notification_token'] },
  { n: 15, method: 'getStoreList', base: 'country', path: '/store/fetch-store-list/', dialog: false, errorBody: false, token: true, result: null, keys: ['netInfo'] },
  { n: 16, method: 'selectStore', base: 'country', path: '/store/select-store/', dialog: false, errorBody: true, token: true, result: null, keys: ['netInfo', 'uuid'] },
  { n: 17, method: 'getSectionList', base: 'country', path: '/section/fetch-section-list/', dialog: false, errorBody: false, token: true, result: SectionListResponse, keys: ['netInfo', 'store_uuid'] },
  { n: 18, method: 'getFlyerList', base: 'country', path: '/flyer/fetch-flyer-list/', dialog: false, errorBody: false, token: true, result: FlyerListResponse, keys: ['netInfo', 'store_uuid'] },
  { n: 19, method: 'priceChecker', base: 'country', path: '/price-checker/', dialog: false, errorBody: false, token: true, result: PriceCheckerResponse, keys: ['barcode', 'store'] },
  { n: 20, method: 'fetchVoucherWalletList', base: 'country', path: '/voucher/fetch-voucher-wallet-list/', dialog: false, errorBody: false, token: true, result: FetchVoucherWalletResponse, keys: ['netInfo'] },
  { n: 21, method: 'requestVoucherGeneration', base: 'country', path: '/voucher/request-voucher-generation/', dialog: false, errorBody: true, token: true, result: null, keys: ['netInfo', 'cost'] },
  { n: 22, method: 'verifyAndGenerateVoucher', base: 'country', path: '/voucher/verify-and-generate-voucher/', dialog: false, errorBody: true, token: true, result: null, keys: ['netInfo', 'voucher_generation_request_uuid', 'otp'] },
  { n: 23, method: 'getTransactionHistory', base: 'country', path: '/fetch-transaction-history/', dialog: false, errorBody: true, token: true, result: null, keys: ['netInfo', 'username'] },
  { n: 24, method: 'transactionHistoryRefresh', base: 'country', path: '/fetch-and-sync-transactions/', dialog: false, errorBody: false, token: true, result: null, keys: ['netInfo'] },
  { n: 25, method: 'walletTransactionList', base: 'country', path: '/fetch-wallet-transactions-list/', dialog: false, errorBody: false, token: true, result: WalletTransactionListResponse, keys: pageKeys },
  { n: 26, method: 'receiptTransactionList', base: 'country', path: '/fetch-receipt-transactions-list/', dialog: false, errorBody: false, token: true, result: ReceiptTransactionListResponse, keys: pageKeys },
  { n: 27, method: 'fetchSurveyQuestions', base: 'country', path: '/survey/show-customer-survey/', dialog: false, errorBody: false, token: true, result: SurveyQuestionsResponse, keys: ['netInfo'] },
  { n: 28, method: 'submitSurvey', base: 'country', path: '/survey/submit-survey-response/', dialog: false, errorBody: false, token: true, result: null, keys: ['netInfo', 'uuid', 'survey_response'] },
  { n: 29, method: 'submitUserQuery', base: 'country', path: '/customer-complaint/submit-user-query/', dialog: false, errorBody: false, token: true, result: null, keys: ['netInfo', 'name', 'email', 'message'] },
  { n: 30, method: 'fetchAppVersionDetails', base: 'country', path: '/app-version/fetch-app-version-details/', dialog: false, errorBody: false, token: true, result: AppVersionDetailsResponse, keys: ['netInfo'] },
];

/** A sample value for each body key, of the kind the back end expects. */
function sampleValue(key: string): JsonValue {
  switch (key) {
    case 'netInfo':
      return netInfoBlock['netInfo'] ?? null;
    case 'username':
      // With nothing typed, the number comes from the session's profile, so this needs the country
      // and profile set beforehand. That is why bodies are built inside the test and not in the
      // table.
      return usernameFormA('');
    case 'cost':
      return jsonReal(500);
    case 'page_number':
      return jsonInt(1);
    case 'count':
      // The count travels as a string while the page number is a JSON integer.
      return '10';
    case 'survey_response':
      return fromPlain([{ question: 'q-1', answer: 'Yes' }]);
    default:
      // For example, "otp" becomes "otp-value"; the call only has to carry such a value, not have
      // it accepted, since an armed fault decides the answer.
      return `${key}-value`;
  }
}

function bodyOf(keys: string[]): JsonObject {
  // Object.fromEntries keeps the order of these keys, so the body goes in with the same order that
  // is later expected on the wire.
  return Object.fromEntries(keys.map((key) => [key, sampleValue(key)]));
}

/**
 * Turns a result or a failure into data. Because run is called inside the try and awaited, both a
 * direct throw from a reader and a rejected promise from a call end up as an error.
 */
async function outcome(run: () => unknown): Promise<{ value: unknown } | { error: unknown }> {
  try {
    return { value: await run() };
  } catch (error) {
    return { error };
  }
}

/**
 * Two errors raised in different places are compared by class name and message alone; values are
 * compared whole.
 */
function describeOutcome(o: { value: unknown } | { error: unknown }): unknown {
  if ('value' in o) return { value: o.value };
  const error = o.error as Error;
  return { error: error.constructor.name, message: error.message };
}

/**
 * Status 418 is none of the statuses the provider treats specially, so the answer reaches its
 * default branch, where the error-body flag decides between returning and throwing.
 */
const REFUSAL = { status: 418, title: 'Refused', message: 'refused by the test' };

describe('AppRepository', () => {
  // The tuple type keeps title and row apart for it.each, which prints the first and passes both.
  // A title reads "3 getConfiguration: country base, /fetch-configuration/".
  const titled = calls.map((row) => [`${row.n} ${row.method}: ${row.base} base, ${row.path}`, row] as const);
  it.each(titled)('%s', async (_, row) => {
    const server = row.base === 'default' ? defaultServer : countryServer;
    const other = row.base === 'default' ? countryServer : defaultServer;
    const screen = testScreen();
    const body = bodyOf(row.keys);
    // A new provider is made for each call, but the screen is the same one throughout, so dialogs
    // and pushed routes add up over the stages.
    const call = (): Promise<unknown> => new AppRepository(new ApiProvider())[row.method](body, screen.context);
    // Row 3 gives "saudi/fetch-configuration/", while row 1 keeps "uae/fetch-country-list/".
    const suffix = row.base === 'default' ? row.path : `saudi${row.path}`;
    // Each fault serves one request, so every stage arms its own before calling.
    const arm = (fault: Omit<Parameters<typeof server.api.state.faults.add>[0], 'path'>): void =>
      server.api.state.faults.add({ path: suffix, times: 1, ...fault });

    // The address, headers and body of the request; the answer goes through the row's reader or comes back whole.
    const answer = { status: 200, note: 'answer' };
    // The 200 is needed twice: as the HTTP status and as the number in the body. Without the
    // second, the provider would raise a refusal even on an HTTP 200.
    arm({ kind: 'status', status: 200, body: answer });
    const got = await outcome(call);
    // The expected side may itself be an error, if a reader does not accept so bare an answer; the
    // call then has to fail in the same way. Without a reader, the answer goes through parseJson
    // just as in the provider.
    const expected = await outcome(() => (row.result === null ? parseJson(JSON.stringify(answer)) : row.result.fromJson(fromPlain(answer))));
    expect(describeOutcome(got)).toEqual(describeOutcome(expected));
    const sent = server.api.state.requests.all();
    expect(sent).toHaveLength(1);
    expect(other.api.state.requests.all()).toHaveLength(0);
    const request = sent[0];
    expect(request?.path).toBe(`/demo-api/tovra/${suffix}`);
    // The charset comes from jsonRequest, which writes its own content type over the one in the
    // header set.
    expect(request?.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request?.headers['authorization']).toBe(row.token ? `JWT ${TOKEN}` : undefined);
    const sentBody = parseJson(request?.body ?? '');
    // A body that is not an object is compared as it is, so the failure message shows what was
    // sent.
    expect(isJsonObject(sentBody) ? Object.keys(sentBody) : sentBody).toEqual(row.keys);
    // Looks at the raw text, not the parsed value, so the spelling and the leading position of the
    // block count. Rows without that key must not begin with it.
    expect(request?.body.startsWith('{"netInfo":{"details":"Postman Testing device information."}')).toBe(
      row.keys[0] === 'netInfo',
    );

    // showNoInternetDialog: the dialog on a dropped connection; without it only the default calls navigate.
    arm({ kind: 'drop' });
    // The dropped connection makes fetch reject with a TypeError, which the provider turns into
    // this exception after running its network-failure callback.
    await expect(call()).rejects.toBeInstanceOf(TokenException);
    expect(screen.dialogs()).toEqual(row.dialog ? ['NoInternetDialog'] : []);
    // Only row 2 meets this condition. The route is the country screen because the session holds a
    // profile but no store.
    expect(screen.pushed()).toEqual(!row.dialog && row.base === 'default' ? ['/select_country_screen'] : []);

    // returnErrorBody: a refusal's body is handed on instead of raising the refusal.
    arm({ kind: 'status', status: 418, body: REFUSAL });
    const refused = await outcome(call);
    if (row.errorBody) {
      // The refusal body is put through the same reader as a good answer, so a reader's own
      // failure on it is again the expected outcome.
      const handedOn = await outcome(() => (row.result === null ? fromPlain(REFUSAL) : row.result.fromJson(fromPlain(REFUSAL))));
      expect(describeOutcome(refused)).toEqual(describeOutcome(handedOn));
    } else {
      expect(describeOutcome(refused)).toEqual({ error: RefusedRequestError.name, message: REFUSAL.message });
    }

    // Without a country, a country call sends nothing; the default calls go out as before.
    session.sessionCountry = null;
    // The log still holds the requests of the earlier stages, which would break the check for zero
    // below.
    server.api.state.requests.clear();
    arm({ kind: 'status', status: 200, body: answer });
    const alone = await outcome(call);
    if (row.base === 'country') {
      // If the call had succeeded, the left side would be false and the check would fail, so a
      // returned value cannot pass unnoticed.
      expect('error' in alone && alone.error).toBeInstanceOf(NoCountryError);
      expect(server.api.state.requests.all()).toHaveLength(0);
    } else {
      expect(server.api.state.requests.last()?.path).toBe(`/demo-api/tovra/${row.path}`);
    }
  });

  it('fails with a type error when an answer handed on is not a JSON object', async () => {
    // This call asks for error bodies, so the provider returns the array before reaching its own
    // object check. The type error therefore has to come from the repository.
    countryServer.api.state.faults.add({ path: 'saudi/send-login-otp/', kind: 'status', status: 400, body: [1, 2], times: 1 });
    const repository = new AppRepository(new ApiProvider());
    await expect(repository.sendLoginOtp({}, testScreen().context)).rejects.toBeInstanceOf(TypeError);
  });

  it('fails without sending when the country has no path prefix', async () => {
    // The endpoint stays in place and only the identifier is gone, so the failure comes from the
    // missing prefix and not from a missing address.
    session.sessionCountry = { ...saudi, database_identifier: null };
    const repository = new AppRepository(new ApiProvider());
    await expect(repository.getConfiguration({}, testScreen().context)).rejects.toBeInstanceOf(NoCountryError);
    expect(countryServer.api.state.requests.all()).toHaveLength(0);
  });
});

describe('user name forms', () => {
  // The forms are wrapped in functions because the table is built before beforeEach has filled the
  // session. The result is the dialling code followed by the number: 966 and 551112223 give
  // 966551112223.
  it.each([
    ['form A with a typed number', () => usernameFormA('551112223'), '966551112223'],
    ['form A with nothing typed takes the profile number', () => usernameFormA(''), '966501234567'],
    ['form B takes the profile number', () => usernameFormB(), '966501234567'],
  ])('%s', (_, form, expected) => {
    expect(form()).toBe(expected);
  });

  // Both forms need the dialling code, so even a typed number does not help here. The session is
  // changed inside the test, after beforeEach has set it up.
  it.each([
    ['no country', () => (session.sessionCountry = null)],
    ['a country without a dialling code', () => (session.sessionCountry = { ...saudi, isd_code: null })],
  ])('cannot be formed with %s', (_, arrange) => {
    arrange();
    expect(() => usernameFormA('551112223')).toThrow();
    expect(() => usernameFormB()).toThrow();
  });

  it('form B cannot be formed without a profile', () => {
    session.sessionProfile = null;
    expect(() => usernameFormB()).toThrow();
    // A typed number is enough for form A, which looks to the profile only when nothing was typed.
    expect(usernameFormA('551112223')).toBe('966551112223');
  });
});
