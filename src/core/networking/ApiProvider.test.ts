/*
 * Drives ApiProvider over real HTTP requests against a demo back end, checking what a caller gets
 * back and what the member would see. A test queues a fault for a path, makes the call, then
 * compares the result with the dialogs and routes that a test screen recorded and the requests
 * that the server logged. The first suite is a table of answers and expected outcomes run by one
 * shared body; the other two cover concurrency, headers, addresses and answers fetched ahead.
 * Session, time limit, default base URL, faults and request log are shared by the whole run, so
 * the hooks set them up and clear them around the tests.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDemoServer, type StartedDemoServer } from '../../../demo-backend/testServer';
import type { Fault } from '../../../demo-backend/faults';
import { jsonReal, parseJson, type JsonValue } from '../json/index';
import { GetCountryListResponse, type CountryList } from '../../model/country/country';
import { CustomerLoginResponse } from '../../model/customer/customer';
import { setDefaultBaseUrl, UnsafeBaseUrlError } from '../../service/baseUrl';
import { resetSession, session } from '../../service/session';
import { ApiProvider } from './ApiProvider';
import { setRequestTimeLimit } from './requestTimeLimit';
import { TokenException } from './CustomException';
import { RefusedRequestError } from './throwException';
import { someProfile, someStore, testScreen } from '../../../test/support/testScreen';

let server: StartedDemoServer;
/**
 * Taken from the back end's own list once. Tests that need another endpoint spread it into a new
 * object, because a change made to this one would reach the tests after them.
 */
let uae: CountryList;

/**
 * The path the table uses for `post`, and the one it uses for `post2`. Faults are queued by path,
 * so a fault must be added under the path that the call under test will use.
 */
const DEFAULT_PATH = 'uae/fetch-country-list/';
const COUNTRY_PATH = 'uae/fetch-configuration/';

beforeAll(async () => {
  server = await startDemoServer();
  // Must come before the first call: `post` builds its address from the default base URL.
  setDefaultBaseUrl(server.defaultBaseUrl);
  const list = GetCountryListResponse.fromJson(
    await new ApiProvider().post(DEFAULT_PATH, testScreen().context, false, false, {}),
  );
  const found = list.country_list.find((c) => c.database_identifier === 'uae');
  if (found === undefined) throw new Error('the demo back end lists no "uae"');
  uae = found;
  // The country list fetched above was logged too; left there, it would make the first test that
  // expects exactly one request count two.
  server.api.state.requests.clear();
});

afterAll(async () => {
  setDefaultBaseUrl(null);
  await server.close();
});

beforeEach(() => {
  resetSession();
  // Set after the reset, so the reset cannot undo it. `post2` takes its base URL from this
  // country.
  session.sessionCountry = uae;
});

afterEach(() => {
  // The limit outlives a test: the 300 ms of a row that never gets an answer would otherwise hold
  // for the calls of later tests too.
  setRequestTimeLimit(null);
  // A fault that its test never used up would answer the next call to the same path, in some other
  // test.
  server.api.state.faults.clear();
  server.api.state.requests.clear();
});

/**
 * A fault for one answer, without its path, which the table's runner adds. Arguments not given
 * leave their keys out altogether: `fault('drop')` is `{ kind: 'drop', times: 1 }`, with no
 * `status: undefined` in it.
 */
function fault(kind: Fault['kind'], status?: number, body?: unknown): Omit<Fault, 'path'> {
  return { kind, times: 1, ...(status === undefined ? {} : { status }), ...(body === undefined ? {} : { body }) };
}

type Via = 'post' | 'post2';
/**
 * Matters to `post` without the dialog: it goes to the main screen only when both profile and
 * store are there, and to the country selection otherwise. Holding a store alone shows that one of
 * the two is not enough.
 */
type Holding = 'nothing' | 'a store' | 'a profile and a store';

