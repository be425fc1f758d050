/*
 * Exercises the demo back end's rules over HTTP: who a token speaks for, how long sign-in and
 * voucher codes last, and which input is refused. A new server is started before each test with a
 * clock and a log that the tests own, so they can move time and read what would go to the console.
 * Some tests also reach into the server's state to set points or the code, or to confirm that a
 * refused call left no trace. Most steps depend on an earlier one, such as sending a code before
 * signing in.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isJsonObject, jsonReal, type JsonValue } from '../src/core/json/index';
import { CustomerLoginResponse } from '../src/model/customer/customer';
import { PriceCheckerResponse } from '../src/model/price_checker/priceChecker';
import { DemoClient, NET_INFO } from './testClient';
import { startDemoServer, type StartedDemoServer } from './testServer';

/**
 * The user names are the dialling code 971 followed by the number, so each pair here must be
 * changed together. KNOWN belongs to a member from the start, while NEW signs in as a new one.
 */
const KNOWN = '501234567';
const KNOWN_USER = '971501234567';
const NEW = '509876543';
const OTHER_USER = '971509876543';

let now = Date.UTC(2025, 4, 12, 8, 0, 0);
let lines: string[];
let server: StartedDemoServer;
let client: DemoClient;

beforeEach(async () => {
  // One test moves the clock forward, so it is set back here before the next server starts.
  now = Date.UTC(2025, 4, 12, 8, 0, 0);
  lines = [];
  // The server gets a function, not a value, so a later change to `now` in a test moves the
  // server's clock too.
  server = await startDemoServer({ now: () => now, log: (l) => lines.push(l) });
  client = new DemoClient(server);
});
afterEach(async () => {
  await server.close();
});

/**
 * Gives undefined for a missing key but null for a key sent as null, a difference the voucher code
 * check relies on.
 */
function field(json: JsonValue, key: string): JsonValue | undefined {
  return isJsonObject(json) ? json[key] : undefined;
}

const sendCode = (contact: string) => client.post('uae/send-login-otp/', { contact_number: contact, country_code: '971' });
/**
 * Returns the answer even when the sign-in is refused, so tests can check its status;
 * `client.signIn` rejects in that case.
 */
const login = (contact: string, otp: string) => client.post('uae/tovra-customer-login/', { contact_number: contact, country_code: '971', otp });

/** A refusal as the app expects it: HTTP 4xx, with "title" and "message" texts. */
function expectRefusal(answer: { status: number; json: JsonValue }, status: number): void {
  expect(answer.status).toBe(status);
  expect(typeof field(answer.json, 'title')).toBe('string');
  expect(typeof field(answer.json, 'message')).toBe('string');
}

