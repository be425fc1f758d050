/*
 * Answers the requests under "/demo-api/" out of one in-memory state per server, either mounted in
 * another server through `handler` or alone through `listen`. Both ways end in `handle`, which
 * takes each request through a fixed order of steps: delay, preflight and ping, JSON check, body,
 * push routes, control endpoints, recording, faults, and then media or an API call. Each step may
 * answer and stop, so the order decides what gets recorded and what a fault can reach. API calls
 * are looked up in `CALLS` by path and return an `Answer`, which `handle` sends.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fromPlain, isJsonObject, parseJson, stringifyJson, type JsonValue } from '../src/core/json/index';
import { CALLS } from './calls';
import { applyFault, parseFault } from './faults';
import { findCountry } from './fixtures/countries';
import {
  BodyTooLargeError,
  allowLoopbackOrigin,
  flatHeaders,
  fromForeignOrigin,
  readBody,
  refusal,
  requestHost,
  sendAnswer,
  sendBytes,
  sendJson,
  type Answer,
} from './http';
import { mediaFile } from './media/media';
import { pushRoute } from './push';
import { resolveSettings, type DemoServerOptions } from './settings';
import { DemoState } from './state';

export type { DemoServerOptions } from './settings';

export const DEMO_PREFIX = '/demo-api/';
const API_PREFIX = '/demo-api/tovra/';
const MEDIA_PREFIX = '/demo-api/media/';
/**
 * Compared as whole paths, without a prefix match. These paths skip the delay, the recorder and
 * the faults, so a fault can never block the endpoint that clears it.
 */
const CONTROL_PATHS = new Set(['/demo-api/__faults', '/demo-api/__requests', '/demo-api/__crash']);

export interface DemoServer {
  /** Handles a request under "/demo-api/"; any other request goes to `next`, or gets a 404 without one. */
  handler(req: IncomingMessage, res: ServerResponse, next?: (err?: unknown) => void): void;
  /** Serves the demo back end alone on node:http at 127.0.0.1, on a free port. */
  listen(): Promise<{ origin: string; baseUrl: string; close(): Promise<void> }>;
  readonly state: DemoState;
}

export function createDemoServer(opts: DemoServerOptions = {}): DemoServer {
  // Created once per server and shared by `handler` and `listen`, so two servers in one process
  // keep separate members, tokens and faults.
  const state = new DemoState(resolveSettings(opts));

  const handler = (req: IncomingMessage, res: ServerResponse, next?: (err?: unknown) => void): void => {
    // `req.url` holds only a path and query, which `URL` can't parse without a base. The host
    // given here is never read.
    const url = new URL(req.url ?? '/', 'http://demo.invalid');
    if (!url.pathname.startsWith(DEMO_PREFIX)) {
      if (next !== undefined) next();
      else sendJson(res, 404, fromPlain({ status: 404, title: 'Not found', message: 'Nothing is served here.' }));
      return;
    }
    // `handler` returns nothing to wait for, so a rejection has to be caught here or it would go
    // unhandled. Once the headers are out the status can't change any more, and cutting the
    // connection is the only way left to show the failure.
    handle(state, req, res, url).catch((err: unknown) => {
      state.log(`demo back end: ${req.method ?? ''} ${url.pathname} failed: ${err instanceof Error ? err.message : String(err)}`);
      if (!res.headersSent) sendJson(res, 500, fromPlain({ status: 500, title: 'Server error', message: 'The demo back end failed.' }));
      else res.destroy();
    });
  };

  const listen = async (): Promise<{ origin: string; baseUrl: string; close(): Promise<void> }> => {
    const server = createServer((req, res) => handler(req, res));
    await new Promise<void>((resolve, reject) => {
      // A port that can't be opened is reported as an "error" event, not as an exception; this
      // turns it into a rejection of `listen`.
      server.once('error', reject);
      server.listen(0, '127.0.0.1', () => resolve());
    });
    // Port 0 lets the system choose, so the real port is known only after listening has begun. For
    // a TCP server `address()` is then an object, as the cast expects.
    const { port } = server.address() as AddressInfo;
    const origin = `http://127.0.0.1:${port}`;
    return {
      origin,
      baseUrl: `${origin}${API_PREFIX}`,
      close: () =>
        new Promise<void>((resolve) => {
          // Answers held by a "hang" fault would never end by themselves. `server.close` stops new
          // connections first, and its callback waits for the open ones, which
          // `closeAllConnections` then cuts, idle keep-alive ones included.
          for (const res of state.hung) res.destroy();
          state.hung.clear();
          server.close(() => resolve());
          server.closeAllConnections();
        }),
    };
  };

  return { handler, listen, state };
}