interface Row {
  rule: string;
  /**
   * Null queues no fault, so the demo back end gives its ordinary answer.
   */
  answer: Omit<Fault, 'path'> | null;
  via: Via;
  dialog?: boolean;
  errorBody?: boolean;
  holding?: Holding;
  /** What the call gives: a check of the value, or the failure's class and message. */
  gives: ((value: JsonValue) => void) | [abstract new (...args: never[]) => Error, string | RegExp];
  /**
   * Leaving out `dialogs` or `pushed` still claims something: the runner then expects none.
   * Leaving out `flags` claims nothing.
   */
  dialogs?: string[];
  pushed?: string[];
  /** The request flags afterwards, the server-error flag having been set before the call. */
  flags?: { canShowErrorDialog: boolean; loaderGate: boolean };
  /** A short time limit for the call, for the answers that never come. */
  timeLimitMs?: number;
}

/**
 * The runner arms `canShowErrorDialog`, and the gate is open on a fresh test screen; both still
 * true means that the call took no server-error path.
 */
const untouched = { canShowErrorDialog: true, loaderGate: true };
/**
 * One value is an array and one is plain text, so flattening gives three lines from two keys.
 */
const arrayMessage = { message: { number: ['is too short', 'has letters'], code: 'is wrong' } };

const rows: Row[] = [
  {
    rule: 'an HTTP 200 answer whose status is 200 gives the decoded object',
    answer: null,
    via: 'post',
    gives: (v) => expect(GetCountryListResponse.fromJson(v).country_list.length).toBeGreaterThan(0),
  },
  {
    rule: 'an HTTP 200 answer whose status is the real 200.0 is accepted',
    answer: fault('status', 200, { status: jsonReal(200), data: 'kept' }),
    via: 'post2',
    // A partial match, because `status` comes back as a JSON number object that keeps its spelling
    // and not as a plain 200.
    gives: (v) => expect(v).toMatchObject({ data: 'kept' }),
  },
  {
    rule: 'an HTTP 200 answer with another status is refused with its message',
    answer: fault('status', 200, { status: 400, message: 'Number not registered' }),
    via: 'post2',
    errorBody: true,
    gives: [RefusedRequestError, 'Number not registered'],
  },
  {
    rule: 'an HTTP 200 answer whose status is the text "200" is refused',
    answer: fault('status', 200, { status: '200', message: 'status as text' }),
    via: 'post',
    gives: [RefusedRequestError, 'status as text'],
  },
  {
    rule: 'an HTTP 200 refusal without a message has an empty message',
    answer: fault('status', 200, { status: 206 }),
    via: 'post2',
    gives: [RefusedRequestError, /^$/],
  },
  {
    rule: 'HTTP 401 shows the expired-session dialog and raises Token Expiry',
    answer: fault('status', 401),
    via: 'post2',
    errorBody: true,
    gives: [TokenException, 'Token Expiry'],
    dialogs: ['SessionExpiredDialog'],
    flags: untouched,
  },
  ...[500, 502, 504].map(
    (status): Row => ({
      rule: `HTTP ${status} shows the server-error dialog once armed, then clears the flag and closes the gate`,
      answer: fault('status', status),
      via: 'post2',
      errorBody: true,
      gives: [TokenException, 'Something Went Wrong'],
      dialogs: ['ServerErrorDialog'],
      flags: { canShowErrorDialog: false, loaderGate: false },
    }),
  ),
  {
    rule: 'another HTTP status hands back the decoded body when asked to',
    answer: fault('status', 400, { status: 400, title: 'Wrong code', message: 'Try again' }),
    via: 'post2',
    errorBody: true,
    // The decoded status is a JSON number object, not the plain 400 written in the fault, so only
    // its presence is checked; the texts are compared exactly.
    gives: (v) => expect(v).toEqual({ status: expect.anything(), title: 'Wrong code', message: 'Try again' }),
    flags: untouched,
  },
  {
    rule: 'another HTTP status is decoded by its declared character set',
    answer: fault('latin1', 422),
    via: 'post2',
    errorBody: true,
    // The accents come out right only if the bytes are read by the declared character set. An HTTP
    // 200 answer is read as UTF-8 whatever it declares, which is why the `latin1` row with status
    // 200 further down fails instead.
    gives: (v) => expect(v).toMatchObject({ title: 'Café fermé' }),
  },
  {
    rule: 'another HTTP status, not asked to hand back, is refused with its message',
    answer: fault('status', 403, { message: 'Blocked member' }),
    via: 'post',
    gives: [RefusedRequestError, 'Blocked member'],
  },
  {
    rule: 'a refusal without a message says "Error"',
    answer: fault('status', 404, { status: 404 }),
    via: 'post2',
    gives: [RefusedRequestError, 'Error'],
  },
  {
    rule: 'a refusal whose message is an object gives its values, arrays flattened, one per line',
    answer: fault('status', 400, arrayMessage),
    via: 'post2',
    gives: [RefusedRequestError, 'is too short\nhas letters\nis wrong'],
  },
  {
    rule: 'a refusal message that is not text goes in its JSON spelling',
    answer: fault('status', 400, { message: { a: [1, true, null], b: jsonReal(2.5) } }),
    via: 'post2',
    gives: [RefusedRequestError, '1\ntrue\nnull\n2.5'],
  },
  {
    rule: 'a refusal body that is not an object fails as a type error',
    answer: fault('status', 400, ['not', 'an', 'object']),
    via: 'post2',
    gives: [TypeError, /not a JSON object/],
  },
  {
    rule: 'a dropped connection with the dialog asked shows the no-network dialog (post)',
    answer: fault('drop'),
    via: 'post',
    dialog: true,
    holding: 'a profile and a store',
    gives: [TokenException, 'No Internet'],
    dialogs: ['NoInternetDialog'],
    pushed: [],
  },
  {
    rule: 'a dropped connection with the dialog asked shows the no-network dialog (post2)',
    answer: fault('drop'),
    via: 'post2',
    dialog: true,
    gives: [TokenException, 'No Internet'],
    dialogs: ['NoInternetDialog'],
  },
  ...(
    [
      ['nothing', '/select_country_screen'],
      ['a store', '/select_country_screen'],
      ['a profile and a store', '/main_screen'],
    ] as const
  ).map(
    ([holding, route]): Row => ({
      rule: `a dropped connection of post without the dialog, holding ${holding}, pushes ${route}`,
      answer: fault('drop'),
      via: 'post',
      holding,
      gives: [TokenException, 'No Internet'],
      pushed: [route],
      flags: untouched,
    }),
  ),
  {
    rule: 'a dropped connection of post2 without the dialog shows and pushes nothing',
    answer: fault('drop'),
    via: 'post2',
    holding: 'a profile and a store',
    gives: [TokenException, 'No Internet'],
  },
  ...(
    [
      ['post', true, ['NoInternetDialog'], []],
      ['post', false, [], ['/main_screen']],
      ['post2', true, ['NoInternetDialog'], []],
      ['post2', false, [], []],
    ] as const
  ).map(
    ([via, dialog, dialogs, pushed]): Row => ({
      rule: `a call of ${via} that never answers fails at the time limit as a dropped connection (dialog ${dialog ? '' : 'not '}asked)`,
      answer: fault('hang'),
      via,
      dialog,
      holding: 'a profile and a store',
      timeLimitMs: 300,
      gives: [TokenException, 'No Internet'],
      dialogs: [...dialogs],
      pushed: [...pushed],
      flags: untouched,
    }),
  ),
  {
    rule: 'an HTTP 200 body that is not JSON fails with the JSON decoding failure',
    answer: fault('malformed'),
    via: 'post',
    gives: [SyntaxError, /./],
    flags: untouched,
  },
  {
    rule: 'an HTTP 200 body that is not UTF-8 fails with the decoding failure',
    answer: fault('latin1', 200),
    via: 'post2',
    errorBody: true,
    gives: [TypeError, /./],
    flags: untouched,
  },
  ...[true, false].map(
    (errorBody): Row => ({
      rule: `an HTTP 404 HTML page fails with the JSON decoding failure (error body ${errorBody ? '' : 'not '}asked)`,
      answer: fault('html', 404),
      via: 'post2',
      errorBody,
      gives: [SyntaxError, /./],
      flags: untouched,
    }),
  ),
];