describe('the member comes from the token', () => {
  it.each([
    ['/fetch-user-profile/', {}],
    ['/update-user-profile/', { name: 'Intruder Name', date_of_birth: '', gender: 'M', email: '', nationality: '', emirate: '' }],
    ['/delete-account/', {}],
    ['/fetch-transaction-history/', {}],
    ['/fetch-wallet-transactions-list/', { count: '10', page_number: 1 }],
    ['/fetch-receipt-transactions-list/', { count: '10', page_number: 1 }],
  ])('refuses %s for a "username" that is not the token\'s member, and changes nothing', async (path, rest) => {
    const { token } = await client.signIn('uae', KNOWN);
    // A copy is needed because the state could be changed in place, and the later comparison would
    // then match itself. If there is no such member, both sides are undefined, so a profile
    // created by the refused call would show as well.
    const before = structuredClone(server.api.state.members.get(OTHER_USER)?.profile);
    const answer = await client.post(`uae${path}`, { netInfo: NET_INFO, username: OTHER_USER, ...rest }, token);
    expectRefusal(answer, 403);
    // The refusal must not repeat the user name that was asked for.
    expect(answer.text).not.toContain(OTHER_USER);
    expect(server.api.state.members.get(OTHER_USER)?.profile).toEqual(before);
  });

  it.each([
    ['no header', undefined],
    ['an empty token', ''],
    ['an unknown token', 'not-a-token'],
  ])('answers 401 with %s', async (_name, token) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    // With an empty token, fetch trims the trailing space and the header goes out as "JWT" alone.
    // An undefined token leaves the header out altogether, which is a separate case.
    if (token !== undefined) headers.Authorization = `JWT ${token}`;
    const res = await fetch(`${server.defaultBaseUrl}uae/voucher/fetch-voucher-wallet-list/`, { method: 'POST', headers, body: '{}' });
    expect(res.status).toBe(401);
  });

  it('answers 401 to a token used in another country than its member\'s', async () => {
    const { token } = await client.signIn('uae', KNOWN);
    // The same token is accepted under "uae"; only the country in the path differs.
    const answer = await client.post('saudi/voucher/fetch-voucher-wallet-list/', { netInfo: NET_INFO }, token);
    expect(answer.status).toBe(401);
  });

  it('never prints a token', async () => {
    const { token } = await client.signIn('uae', KNOWN);
    await client.post('uae/fetch-user-profile/', { netInfo: NET_INFO, username: KNOWN_USER }, token);
    // The log has been collected since before the sign-in, so the lines written while the token
    // was issued are covered as well.
    expect(lines.join('\n')).not.toContain(token);
  });

  it('forgets a deleted member: the token stops working and the number signs up anew', async () => {
    const { token } = await client.signIn('uae', KNOWN);
    expect((await client.post('uae/delete-account/', { netInfo: NET_INFO, username: KNOWN_USER }, token)).status).toBe(200);
    // Deleting the account must end tokens already handed out, so the old token is tried before
    // the number signs in again.
    expect((await client.post('uae/voucher/fetch-voucher-wallet-list/', { netInfo: NET_INFO }, token)).status).toBe(401);
    const again = await client.signIn('uae', KNOWN);
    expect(CustomerLoginResponse.fromJson(again.login.json).is_new_user).toBe(true);
  });
});

