/*
 * Starts a real demo server for each known demo member and sends it one request per row of a
 * table, so that every answer is read through the app's own record type. The rows share one
 * session and run from top to bottom: early rows store ids that later rows send back, and the row
 * that deletes the account comes last. One extra test compares the table with the server's list of
 * calls, so that a call without a row is noticed. A separate group starts a server with a latency
 * and measures that an answer takes at least about that long.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defineRecord, jsonReal, k, type JsonValue } from '../src/core/json/index';
import { AppVersionDetailsResponse, SupportedAppVersionResponse } from '../src/model/app_version/appVersion';
import { ConfigurationResponse, CountryInformationResponse, GetCountryListResponse } from '../src/model/country/country';
import { CustomerLoginResponse, UserProfileResponse } from '../src/model/customer/customer';
import { FlyerListResponse } from '../src/model/flyer/flyer';
import { ReceiptTransactionListResponse, TransactionHistoryResponse, WalletTransactionListResponse } from '../src/model/history/history';
import { AllLanguageDataResponse } from '../src/model/language/languages';
import { LanguageResponse } from '../src/model/language/languageResponse';
import { PriceCheckerResponse } from '../src/model/price_checker/priceChecker';
import { SectionListResponse } from '../src/model/section/section';
import { StoreListResponse } from '../src/model/store/store';
import { SurveyQuestionsResponse } from '../src/model/survey/survey';
import { FetchVoucherWalletResponse, RequestVoucherGenerationResponse, VerifyAndGenerateVoucherResponse } from '../src/model/voucher/voucher';
import { CALLS } from './calls';
import { findCountry } from './fixtures/countries';
import { PRODUCTS } from './fixtures/products';
import { DEMO_MEMBERS } from './members';
import { DemoClient, NET_INFO } from './testClient';
import { startDemoServer, type StartedDemoServer } from './testServer';

/** What the app reads of the calls that hand back their answer object. */
const Acknowledgement = defineRecord('Acknowledgement', { status: k.integer, title: k.textOpt, message: k.textOpt });

/**
 * Values carried from row to row for one member. The first four and the voucher minimum are known
 * from the start, the token comes from beforeAll, and the store and request ids stay blank until
 * rows 15 and 21 fill them.
 */
interface Session {
  country: string;
  isd: string;
  contact: string;
  username: string;
  token: string;
  storeUuid: string;
  companyCode: string;
  requestUuid: string;
  /**
   * Used twice: row 3 expects the configuration to report this amount, and rows 21 and 22 spend
   * exactly this amount, the smallest cost requestVoucher accepts.
   */
  minimumVoucher: number;
}

/**
 * One call with its request and its expectations. A row without a check still proves two things:
 * the HTTP status is 200 and read takes the answer without throwing.
 */
interface Row {
  /**
   * Takes three forms. A path with a leading slash gets the member's country in front, one without
   * it is used as it stands, and an empty one means the profile form that fits the member's
   * country.
   */
  path: string;
  token: boolean;
  /**
   * A function rather than a plain object because it runs just before the request is sent, when
   * earlier rows have already written their ids into the session.
   */
  body(s: Session): Record<string, unknown>;
  read(json: JsonValue): unknown;
  /** What the answer must show beyond being readable; `s` may be filled for later rows. */
  check?(record: never, s: Session): void;
}

/**
 * Lets the compiler infer R from read and give the same type to the record in check. The table
 * needs one element type for all rows, so R is dropped again through the cast, and Row declares
 * the record as never.
 */
const row = <R>(r: { path: string; token: boolean; body(s: Session): Record<string, unknown>; read(json: JsonValue): R; check?(record: R, s: Session): void }): Row =>
  r as unknown as Row;

/** A day as "yyyy-MM-dd". */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Keys in rest are spread last, so a row that passed its own netInfo would replace the shared one.
 */
const withNet = (rest: Record<string, unknown> = {}): Record<string, unknown> => ({ netInfo: NET_INFO, ...rest });

/**
 * The order matters, because the rows run one after another. Row 15 supplies the store for rows 16
 * to 19, row 21 the request for row 22, and row 24 moves waiting receipts into the list that row
 * 26 counts. The deletion is numbered 13 but stands last, since it removes the member whose token
 * the other rows send.
 */