async function handle(state: DemoState, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const method = req.method ?? 'GET';
  const path = url.pathname;

  // Preflights and pings wait too, since this comes before both of them.
  if (state.settings.latencyMs > 0 && !CONTROL_PATHS.has(path)) await new Promise((resolve) => setTimeout(resolve, state.settings.latencyMs));
  // The control endpoints are for the tests and the developer on this origin only.
  if (!CONTROL_PATHS.has(path)) allowLoopbackOrigin(req, res);
  if (method === 'OPTIONS') {
    res.writeHead(204);
    res.end();
    return;
  }
  // The app's reachability probe: any answer will do, and none may come from a cache.
  if (path === '/demo-api/__ping') {
    res.writeHead(204, { 'Cache-Control': 'no-store' });
    res.end();
    return;
  }

  // Everything posted here is JSON. A page of another site can post a plain-text form to this machine unasked,
  // but JSON only after a preflight, which the back end answers for this machine's own pages alone.
  if (method === 'POST' && !sentAsJson(req)) {
    // Discards the unread body so the connection isn't left with data waiting in it.
    req.resume();
    sendAnswer(res, refusal(415, 'Unsupported media type', 'The back end takes JSON only.'));
    return;
  }

  let raw: Buffer;
  try {
    // The request stream can be read only once, so it is read here and the later steps get the
    // text. Any error other than the size limit goes on to `handler`, which answers 500.
    raw = await readBody(req);
  } catch (err) {
    if (err instanceof BodyTooLargeError) {
      sendAnswer(res, refusal(413, 'Request too large', 'The request body is larger than the back end accepts.'));
      return;
    }
    throw err;
  }
  const text = raw.toString('utf8');

  // True means the request has been answered. This runs before the recorder and the faults below,
  // so neither of them sees a request taken here.
  if (pushRoute(state, req, path, text, res)) return;

  if (CONTROL_PATHS.has(path)) {
    // A page elsewhere could post here without reading the answer; the switches are not for it.
    if (fromForeignOrigin(req)) sendAnswer(res, refusal(403, 'Not allowed', 'The control endpoints take requests from this machine only.'));
    else control(state, method, path, text, res);
    return;
  }

  // Recorded before the fault is looked up, so a request that a fault spoils still appears in the
  // list. The record keeps the query, while faults are looked up by the bare path.
  state.requests.add({ method, path: `${path}${url.search}`, headers: flatHeaders(req), body: text });

  const fault = state.faults.take(path);
  if (fault !== undefined) {
    applyFault(fault, req, res, state.hung);
    return;
  }

  // Other methods on a media path fall through to the 404 at the end.
  if (path.startsWith(MEDIA_PREFIX) && (method === 'GET' || method === 'HEAD')) {
    const file = mediaFile(path.slice(MEDIA_PREFIX.length));
    if (file === undefined) sendAnswer(res, refusal(404, 'Not found', 'There is no such picture or file.'));
    // A careful back end lets no cache keep a member's picture; the offers' pictures are public.
    else sendBytes(res, 200, file.contentType, file.body, { 'Cache-Control': file.ofMember === true ? 'no-store' : 'public, max-age=3600' });
    return;
  }

  if (path.startsWith(API_PREFIX)) {
    if (method !== 'POST') {
      sendAnswer(res, refusal(405, 'Method not allowed', 'Every call of this back end is a POST.'));
      return;
    }
    sendAnswer(res, api(state, req, path.slice(API_PREFIX.length), text));
    return;
  }

  sendAnswer(res, refusal(404, 'Not found', 'There is no such address on this back end.'));
}