describe('the sign-in code', () => {
  it('is printed to the console when sent, and the answer does not carry it', async () => {
    // Set on the running server, which shows that the setting is read when the code is sent and
    // not fixed at the start.
    server.api.state.settings.otp = '908172';
    const sent = await sendCode(KNOWN);
    expect(sent.status).toBe(200);
    expect(lines).toContain('demo sign-in code for +971501234567: 908172');
    expect(sent.text).not.toContain('908172');
  });

  it('comes from the setting', async () => {
    // This second server is not the one `afterEach` closes, so the finally block has to close it
    // even when an expectation fails.
    const own = await startDemoServer({ otp: '654321' });
    try {
      const other = new DemoClient(own);
      await expect(other.signIn('uae', KNOWN, '123456')).rejects.toThrow(/400/);
      await expect(other.signIn('uae', KNOWN, '654321')).resolves.toMatchObject({ login: { status: 200 } });
    } finally {
      await own.close();
    }
  });

  // The limit itself is already too late: 5 * 60 * 1000 is 300000 ms, so a code is accepted after
  // 299000 ms and refused after 300000 ms.
  it.each([
    ['one second before', 5 * 60 * 1000 - 1000, 200],
    ['at', 5 * 60 * 1000, 400],
  ])('is accepted %s its five minutes run out or refused after', async (_when, elapsed, status) => {
    await sendCode(KNOWN);
    // Time moves only after the code was sent, since its age counts from that moment.
    now += elapsed;
    const answer = await login(KNOWN, '123456');
    expect(answer.status).toBe(status);
    if (status !== 200) expectRefusal(answer, status);
  });

  it('allows three attempts, after which even the right code is refused', async () => {
    await sendCode(KNOWN);
    expectRefusal(await login(KNOWN, '111111'), 400);
    expectRefusal(await login(KNOWN, '222222'), 400);
    // The third wrong code is itself answered with 429, not 400. The right code after it gets 400,
    // so the attempts do not start afresh.
    expectRefusal(await login(KNOWN, '333333'), 429);
    expectRefusal(await login(KNOWN, '123456'), 400);
  });

  it('is good for one sign-in of a known member', async () => {
    await sendCode(KNOWN);
    expect((await login(KNOWN, '123456')).status).toBe(200);
    // The first sign-in used the code up, so the same right code now fails although no time has
    // passed.
    expectRefusal(await login(KNOWN, '123456'), 400);
  });

  it('lets a new member sign in again with the same code until the saved profile makes the member known', async () => {
    await sendCode(NEW);
    const first = await login(NEW, '123456');
    expect(first.status).toBe(201);
    const firstLogin = CustomerLoginResponse.fromJson(first.json);
    expect([firstLogin.status, firstLogin.is_new_user, firstLogin.verified]).toEqual([201, true, true]);

    expect(CustomerLoginResponse.fromJson((await login(NEW, '123456')).json).is_new_user).toBe(true);

    // The token comes from the first sign-in and must still work after the second. The date is
    // written month first, as the 14 in second place shows.
    const saved = await client.post(
      'uae/update-user-profile/',
      { netInfo: NET_INFO, username: OTHER_USER, name: 'Sara Khan', date_of_birth: '02-14-1995', gender: 'F', email: '', nationality: 'Pakistan', emirate: 'SHARJAH' },
      firstLogin.token ?? '',
    );
    expect(saved.status).toBe(200);

    // No new code was sent, so this still uses the first one. Now that the member is known, this
    // sign-in is answered 200 instead of 201 and uses the code up, which is why the next try
    // fails.
    const known = await login(NEW, '123456');
    expect(known.status).toBe(200);
    expect(CustomerLoginResponse.fromJson(known.json).is_new_user).toBe(false);
    expectRefusal(await login(NEW, '123456'), 400);
  });

  it.each([
    ['a number one digit short', '50123456', '971'],
    ['a number with letters', '50123456x', '971'],
    ['another country\'s dialling code', KNOWN, '966'],
  ])('refuses to send a code to %s', async (_name, contact, code) => {
    expectRefusal(await client.post('uae/send-login-otp/', { contact_number: contact, country_code: code }), 400);
    // An empty log shows that no code was issued. Any other line logged on this path would fail
    // the check too.
    expect(lines).toEqual([]);
  });
});

