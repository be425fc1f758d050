/*
 * Exercises the reachability checker against a real local HTTP server, with the network events and
 * the operating system's online flag supplied by each test. The server records every request
 * address, so tests can count the probes as well as read the answers. Clearing the answering flag
 * makes it leave requests open, which produces time-outs and overtaken checks. Server, flag and
 * record are shared by all tests and set up anew before each one.
 */
import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserReachability } from './BrowserReachability';
import type { ReachabilityStatus } from './reachability';

let server: Server;
let base: string;
let answering: boolean;
const seen: string[] = [];
const held: ServerResponse[] = [];

beforeEach(async () => {
  answering = true;
  seen.length = 0;
  server = createServer((req: IncomingMessage, res: ServerResponse) => {
    seen.push(req.url ?? '');
    if (!answering) {
      held.push(res);
      return;
    }
    res.writeHead(404, { 'content-type': 'application/json' }).end('{"status":404}');
  });
  // Port 0 lets the system pick a free port, so the probe address can only be built once the
  // server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/demo-api/__ping`;
});

afterEach(async () => {
  held.length = 0;
  // Requests left unanswered keep their connections open, and close() calls back only once all
  // connections have ended, so they are cut first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

// A generous time limit, so a busy machine never turns an answer into a time-out; only the test of the time
// limit itself uses a short one.
function checker(events = new EventTarget(), osOnline = (): boolean => true, timeoutMs = 10_000): BrowserReachability {
  // The one-minute recheckMs is far longer than a test takes; the exact counts in seen rely on no
  // extra request arriving.
  return new BrowserReachability({ probeUrl: base, timeoutMs, recheckMs: 60_000, events, osOnline });
}

function reports(reach: BrowserReachability): { list: ReachabilityStatus[]; cancel: () => void } {
  const list: ReachabilityStatus[] = [];
  const sub = reach.onStatusChange((status) => list.push(status));
  return { list, cancel: () => sub.cancel() };
}

/**
 * Has no limit of its own: a condition that never comes true ends with the test runner's time
 * limit.
 */
async function until(cond: () => boolean): Promise<void> {
  while (!cond()) await new Promise((resolve) => setTimeout(resolve, 5));
}

describe('BrowserReachability.hasConnection', () => {
  it('counts any answer of the host as reachable, a 404 included', async () => {
    expect(await checker().hasConnection()).toBe(true);
  });

  it('answers false when the host does not answer within the time limit', async () => {
    answering = false;
    expect(await checker(new EventTarget(), () => true, 100).hasConnection()).toBe(false);
  });

  it('answers false when nothing listens there', async () => {
    const closed = new BrowserReachability({ probeUrl: 'http://127.0.0.1:9/__ping', timeoutMs: 2000, osOnline: () => true });
    expect(await closed.hasConnection()).toBe(false);
  });

  it('sends no probe while the OS reports no network', async () => {
    expect(await checker(new EventTarget(), () => false).hasConnection()).toBe(false);
    expect(seen).toEqual([]);
  });

  // The three checks run at the same time, so the addresses must differ even when made in the same
  // instant.
  it('asks a fresh address every time, so no cache can answer for the host', async () => {
    const reach = checker();
    await Promise.all([reach.hasConnection(), reach.hasConnection(), reach.hasConnection()]);
    expect(new Set(seen).size).toBe(3);
    expect(seen.every((url) => url.startsWith('/demo-api/__ping?probe='))).toBe(true);
  });
});

describe('BrowserReachability.onStatusChange', () => {
  it('reports the first check after subscribing, then only changes brought by online and offline events', async () => {
    const events = new EventTarget();
    let osOnline = true;
    const reach = checker(events, () => osOnline);
    const { list, cancel } = reports(reach);
    await until(() => list.length === 1);
    expect(list).toEqual(['connected']);

    // This check finds the host reachable again and must add nothing to the list; the final list
    // would otherwise hold "connected" twice in a row.
    events.dispatchEvent(new Event('online'));
    await until(() => seen.length === 2);
    // The flag changes before the event goes out, so a check started by the event already reads
    // the new state.
    osOnline = false;
    events.dispatchEvent(new Event('offline'));
    await until(() => list.length === 2);
    expect(list).toEqual(['connected', 'disconnected']);

    osOnline = true;
    events.dispatchEvent(new Event('online'));
    await until(() => list.length === 3);
    expect(list).toEqual(['connected', 'disconnected', 'connected']);
    cancel();
  });

  it('drops the answer of a check overtaken by a later one', async () => {
    const events = new EventTarget();
    answering = false;
    const reach = checker(events);
    const { list, cancel } = reports(reach);
    // The server decides on arrival whether to answer, so the first request must be in before the
    // flag is switched; otherwise it would be answered too.
    await until(() => seen.length === 1);
    // The first probe hangs; a second, started by an event, is answered and decides.
    answering = true;
    events.dispatchEvent(new Event('online'));
    await until(() => list.length === 1);
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(list).toEqual(['connected']);
    cancel();
  });

  it('stops listening when the last subscription is cancelled', async () => {
    const events = new EventTarget();
    const reach = checker(events);
    const { list, cancel } = reports(reach);
    await until(() => list.length === 1);
    cancel();
    events.dispatchEvent(new Event('offline'));
    // Gives a listener left behind time to send a request, which would raise the count above the
    // one made on subscribing.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(seen).toHaveLength(1);
  });
});

describe('BrowserReachability.probeAhead', () => {
  it('sends two probes at once; the next two checks take their answers, the third probes anew', async () => {
    const reach = checker();
    reach.probeAhead();
    await until(() => seen.length === 2);
    expect(await reach.hasConnection()).toBe(true);
    expect(await reach.hasConnection()).toBe(true);
    expect(seen).toHaveLength(2);
    await reach.hasConnection();
    expect(seen).toHaveLength(3);
  });

  it('serves the first report after subscribing from a probe sent ahead', async () => {
    const reach = checker();
    reach.probeAhead();
    const { list, cancel } = reports(reach);
    await until(() => list.length === 1);
    expect(list).toEqual(['connected']);
    // The count stays at the two probes sent ahead; a report that probed for itself would make it
    // three.
    expect(seen).toHaveLength(2);
    cancel();
  });

  // Nothing is subscribed here, so the events must be heard without a status listener. Three
  // requests are the two sent ahead plus a fresh one; reusing an old answer would leave two.
  it.each(['online', 'offline'])('drops the answers probed ahead once an "%s" event says the network changed', async (event) => {
    const events = new EventTarget();
    const reach = checker(events);
    reach.probeAhead();
    events.dispatchEvent(new Event(event));
    await reach.hasConnection();
    expect(seen).toHaveLength(3);
  });

  it('drops answers probed ahead that were kept too long', async () => {
    const reach = checker();
    reach.probeAhead();
    const now = Date.now();
    // Moves only Date.now forward by 11 seconds, past the age at which an answer may still be
    // used; timers keep running in real time.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(now + 11_000);
    try {
      await reach.hasConnection();
    } finally {
      // Restored even when the check fails, since a fixed clock would carry over into later tests.
      clock.mockRestore();
    }
    expect(seen).toHaveLength(3);
  });
});
