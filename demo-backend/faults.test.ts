/*
 * Drives a running demo back end over HTTP and checks what a client sees of its fault switch, its
 * request recorder and its crash reports. A test puts a fault in, either straight into the shared
 * fault list or through the control endpoint, then sends an ordinary call and looks at the answer
 * or at the way fetch fails. The server is replaced around each test, since a fault without a
 * count stays until cleared. Tests that need other start options run a second server and close it
 * themselves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseJson } from '../src/core/json/index';
import { startDemoServer, type StartedDemoServer } from './testServer';

let server: StartedDemoServer;
beforeEach(async () => {
  server = await startDemoServer();
});
afterEach(async () => {
  await server.close();
});

/**
 * A path suffix, not a full path: the fault list matches with endsWith, so one constant serves as
 * the address below the base URL and as the fault's path.
 */
const COUNTRY_LIST = 'uae/fetch-country-list/';
const JSON_TYPE = { 'Content-Type': 'application/json' };

/**
 * The default base is worked out at each call, so it follows the server that beforeEach has just
 * assigned.
 */
function post(path: string, body: unknown = {}, base = server.defaultBaseUrl): Promise<Response> {
  return fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  });
}

describe('fault switch', () => {
  // The last row gives no status and so pins the fallback of 500 in applyFault.
  it.each([
    [{ kind: 'status', status: 401 }, 401],
    [{ kind: 'status', status: 502 }, 502],
    [{ kind: 'status' }, 500],
  ] as const)('answers the chosen status: %j', async (fault, status) => {
    server.api.state.faults.add({ path: COUNTRY_LIST, ...fault });
    const res = await post(COUNTRY_LIST);
    expect(res.status).toBe(status);
  });

  it('answers a chosen body exactly as given, numbers written as they were', async () => {
    // The body is written out as text because JSON.stringify would turn 200.0 into 200 before it
    // was sent. The fault's body stays a parsed JSON value and goes out through the app's own
    // writer, which keeps the fraction.
    const given = await fetch(`${server.origin}/demo-api/__faults`, {
      method: 'POST',
      headers: JSON_TYPE,
      body: '{"path":"fetch-country-list/","kind":"status","status":200,"body":{"status":200.0,"message":"x"}}',
    });
    expect(given.status).toBe(200);
    const res = await post(COUNTRY_LIST);
    expect(await res.text()).toBe('{"status":200.0,"message":"x"}');
  });

  it('answers an HTML page that is no JSON', async () => {
    server.api.state.faults.add({ path: COUNTRY_LIST, kind: 'html', status: 404 });
    const res = await post(COUNTRY_LIST);
    expect(res.status).toBe(404);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    const text = await res.text();
    // Parsing is wrapped in a function so that expect can catch the throw.
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it('answers malformed JSON declared as JSON', async () => {
    server.api.state.faults.add({ path: COUNTRY_LIST, kind: 'malformed' });
    const res = await post(COUNTRY_LIST);
    // Without a chosen status a malformed answer goes out as 200, so neither status nor content
    // type gives it away; only parsing does.
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    const text = await res.text();
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it('answers Latin-1 bytes declared ISO-8859-1, which are not UTF-8', async () => {
    // In Latin-1 "é" is the single byte 0xE9. In UTF-8 that byte opens a three-byte sequence, but
    // here a quote (0x22) follows, which cannot continue it.
    server.api.state.faults.add({ path: COUNTRY_LIST, kind: 'latin1', status: 400, body: { status: 400, title: 'Café', message: 'é' } });
    const res = await post(COUNTRY_LIST);
    expect(res.headers.get('content-type')).toBe('application/json; charset=ISO-8859-1');
    // Read as bytes, because text() decodes as UTF-8 whatever charset the header declares.
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect(new TextDecoder('latin1').decode(bytes)).toBe('{"status":400,"title":"Café","message":"é"}');
    // Without "fatal" the decoder would put replacement characters in and not throw.
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(bytes)).toThrow(TypeError);
  });

  it('drops the connection, which fetch reports as its network error', async () => {
    server.api.state.faults.add({ path: COUNTRY_LIST, kind: 'drop' });
    await expect(post(COUNTRY_LIST)).rejects.toThrow(TypeError);
  });

  it('leaves a hung request unanswered while others are answered, until the server closes', async () => {
    server.api.state.faults.add({ path: COUNTRY_LIST, kind: 'hang' });
    let settled = false;
    // The flag turns true on success and on failure alike, while the promise still carries the
    // outcome for the check after the close.
    const hung = post(COUNTRY_LIST).finally(() => {
      settled = true;
    });
    const other = await post('uae/app-version/fetch-application-version/');
    expect(other.status).toBe(200);
    // Shows that the request did reach the server, so the unsettled state below comes from the
    // fault and not from a call still on its way.
    expect(server.api.state.requests.last(COUNTRY_LIST)).toBeDefined();
    expect(settled).toBe(false);
    await server.close();
    await expect(hung).rejects.toThrow(TypeError);
    // afterEach closes whatever "server" holds, so it gets a running one again.
    server = await startDemoServer();
  });

  it('hits only the given number of requests when "times" is set', async () => {
    server.api.state.faults.add({ path: COUNTRY_LIST, kind: 'status', status: 504, times: 2 });
    const statuses = [];
    // Sent one after another, so the order of statuses is certain: the count goes 2 to 1, then 1
    // to 0, which removes the fault, and the third call is answered normally.
    for (let i = 0; i < 3; i++) statuses.push((await post(COUNTRY_LIST)).status);
    expect(statuses).toEqual([504, 504, 200]);
  });

  it('"*" hits every call and DELETE clears every fault', async () => {
    await fetch(`${server.origin}/demo-api/__faults`, { method: 'POST', headers: JSON_TYPE, body: '{"path":"*","kind":"status","status":500}' });
    expect((await post('uae/app-version/fetch-application-version/')).status).toBe(500);
    // This works only because "*" spares the control endpoints; otherwise the fault would answer
    // its own removal with 500.
    await fetch(`${server.origin}/demo-api/__faults`, { method: 'DELETE' });
    expect((await post('uae/app-version/fetch-application-version/')).status).toBe(200);
  });

  // In turn: an unknown kind, no path, a status just below 100, a count just below 1, and a text
  // that fails before there is any value to check.
  it.each([
    '{"path":"x","kind":"explode"}',
    '{"kind":"status"}',
    '{"path":"x","kind":"status","status":99}',
    '{"path":"x","kind":"status","times":0}',
    'not json',
  ])('refuses a bad fault: %s', async (body) => {
    const res = await fetch(`${server.origin}/demo-api/__faults`, { method: 'POST', headers: JSON_TYPE, body });
    expect(res.status).toBe(400);
    expect(server.api.state.faults.all()).toEqual([]);
  });

  it.each(['text/plain', 'application/x-www-form-urlencoded', null])('takes no fault posted as %s, as a form of another site posts', async (type) => {
    // The body goes as bytes because fetch adds a text/plain header of its own to a string body;
    // with bytes the null row really sends no content type. A browser page may post the other two
    // types across origins without a preflight.
    const res = await fetch(`${server.origin}/demo-api/__faults`, {
      method: 'POST',
      headers: type === null ? {} : { 'Content-Type': type },
      body: new TextEncoder().encode('{"path":"*","kind":"drop"}'),
    });
    expect(res.status).toBe(415);
    expect(server.api.state.faults.all()).toEqual([]);
  });

  it('takes no fault from a page of another origin', async () => {
    // The content type is the accepted one here, so the refusal rests on the Origin header alone.
    const res = await fetch(`${server.origin}/demo-api/__faults`, {
      method: 'POST',
      headers: { ...JSON_TYPE, Origin: 'https://example.com' },
      body: '{"path":"*","kind":"drop"}',
    });
    expect(res.status).toBe(403);
    expect(server.api.state.faults.all()).toEqual([]);
  });

  it('is not there when faults are off', async () => {
    const plain = await startDemoServer({ faults: false });
    try {
      const res = await fetch(`${plain.origin}/demo-api/__faults`, { method: 'POST', headers: JSON_TYPE, body: '{"path":"*","kind":"drop"}' });
      expect(res.status).toBe(404);
      expect((await fetch(`${plain.origin}/demo-api/__requests`)).status).toBe(404);
      // Had the "drop" fault for "*" been taken, this call would reject instead of answering 200.
      expect((await post(COUNTRY_LIST, {}, plain.defaultBaseUrl)).status).toBe(200);
    } finally {
      await plain.close();
    }
  });
});

describe('request recorder', () => {
  it('keeps method, path, headers and the raw body text of each call', async () => {
    await fetch(`${server.defaultBaseUrl}uae/fetch-user-profile/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8', Authorization: 'JWT abc' },
      body: '{"netInfo":{"details":"x"},"username":"971501234567"}',
    });
    const recorded = server.api.state.requests.last('fetch-user-profile/');
    expect(recorded).toMatchObject({
      method: 'POST',
      path: '/demo-api/tovra/uae/fetch-user-profile/',
      body: '{"netInfo":{"details":"x"},"username":"971501234567"}',
    });
    // Node gives header names in lower case, however the client wrote them.
    expect(recorded?.headers['authorization']).toBe('JWT abc');
    expect(recorded?.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('is readable over HTTP and leaves its own reads out', async () => {
    await post(COUNTRY_LIST, { a: 1 });
    // A first read whose answer is ignored: if reads were recorded, the second one would list it.
    await fetch(`${server.origin}/demo-api/__requests`);
    const res = await fetch(`${server.origin}/demo-api/__requests`);
    const list = JSON.parse(await res.text()) as { path: string; body: string }[];
    expect(list.map((r) => r.path)).toEqual(['/demo-api/tovra/uae/fetch-country-list/']);
    expect(list[0]?.body).toBe('{"a":1}');
  });
});

describe('crash reports', () => {
  it.each([
    ['prints one line naming the failure and nothing else of the report', 'TypeError: x is undefined\n    at Home', '"TypeError: x is undefined"'],
    ['prints terminal control codes escaped, never as they came', '\u001b[2J\u001b[31mboom\u0007', '"\\u001b[2J\\u001b[31mboom\\u0007"'],
  ])('%s', async (_rule, message, printed) => {
    const lines: string[] = [];
    const s = await startDemoServer({ log: (l) => lines.push(l) });
    try {
      // The token is there to be left out: the exact match on all logged lines fails if any of the
      // context is printed.
      const report = { fatal: true, message, context: { token: 'secret-token' } };
      const res = await fetch(`${s.origin}/demo-api/__crash`, { method: 'POST', headers: JSON_TYPE, body: JSON.stringify(report) });
      expect(res.status).toBe(200);
      expect(lines).toEqual([`crash report (fatal): ${printed}`]);
    } finally {
      await s.close();
    }
  });
});