function sentAsJson(req: IncomingMessage): boolean {
  // Parameters are cut off first, so "application/json; charset=utf-8" counts as JSON. A missing
  // header does not, even when the body is empty.
  const type = (req.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase();
  return type === 'application/json';
}

function api(state: DemoState, req: IncomingMessage, rest: string, text: string): Answer {
  // "uae/a/b" gives the country "uae" and the call "/a/b"; "uae" alone gives the call "/".
  const slash = rest.indexOf('/');
  const countryId = slash < 0 ? rest : rest.slice(0, slash);
  const callPath = slash < 0 ? '/' : rest.slice(slash);
  const call = CALLS[callPath];
  const country = findCountry(countryId);
  if (call === undefined || country === undefined) {
    return refusal(404, 'Not found', 'There is no such call on this back end.');
  }

  let body: JsonValue;
  try {
    // A blank body counts as an empty object, so a call without arguments may post nothing.
    body = text.trim() === '' ? {} : parseJson(text);
  } catch {
    return refusal(400, 'Bad request', 'The request body is not valid JSON.');
  }
  if (!isJsonObject(body)) return refusal(400, 'Bad request', 'The request body must be a JSON object.');

  const host = requestHost(req, '127.0.0.1');
  // Calls that need no token get no `member`. In a country that isn't active they work only when
  // marked `anyCountry`.
  if (!call.token) {
    if (!country.active && call.anyCountry !== true) return inactive();
    return call.handle({ state, country, body, host });
  }
  // A token is good only in the country its member belongs to.
  const token = /^JWT (\S+)$/.exec(req.headers.authorization ?? '')?.[1];
  // A missing or malformed header, an unknown token and a deleted member all end in the same 401.
  const member = token === undefined ? undefined : state.memberForToken(token);
  if (member === undefined || member.country.id !== country.id) {
    return refusal(401, 'Session expired', 'Your session has expired. Please sign in again.');
  }
  // Checked after the token, so a caller without a good session gets 401 here rather than 403.
  // `anyCountry` has no effect on calls that need a token.
  if (!country.active) return inactive();
  return call.handle({ state, country, body, host, member });
}

function inactive(): Answer {
  return refusal(403, 'Country not available', 'The programme is not open in this country yet.');
}

function control(state: DemoState, method: string, path: string, text: string, res: ServerResponse): void {
  if (path === '/demo-api/__crash') {
    if (method !== 'POST') {
      sendAnswer(res, refusal(405, 'Method not allowed', 'Crash reports are posted.'));
      return;
    }
    // A report that can't be parsed is still logged and answered with 200. This path comes before
    // the `faults` check, so it works with that setting off.
    state.log(crashSummary(text));
    sendJson(res, 200, fromPlain({ status: 200, message: 'Crash report received.' }));
    return;
  }
  if (!state.settings.faults) {
    sendAnswer(res, refusal(404, 'Not found', 'There is no such address on this back end.'));
    return;
  }
  if (path === '/demo-api/__requests') {
    // The answer is the list after clearing, hence empty; any other method just reads it.
    if (method === 'DELETE') state.requests.clear();
    sendJson(res, 200, fromPlain(state.requests.all()));
    return;
  }
  // "/demo-api/__faults"
  if (method === 'DELETE') {
    state.faults.clear();
  } else if (method === 'POST') {
    let value: JsonValue;
    try {
      value = parseJson(text);
    } catch {
      sendAnswer(res, refusal(400, 'Bad fault', 'The fault is not valid JSON.'));
      return;
    }
    const fault = parseFault(value);
    // `parseFault` gives either a fault or a text saying what is wrong, which is passed on as the
    // message.
    if (typeof fault === 'string') {
      sendAnswer(res, refusal(400, 'Bad fault', fault));
      return;
    }
    state.faults.add(fault);
  }
  // Reached after a clear, an added fault or a plain read, so the caller always sees the list as
  // it now stands.
  sendJson(res, 200, fromPlain(state.faults.all()));
}

/**
 * One line about a crash report: what failed, never the report's other contents. The message is printed quoted,
 * so no control character of a report reaches the developer's terminal.
 */
function crashSummary(text: string): string {
  let value: JsonValue;
  try {
    value = parseJson(text);
  } catch {
    return `crash report: (not JSON, ${text.length} characters)`;
  }
  if (!isJsonObject(value)) return 'crash report: (not an object)';
  const fatal = value.fatal === true ? 'fatal' : value.fatal === false ? 'non-fatal' : 'unknown';
  // The first of the three that is neither missing nor null is used; a value that isn't text is
  // shown as JSON.
  const raw = value.message ?? value.error ?? value.reason ?? null;
  const message = (typeof raw === 'string' ? raw : raw === null ? '(no message)' : stringifyJson(raw)).split('\n')[0] ?? '';
  // Only the first line is kept, cut to 200 characters before quoting, so escapes can make the
  // printed text longer than that.
  return `crash report (${fatal}): ${JSON.stringify(message.slice(0, 200))}`;
}