const ROWS: [string, Row][] = [
  ['1 country list', row({ path: 'uae/fetch-country-list/', token: false, body: () => ({}), read: GetCountryListResponse.fromJson, check: (r) => expect(r.country_list.length).toBeGreaterThan(3) })],
  ['2 supported versions', row({ path: 'uae/app-version/fetch-application-version/', token: false, body: () => ({}), read: SupportedAppVersionResponse.fromJson, check: (r) => expect(r.version).toContain('1.0.0') })],
  ['3 configuration', row({ path: '/fetch-configuration/', token: false, body: () => ({}), read: ConfigurationResponse.fromJson, check: (r, s) => expect(r.minimum_voucher_amount).toBe(s.minimumVoucher) })],
  ['4 country information', row({ path: '/fetch-country-information/', token: false, body: () => ({ language: 'Arabic' }), read: CountryInformationResponse.fromJson, check: (r) => {
    expect(r.language).toBe('Arabic');
    // One answer carries a script and an inline handler, so the app's sanitiser has something to remove.
    expect(r.faq.some((f) => f.answer?.includes('<script>') === true && f.answer.includes('onclick='))).toBe(true);
  } })],
  ['5 dictionaries', row({ path: '/multi-language/get-language-data/', token: false, body: () => withNet(), read: AllLanguageDataResponse.fromJson, check: (r) => expect([r.languages_data.English?.continue_label, r.languages_data.Arabic?.points]).not.toContain(null) })],
  ['6 languages', row({ path: '/multi-language/languages/', token: false, body: () => withNet(), read: LanguageResponse.fromJson, check: (r) => expect(r.languages[0]).toBe('English') })],
  ['7 set language', row({ path: '/multi-language/set-customer-language/', token: true, body: () => withNet({ language: 'English' }), read: Acknowledgement.fromJson })],
  ['8 send sign-in code', row({ path: '/send-login-otp/', token: false, body: (s) => ({ contact_number: s.contact, country_code: s.isd }), read: Acknowledgement.fromJson, check: (r) => expect(r.status).toBe(200) })],
  ['9 sign in', row({ path: '/tovra-customer-login/', token: false, body: (s) => ({ contact_number: s.contact, country_code: s.isd, otp: '123456' }), read: CustomerLoginResponse.fromJson, check: (r) => expect([r.status, r.is_new_user, r.verified, typeof r.token]).toEqual([200, false, true, 'string']) })],
  ['10 profile', row({ path: '/fetch-user-profile/', token: true, body: (s) => withNet({ username: s.username }), read: UserProfileResponse.fromJson, check: (r) => expect(r.wallet.points).toBeGreaterThan(0) })],
  ['11/12 save profile', row({ path: '', token: true, body: (s) => profileBody(s), read: Acknowledgement.fromJson, check: (r) => expect(r.status).toBe(200) })],
  ['14 register device', row({ path: '/register-platform-and-device/', token: true, body: () => withNet({ os: 'android', version: '1.0.0', unique_id: 'device-1', notification_token: '' }), read: Acknowledgement.fromJson })],
  ['15 store list', row({ path: '/store/fetch-store-list/', token: true, body: () => withNet(), read: StoreListResponse.fromJson, check: (r, s) => {
    expect(r.store_list.length).toBeGreaterThanOrEqual(8);
    // Rows 16 to 18 send this uuid, and row 19 sends the company code, because the price check
    // finds a store by its code. Running one of those rows alone would send blanks.
    s.storeUuid = r.store_list[0]?.uuid ?? '';
    s.companyCode = r.store_list[0]?.company_code ?? '';
  } })],
  ['16 select store', row({ path: '/store/select-store/', token: true, body: (s) => withNet({ uuid: s.storeUuid }), read: Acknowledgement.fromJson, check: (r) => expect(r.status).toBe(200) })],
  ['17 sections', row({ path: '/section/fetch-section-list/', token: true, body: (s) => withNet({ store_uuid: s.storeUuid }), read: SectionListResponse.fromJson, check: (r) => expect(r.section_list.filter((x) => x.is_published && x.promotion_list.length > 0).length).toBeGreaterThanOrEqual(2) })],
  ['18 flyers', row({ path: '/flyer/fetch-flyer-list/', token: true, body: (s) => withNet({ store_uuid: s.storeUuid }), read: FlyerListResponse.fromJson, check: (r) => expect(new Set(r.flyer_list.map((f) => f.section.type.name))).toEqual(new Set(['BannerAd', 'Grid'])) })],
  ['19 price check', row({ path: '/price-checker/', token: true, body: (s) => ({ barcode: PRODUCTS[0]?.barcode, store: s.companyCode }), read: PriceCheckerResponse.fromJson, check: (r) => expect(r.data?.[0]?.barcode).toBe(PRODUCTS[0]?.barcode) })],
  ['20 voucher wallet', row({ path: '/voucher/fetch-voucher-wallet-list/', token: true, body: () => withNet(), read: FetchVoucherWalletResponse.fromJson, check: (r) => {
    // No earlier row makes a voucher, so the member's starting data must already hold both a used
    // and an unused one. Comparing sets ignores how many there are of each.
    expect(new Set(r.voucher_wallet_list.map((v) => v.is_used))).toEqual(new Set([true, false]));
    // The day each voucher was made, as a voucher record gives it, not a time stamp.
    expect(r.voucher_wallet_list.map((v) => v.date_created).filter((d) => typeof d !== 'string' || !DAY.test(d))).toEqual([]);
  } })],
  ['21 voucher request', row({ path: '/voucher/request-voucher-generation/', token: true, body: (s) => withNet({ cost: jsonReal(s.minimumVoucher) }), read: RequestVoucherGenerationResponse.fromJson, check: (r, s) => {
    // The answer must not give the code away. Row 22 therefore sends the fixed 123456, which works
    // only while the server's configured code is the same.
    expect(r.otp).toBeNull();
    s.requestUuid = r.uuid ?? '';
  } })],
  ['22 voucher confirmation', row({ path: '/voucher/verify-and-generate-voucher/', token: true, body: (s) => withNet({ voucher_generation_request_uuid: s.requestUuid, otp: '123456' }), read: VerifyAndGenerateVoucherResponse.fromJson, check: (r, s) => {
    // The voucher must cost what row 21 asked for, which shows that the confirmation uses the
    // stored request: row 22 itself sends no cost.
    expect(r.voucher_details.cost).toBe(s.minimumVoucher);
    expect(r.voucher_details.date_created).toMatch(DAY);
  } })],
  ['23 points history', row({ path: '/fetch-transaction-history/', token: true, body: (s) => withNet({ username: s.username }), read: TransactionHistoryResponse.fromJson, check: (r) => expect(r.transaction_list.length).toBeGreaterThan(25) })],
  ['24 transaction sync', row({ path: '/fetch-and-sync-transactions/', token: true, body: () => withNet(), read: Acknowledgement.fromJson })],
  ['25 e-wallet page', row({ path: '/fetch-wallet-transactions-list/', token: true, body: (s) => withNet({ username: s.username, count: '10', page_number: 1 }), read: WalletTransactionListResponse.fromJson, check: (r) => expect([r.transaction_list.length, r.total_pages]).toEqual([10, 3]) })],
  ['26 e-receipt page', row({ path: '/fetch-receipt-transactions-list/', token: true, body: (s) => withNet({ username: s.username, count: '10', page_number: 3 }), read: ReceiptTransactionListResponse.fromJson, check: (r) => expect([r.transaction_list.flat().length, r.current_page, r.total_pages]).toEqual([8, 3, 3]) })],
  ['27 survey', row({ path: '/survey/show-customer-survey/', token: true, body: () => withNet(), read: SurveyQuestionsResponse.fromJson, check: (r) => expect(r.survey_details.questions.map((q) => q.type)).toEqual(expect.arrayContaining(['nps', 'mcq', 'paragraph', 'rating'])) })],
  ['28 survey answers', row({ path: '/survey/submit-survey-response/', token: true, body: () => surveyBody(), read: Acknowledgement.fromJson, check: (r) => expect(r.status).toBe(200) })],
  ['29 contact form', row({ path: '/customer-complaint/submit-user-query/', token: true, body: () => withNet({ name: 'Demo Member', email: 'demo@example.com', message: 'Hello' }), read: Acknowledgement.fromJson })],
  ['30 what is new', row({ path: '/app-version/fetch-app-version-details/', token: true, body: () => withNet(), read: AppVersionDetailsResponse.fromJson, check: (r) => expect(r.description).toMatch(/<li>/) })],
  ['13 delete account', row({ path: '/delete-account/', token: true, body: (s) => withNet({ username: s.username }), read: Acknowledgement.fromJson, check: (r) => expect(r.status).toBe(200) })],
];