describe('ApiProvider status protocol', () => {
  it.each(rows)('$rule', async (row) => {
    const screen = testScreen();
    // Without this a 500, 502 or 504 would raise its exception but show no dialog and leave the
    // gate alone.
    screen.home.canShowErrorDialog = true;
    if (row.holding === 'a store' || row.holding === 'a profile and a store') session.sessionStore = someStore();
    if (row.holding === 'a profile and a store') session.sessionProfile = someProfile();
    const path = row.via === 'post' ? DEFAULT_PATH : COUNTRY_PATH;
    if (row.answer !== null) server.api.state.faults.add({ path, ...row.answer });

    // Set before the call, since the limit is read when the request goes out. Null, for rows
    // without a limit of their own, sets no special one.
    setRequestTimeLimit(row.timeLimitMs ?? null);
    const api = new ApiProvider();
    const dialog = row.dialog ?? false;
    const errorBody = row.errorBody ?? false;
    const call =
      row.via === 'post'
        ? api.post(path, screen.context, dialog, errorBody, {})
        : api.post2(path, screen.context, dialog, errorBody, {}, true);
    // The call has started but is not awaited yet, so no answer has been handled when this copy is
    // taken. The copy is shallow: it shows a field that was replaced or cleared, not a change
    // inside the profile or store.
    const sessionBefore = { ...session };

    if (typeof row.gives === 'function') {
      row.gives(await call);
    } else {
      const [type, message] = row.gives;
      // Both handlers go to one `then`, so the failure raised by `unreachable` is not caught by
      // the second handler and fails the test. With a `catch` chained after it, that failure would
      // pass for the call's own error.
      const error = await call.then(
        () => expect.unreachable('the call succeeded'),
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(type);
      // A text must match the whole message, not a part of it: "Error" does not accept "Error
      // 404". Without the `m` flag, `^` and `$` stand for the ends of the whole text, so messages
      // of several lines are compared in full as well.
      const pattern = message instanceof RegExp ? message : new RegExp(`^${escape(message)}$`);
      expect((error as Error).message).toMatch(pattern);
    }
    expect(screen.dialogs()).toEqual(row.dialogs ?? []);
    expect(screen.pushed()).toEqual(row.pushed ?? []);
    if (row.flags !== undefined) {
      const { canShowErrorDialog, loaderGate } = screen.home;
      expect({ canShowErrorDialog, loaderGate }).toEqual(row.flags);
    }
    // A failure leaves the session as it was, 401 included: forgetting the member waits for the
    // "OK" of the expired-session dialog, which no row presses.
    expect(session).toEqual(sessionBefore);
    // The call is sent once and not repeated after a failure; dropped and unanswered requests are
    // logged too.
    expect(server.api.state.requests.all()).toHaveLength(1);
  });
});

/**
 * Puts a backslash before the characters that have a meaning in a regular expression, so that they
 * match only themselves: `a.b` becomes `a\.b`.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

describe('ApiProvider edge cases', () => {
  it('shows one expired-session dialog, not one per 401 answer, when two arrive together', async () => {
    const screen = testScreen();
    server.api.state.faults.add({ path: COUNTRY_PATH, kind: 'status', status: 401, times: 2 });
    // Both calls are started before either is awaited, so the two 401 answers overlap. The
    // provider asks for the dialog on both; the navigator's `single` option keeps it to one.
    const calls = [1, 2].map(() => new ApiProvider().post2(COUNTRY_PATH, screen.context, false, true, {}, true));
    for (const call of calls) await expect(call).rejects.toBeInstanceOf(TokenException);
    expect(screen.dialogs()).toEqual(['SessionExpiredDialog']);
  });

  it('shows one server-error dialog for two 500 answers after one arming, and the second leaves the gate', async () => {
    const screen = testScreen();
    screen.home.canShowErrorDialog = true;
    server.api.state.faults.add({ path: COUNTRY_PATH, kind: 'status', status: 500, times: 2 });
    await expect(new ApiProvider().post2(COUNTRY_PATH, screen.context, false, false, {}, true)).rejects.toThrow(
      'Something Went Wrong',
    );
    expect(screen.home.loaderGate).toBe(false);
    // Opened again by hand because the first 500 closed it. If the second answer went through the
    // armed branch as well, it would close the gate and the last check would find false.
    screen.home.loaderGate = true;
    await expect(new ApiProvider().post2(COUNTRY_PATH, screen.context, false, false, {}, true)).rejects.toThrow(
      'Something Went Wrong',
    );
    expect(screen.dialogs()).toEqual(['ServerErrorDialog']);
    expect(screen.home.loaderGate).toBe(true);
  });

  it('shows one server-error dialog for server errors that arrive together', async () => {
    const screen = testScreen();
    screen.home.canShowErrorDialog = true;
    server.api.state.faults.add({ path: COUNTRY_PATH, kind: 'status', status: 502, times: 3 });
    const calls = [1, 2, 3].map(() => new ApiProvider().post2(COUNTRY_PATH, screen.context, false, false, {}, false));
    // All three calls reject, so `Promise.all` would throw here at the first one. Only the first
    // answer handled finds the flag set; it clears it in the same step, and the other two raise
    // their exception without a dialog.
    await Promise.allSettled(calls);
    expect(screen.dialogs()).toEqual(['ServerErrorDialog']);
  });

  it.each([
    { holding: 'no login', login: null, header: 'JWT ' },
    { holding: 'a login without a token', login: CustomerLoginResponse.make({ token: null }), header: 'JWT null' },
    { holding: 'a login with a token', login: CustomerLoginResponse.make({ token: 'tok-42' }), header: 'JWT tok-42' },
  ])('with $holding the authorisation header is "$header"', async ({ login, header }) => {
    // Must come before the provider is made, since the constructor builds the header. No login
    // gives an empty token, while a login whose token is null gives the word "null".
    session.sessionLogin = login;
    const api = new ApiProvider();
    expect(api.authHeaders).toEqual({ 'Content-Type': 'application/json', Authorization: header });
    // Supplies an accepted answer, so the call resolves and the test turns on the header alone.
    server.api.state.faults.add({ path: COUNTRY_PATH, kind: 'status', status: 200, body: { status: 200 }, times: 1 });
    await api.post2(COUNTRY_PATH, testScreen().context, false, false, {}, true);
    // HTTP drops the blanks at the ends of a header value, so "JWT " arrives as "JWT".
    expect(server.api.state.requests.last()?.headers['authorization']).toBe(header.trimEnd());
  });

  it.each([
    ['a profile and a store', '/main_screen'],
    ['nothing', '/select_country_screen'],
  ])('a dropped connection of post without the dialog, holding %s, pushes no second %s', async (holding, route) => {
    if (holding !== 'nothing') {
      session.sessionStore = someStore();
      session.sessionProfile = someProfile();
    }
    const screen = testScreen();
    void screen.navigator.push(route);
    // Puts another screen on top, so the route is in the stack but not showing. The provider looks
    // through the whole stack; a look at the top entry alone would push the route a second time.
    void screen.navigator.push('/other_screen');
    server.api.state.faults.add({ path: DEFAULT_PATH, kind: 'drop', times: 1 });
    await expect(new ApiProvider().post(DEFAULT_PATH, screen.context, false, false, {})).rejects.toThrow('No Internet');
    expect(screen.pushed()).toEqual([route, '/other_screen']);
  });

  it('keeps the token it was made with when a login is stored later', () => {
    const api = new ApiProvider();
    session.sessionLogin = CustomerLoginResponse.make({ token: 'later' });
    expect(api.authHeaders['Authorization']).toBe('JWT ');
  });

  it.each([
    ['post', DEFAULT_PATH, false],
    ['post2 without the token', COUNTRY_PATH, false],
    ['post2 with the token', COUNTRY_PATH, true],
  ])('%s sends the body as UTF-8 JSON to the base URL followed by the path', async (via, path, token) => {
    // Chosen for what encoding could lose: "ë" takes two bytes in UTF-8, and the real 500 must
    // leave as `500.0`, not `500`.
    const body = { netInfo: { details: 'x' }, name: 'Zoë', cost: jsonReal(500) };
    const api = new ApiProvider();
    const screen = testScreen();
    // Only what was sent matters here, so a refusal of this body by the back end is swallowed.
    await (via === 'post'
      ? api.post(path, screen.context, false, false, body)
      : api.post2(path, screen.context, false, true, body, token)
    ).catch(() => undefined);
    const sent = server.api.state.requests.last();
    expect(sent?.path).toBe(`/demo-api/tovra/${path}`);
    expect(sent?.headers['content-type']).toBe('application/json; charset=utf-8');
    // No login is stored, so the header is "JWT " with an empty token, and its trailing blank is
    // lost on the way.
    expect(sent?.headers['authorization']).toBe(token ? 'JWT' : undefined);
    expect(sent?.body).toBe('{"netInfo":{"details":"x"},"name":"Zoë","cost":500.0}');
  });

  it('sends post to the default base URL whatever country is chosen', async () => {
    // `.invalid` is reserved and never resolves, so a `post` that used the country's address would
    // fail instead of reaching the demo server.
    session.sessionCountry = { ...uae, api_endpoint: 'https://country.invalid/api' };
    await new ApiProvider().post(DEFAULT_PATH, testScreen().context, true, false, {});
    expect(server.api.state.requests.last()?.path).toBe(`/demo-api/tovra/${DEFAULT_PATH}`);
  });

  it('sends post2 to the default base URL while no country is chosen', async () => {
    session.sessionCountry = null;
    // The path is made up for this test; the fault gives it an accepted answer.
    server.api.state.faults.add({ path: 'some/path/', kind: 'status', status: 200, body: { status: 200 }, times: 1 });
    await new ApiProvider().post2('some/path/', testScreen().context, false, false, {}, false);
    expect(server.api.state.requests.last()?.path).toBe('/demo-api/tovra/some/path/');
  });

  it.each([
    ['plain HTTP to another host', 'http://192.0.2.1/api'],
    ['plain HTTP to a loopback address other than 127.0.0.1', `http://127.0.0.2:1/api`],
    ['another scheme', 'ftp://127.0.0.1/api'],
    ['no address at all', null],
  ])('refuses a country base URL with %s before anything is sent', async (_, endpoint) => {
    // A chosen country with a null endpoint is refused, unlike having no country at all, where
    // `post2` falls back to the default base URL.
    session.sessionCountry = { ...uae, api_endpoint: endpoint };
    const screen = testScreen();
    await expect(new ApiProvider().post2(COUNTRY_PATH, screen.context, true, false, {}, true)).rejects.toBeInstanceOf(
      UnsafeBaseUrlError,
    );
    expect(server.api.state.requests.all()).toEqual([]);
    // The call asked for the no-network dialog, yet none is shown: the address is checked before
    // `send`, outside the handling of network failures.
    expect(screen.dialogs()).toEqual([]);
  });

  it('lets a token that cannot go into a header fail as itself, not as a missing network', async () => {
    // A line break is not allowed in a header value, so building the request throws a TypeError.
    // `send` takes a TypeError from fetch for a missing network, so the request has to be built
    // before its `try`; inside it, this token would show "No Internet".
    session.sessionLogin = CustomerLoginResponse.make({ token: 'line\nbreak' });
    const screen = testScreen();
    const call = new ApiProvider().post2(COUNTRY_PATH, screen.context, true, false, {}, true);
    const error = await call.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(TokenException);
    expect(screen.dialogs()).toEqual([]);
    expect(server.api.state.requests.all()).toEqual([]);
  });

  it('keeps the numbers of an answer as they were written', async () => {
    server.api.state.faults.add({
      path: COUNTRY_PATH,
      kind: 'status',
      status: 200,
      body: { status: 200, whole: 5, real: jsonReal(5) },
      times: 1,
    });
    const answer = await new ApiProvider().post2(COUNTRY_PATH, testScreen().context, false, false, {}, false);
    // The expected value goes through the same parser because plain numbers cannot tell `5` from
    // `5.0`; the decoded answer keeps them apart.
    expect(answer).toEqual(parseJson('{"status":200,"whole":5,"real":5.0}'));
  });
});

describe('ApiProvider.postAhead', () => {
  // `postAhead` returns nothing to await, so the tests can only give its request time to finish.
  const settle = async (): Promise<void> => {
    // Long enough for the loopback answer to be in before the call is made.
    await new Promise((resolve) => setTimeout(resolve, 100));
  };

  it('sends at once; the same call made later takes its answer and sends nothing more', async () => {
    const screen = testScreen();
    new ApiProvider().postAhead(DEFAULT_PATH, {});
    await settle();
    expect(server.api.state.requests.all()).toHaveLength(1);
    // Made by another provider on purpose: the early answer is kept outside the instance, under a
    // key of address, headers and body text, so any provider making the same call can take it.
    const answer = GetCountryListResponse.fromJson(await new ApiProvider().post(DEFAULT_PATH, screen.context, false, false, {}));
    expect(answer.country_list.length).toBeGreaterThan(0);
    expect(server.api.state.requests.all()).toHaveLength(1);
    // Taken once: the next call is sent anew.
    await new ApiProvider().post(DEFAULT_PATH, screen.context, false, false, {});
    expect(server.api.state.requests.all()).toHaveLength(2);
  });

  it('applies the status protocol only when the call is made: a 500 answered ahead shows its dialog then', async () => {
    const screen = testScreen();
    server.api.state.faults.add({ path: DEFAULT_PATH, kind: 'status', status: 500, times: 1 });
    new ApiProvider().postAhead(DEFAULT_PATH, {});
    await settle();
    expect(screen.dialogs()).toEqual([]);
    // Armed only now, after the 500 has already come in. The dialog below therefore shows that the
    // flag is read when the call is made, not when the answer arrived.
    screen.home.canShowErrorDialog = true;
    await expect(new ApiProvider().post(DEFAULT_PATH, screen.context, false, false, {})).rejects.toThrow('Something Went Wrong');
    expect(screen.dialogs()).toEqual(['ServerErrorDialog']);
  });

  it('a network that failed ahead counts when the call is made: the no-network page is pushed then', async () => {
    const screen = testScreen();
    // Fetch blocks port 9, so the request fails as a network error without any server. The address
    // stays in place until `post` has run, because it is part of the key under which the failure
    // is kept.
    setDefaultBaseUrl('http://127.0.0.1:9/');
    try {
      new ApiProvider().postAhead(DEFAULT_PATH, {});
      await settle();
      expect(screen.pushed()).toEqual([]);
      await expect(new ApiProvider().post(DEFAULT_PATH, screen.context, false, false, {})).rejects.toBeInstanceOf(TokenException);
      expect(screen.pushed()).toEqual(['/select_country_screen']);
    } finally {
      // No hook sets the base URL again between tests, so without this the later ones would keep
      // calling the dead address.
      setDefaultBaseUrl(server.defaultBaseUrl);
    }
  });

  it.each([
    ['another body', { other: 'x' }, 0],
    ['the same body after the answer was kept too long', {}, 11_000],
  ])('sends %s anew', async (_, body, laterMs) => {
    const screen = testScreen();
    new ApiProvider().postAhead(DEFAULT_PATH, {});
    await settle();
    const now = Date.now();
    // Moves only what `Date.now` reports, so the kept answer looks 11 seconds old without the test
    // waiting for it. The row with another body stays at 0, which leaves the body as the sole
    // reason for sending anew.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(now + laterMs);
    try {
      await new ApiProvider().post(DEFAULT_PATH, screen.context, false, false, body);
    } finally {
      clock.mockRestore();
    }
    // One request sent ahead and one for the call itself; a reused answer would leave the count at
    // 1.
    expect(server.api.state.requests.all()).toHaveLength(2);
  });
});