describe('vouchers', () => {
  // Signs in the known member and sets the balance directly in the server's state, so the voucher
  // rules can be tried against an exact number of points.
  async function setUp(points: number): Promise<string> {
    const { token } = await client.signIn('uae', KNOWN);
    const member = server.api.state.members.get(KNOWN_USER);
    if (member === undefined) throw new Error('no demo member');
    member.points = points;
    return token;
  }
  const request = (token: string, cost: JsonValue) =>
    client.post('uae/voucher/request-voucher-generation/', { netInfo: NET_INFO, cost }, token);

  // Each refused cost breaks a rule of its own against a balance of 1000. 1500 is a whole number
  // of 500 steps but exceeds the balance, 750 is covered but falls between 500 and 1000, and "500"
  // would be a good amount if it were a number.
  it.each([
    ['all the points, in steps of the minimum', 200, jsonReal(1000)],
    ['more than the points', 400, jsonReal(1500)],
    ['an amount between two steps', 400, jsonReal(750)],
    ['nothing', 400, jsonReal(0)],
    ['less than nothing', 400, jsonReal(-500)],
    ['a text', 400, '500'],
  ] as const)('a voucher costing %s is answered %i', async (_name, status, cost) => {
    const token = await setUp(1000);
    const answer = await request(token, cost);
    expect(answer.status).toBe(status);
    if (status !== 200) expectRefusal(answer, status);
  });

  it('never carries the one-time code in the request answer, which is printed to the console instead', async () => {
    const token = await setUp(1000);
    server.api.state.settings.otp = '908172';
    const answer = await request(token, jsonReal(500));
    // The key must be present with the value null; a missing key would give undefined and fail
    // here.
    expect(field(answer.json, 'otp')).toBeNull();
    expect(answer.text).not.toContain('908172');
    expect(lines).toContain('demo voucher code for +971501234567: 908172');
  });

  it('takes the points only once the code is confirmed, and a request only once', async () => {
    const token = await setUp(1000);
    const uuid = field((await request(token, jsonReal(500))).json, 'uuid');
    const verify = (otp: string) =>
      client.post('uae/voucher/verify-and-generate-voucher/', { netInfo: NET_INFO, voucher_generation_request_uuid: uuid ?? null, otp }, token);
    // A wrong code costs no points and leaves the request open, so the right code can still
    // confirm it. Then 1000 - 500 leaves 500, and a second confirmation is refused.
    expectRefusal(await verify('000000'), 400);
    expect(server.api.state.members.get(KNOWN_USER)?.points).toBe(1000);
    expect((await verify('123456')).status).toBe(200);
    expect(server.api.state.members.get(KNOWN_USER)?.points).toBe(500);
    expectRefusal(await verify('123456'), 400);
  });

  it('refuses a fourth voucher within a day', async () => {
    // Three vouchers use 1500 of the 10000 points, so the fourth cannot be refused for lack of
    // points.
    const token = await setUp(10_000);
    for (let i = 0; i < 3; i++) {
      const uuid = field((await request(token, jsonReal(500))).json, 'uuid');
      const made = await client.post(
        'uae/voucher/verify-and-generate-voucher/',
        { netInfo: NET_INFO, voucher_generation_request_uuid: uuid ?? null, otp: '123456' },
        token,
      );
      expect(made.status).toBe(200);
    }
    // The limit applies when the voucher is requested, before any code is confirmed.
    const refused = await request(token, jsonReal(500));
    expectRefusal(refused, 400);
    // Other voucher refusals answer 400 as well, so the title tells which rule was applied.
    expect(field(refused.json, 'title')).toBe('Daily limit reached');
  });

  it('refuses to confirm another member\'s request', async () => {
    const token = await setUp(1000);
    const uuid = field((await request(token, jsonReal(500))).json, 'uuid');
    const other = await client.signIn('uae', NEW);
    // The uuid and the code are both right; what differs is the member behind the token.
    const answer = await client.post(
      'uae/voucher/verify-and-generate-voucher/',
      { netInfo: NET_INFO, voucher_generation_request_uuid: uuid ?? null, otp: '123456' },
      other.token,
    );
    expectRefusal(answer, 400);
  });
});