/**
 * Builds the form that updateProfile accepts for the country. The birth date is written month
 * first, so 01-31-1990 is 31 January, and the region is the first one the country offers.
 */
function profileBody(s: Session): Record<string, unknown> {
  const common = { username: s.username, name: 'Demo Member', date_of_birth: '01-31-1990', gender: 'F', email: 'demo@example.com', nationality: 'Oman', emirate: findCountry(s.country)?.regions[0] ?? '' };
  // India is the only country whose profile goes to the call with the address. These four keys are
  // required there, even if blank.
  if (s.country === 'india') return withNet({ ...common, address: '1 MG Road', landmark: 'Near the park', city: 'Kochi', pincode: '682001' });
  // The id is optional for this country but must have 10 characters when given, as this one has.
  // Bahrain and Kuwait demand an id, so a known member there would need a branch of their own.
  if (s.country === 'saudi') return withNet({ ...common, national_id: '2123456789' });
  return withNet(common);
}

/**
 * Each content fits its question type: a whole number for nps, the text of an option for mcq, free
 * text for paragraph. No rating answer is sent, since submitSurvey accepts none. The server goes
 * by its own list of required questions and does not read isRequired.
 */
function surveyBody(): Record<string, unknown> {
  return withNet({
    uuid: '9f2d6a41-7c3e-4b55-8e0a-1d2c3b4a5e60',
    survey_response: [
      { content: 9, isRequired: true, question: '9f2d6a41-0001-4b55-8e0a-1d2c3b4a5e61', type: 'nps' },
      { content: 'Satisfied', isRequired: true, question: '9f2d6a41-0002-4b55-8e0a-1d2c3b4a5e62', type: 'mcq' },
      { content: 'Works well', isRequired: false, question: '9f2d6a41-0004-4b55-8e0a-1d2c3b4a5e64', type: 'paragraph' },
    ],
  });
}

/**
 * Row 9 expects status 200 and no new user, which only a member with a complete profile gets, so
 * other kinds of members are left out.
 */
const KNOWN = DEMO_MEMBERS.filter((m) => m.kind === 'known');

// Each member gets a server and a session of their own, so points spent or an account deleted in
// one group cannot disturb the next.
describe.each(KNOWN)('every answer reads through its record ($country)', (member) => {
  let server: StartedDemoServer;
  let client: DemoClient;
  const session: Session = {
    country: member.country,
    isd: member.isd,
    contact: member.contactNumber,
    username: `${member.isd}${member.contactNumber}`,
    token: '',
    storeUuid: '',
    companyCode: '',
    requestUuid: '',
    minimumVoucher: findCountry(member.country)?.config.minimumVoucher ?? 0,
  };

  beforeAll(async () => {
    server = await startDemoServer();
    client = new DemoClient(server);
    // This token serves every row that needs one. Row 9 signs in again without storing its token,
    // so the later rows also depend on a second sign-in leaving the first token valid.
    session.token = (await client.signIn(member.country, member.contactNumber)).token;
  });
  afterAll(async () => {
    await server.close();
  });

  it('covers all thirty calls of the back end', () => {
    // The row with the empty path stands for two calls, so 29 rows give 30 paths. The fixed
    // country of rows 1 and 2 is cut off, because CALLS is keyed by the path after the country.
    const paths = ROWS.flatMap(([, r]) => (r.path === '' ? ['/update-user-profile/', '/update-user-profile-and-location/'] : [r.path.replace(/^uae/, '')]));
    expect(new Set(paths)).toEqual(new Set(Object.keys(CALLS)));
    // The set comparison above hides a path that is listed twice; the length brings it to light.
    expect(paths).toHaveLength(30);
  });

  it.each(ROWS)('%s', async (_name, r) => {
    // Chosen by the member's country, since updateProfile refuses the form of the other kind. One
    // group of tests thus exercises only one of the two profile calls.
    const path = r.path === '' ? (member.country === 'india' ? '/update-user-profile-and-location/' : '/update-user-profile/') : r.path;
    const address = path.startsWith('/') ? `${member.country}${path}` : path;
    const answer = await client.post(address, r.body(session), r.token ? session.token : undefined);
    // The answer's text is passed as the failure message, so a refused request shows the server's
    // reason and not just a wrong number.
    expect(answer.status, answer.text).toBe(200);
    const record = r.read(answer.json);
    r.check?.(record as never, session);
  });
});

describe('a demo back end started with a latency', () => {
  it('answers a call no sooner than the latency', async () => {
    // The shared servers start without this option, so the delay slows down this one test only.
    const server = await startDemoServer({ latencyMs: 120 });
    try {
      const started = performance.now();
      const answer = await new DemoClient(server).post('uae/fetch-configuration/');
      expect(answer.status).toBe(200);
      // The limit is 5 ms below the latency, which leaves room for small differences between the
      // timer and the clock.
      expect(performance.now() - started).toBeGreaterThanOrEqual(115);
    } finally {
      // Runs even when an expectation throws, so a failed test does not leave a server listening.
      await server.close();
    }
  });
});