describe('other rules', () => {
  it.each([
    ['a known barcode with its product', '6291041500213', 1],
    ['an unknown barcode without "data"', '0000000000000', null],
  ])('answers %s', async (_name, barcode, found) => {
    const { token } = await client.signIn('uae', KNOWN);
    const answer = await client.post('uae/price-checker/', { barcode, store: '1001' }, token);
    expect(answer.status).toBe(200);
    // Null stands for absent "data", so an empty list, which would give 0, does not pass for an
    // unknown barcode.
    expect(PriceCheckerResponse.fromJson(answer.json).data?.length ?? null).toBe(found);
  });

  it.each([
    ['/fetch-configuration/', {}],
    ['/send-login-otp/', { contact_number: '12345678', country_code: '968' }],
  ])('refuses %s of the inactive country', async (path, body) => {
    // No token is sent, yet the answer is 403 and not 401.
    expectRefusal(await client.post(`oman${path}`, body), 403);
  });

  it.each([
    ['a loopback origin', 'http://127.0.0.1:4173', 'http://127.0.0.1:4173'],
    ['any other origin', 'https://example.com', null],
  ])('answers a preflight from %s with CORS headers for it only', async (_name, origin, allowed) => {
    const res = await fetch(`${server.defaultBaseUrl}uae/fetch-country-list/`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization' },
    });
    // The preflight is answered 204 for either origin. What stops a browser is the absent allow
    // header, which `get` reports as null.
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
  });

  it('refuses a body that is not JSON', async () => {
    const res = await fetch(`${server.defaultBaseUrl}uae/send-login-otp/`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"contact_number":' });
    expect(res.status).toBe(400);
  });

  // The first three types are ones a web page can post to another origin without a preflight, so
  // refusing them keeps such posts from getting round the CORS check. The last two show that
  // parameters and letter case in the type do not matter.
  it.each([
    ['text/plain', 415],
    ['application/x-www-form-urlencoded', 415],
    ['multipart/form-data; boundary=x', 415],
    ['application/json; charset=utf-8', 200],
    ['Application/JSON', 200],
  ])('takes a call posted as %s only when it is JSON: %s', async (type, status) => {
    // Taken as a number before the call, because the recorder's list grows in place. A refused
    // call must not be recorded, so the count then stays the same.
    const before = server.api.state.requests.all().length;
    const res = await fetch(`${server.defaultBaseUrl}uae/send-login-otp/`, {
      method: 'POST',
      headers: { 'Content-Type': type },
      body: '{"contact_number":"501234567","country_code":"971"}',
    });
    expect(res.status).toBe(status);
    expect(server.api.state.requests.all().length).toBe(status === 200 ? before + 1 : before);
  });
});

describe('the profile save by country', () => {
  const SAUDI_KNOWN = '551234567';
  // Signs in and saves a full profile in which `change`, spread last, replaces single fields, so a
  // refusal can be put down to that change. The user name is built from `isd` and `contact` and
  // must match the member who signed in, or the answer would be 403.
  async function save(country: 'uae' | 'saudi', contact: string, isd: string, change: Record<string, string>): Promise<{ status: number; json: JsonValue }> {
    const { token } = await client.signIn(country, contact);
    const region = country === 'uae' ? 'DUBAI' : 'Riyadh';
    const body = { netInfo: NET_INFO, username: `${isd}${contact}`, name: 'Sara Khan', date_of_birth: '02-14-1995', gender: 'F', email: '', nationality: 'Pakistan', emirate: region };
    // Only the Saudi form has `national_id`; it starts empty, which is accepted.
    return client.post(`${country}/update-user-profile/`, { ...body, ...(country === 'saudi' ? { national_id: '' } : {}), ...change }, token);
  }

  it.each([
    ['an Arabic name', { name: 'سارة خان' }],
    ['a name with an emoji', { name: 'Sara 😀 Khan' }],
    ['a two-letter name', { name: 'Sa' }],
    ['a region the country does not offer', { emirate: 'Atlantis' }],
    ['a date of birth in the future', { date_of_birth: '01-01-2999' }],
  ])('refuses %s', async (_, change) => {
    expectRefusal(await save('uae', KNOWN, '971', change), 400);
  });

  // The number may be left empty, but otherwise needs exactly 10 characters, so 9 and 11 are tried
  // on either side.
  it.each([
    ['an empty iqama number', '', 200],
    ['a 10-character iqama number', '2123456789', 200],
    ['a 9-character iqama number', '212345678', 400],
    ['an 11-character iqama number', '21234567890', 400],
  ])('in Saudi Arabia takes %s with HTTP %s', async (_, id, status) => {
    const answer = await save('saudi', SAUDI_KNOWN, '966', { national_id: id });
    expect(answer.status).toBe(status);
  });

  it('a member whose profile lacks details gets them as absent', async () => {
    const { token } = await client.signIn('uae', '501112233');
    const profile = await client.post('uae/fetch-user-profile/', { netInfo: NET_INFO, username: '971501112233' }, token);
    // Missing details must arrive as null, not as empty text or as missing keys.
    expect([field(profile.json, 'date_of_birth'), field(profile.json, 'nationality')]).toEqual([null, null]);
    expect(typeof field(profile.json, 'name')).toBe('string');
  });
});
