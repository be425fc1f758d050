/*
 * Checks the push channel over real HTTP: streams are opened on one side, messages are posted on
 * the other, and the events that arrive are compared with what was posted. The helpers read the
 * shared `server` when called, so they reach whichever server is current. A stream must be open
 * before a message is posted, because the channel keeps nothing for later listeners.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PUSH_SEND_PATH, PUSH_STREAM_PATH } from './push';
import { startDemoServer, type StartedDemoServer } from './testServer';

let server: StartedDemoServer;
beforeEach(async () => {
  server = await startDemoServer();
});
afterEach(async () => {
  await server.close();
});

function send(body: unknown, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(`${server.origin}${PUSH_SEND_PATH}`, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) });
}

/** Listens on the stream; `next()` gives the data of the next event. */
async function listen(app = ''): Promise<{ next(): Promise<unknown>; close(): void }> {
  const controller = new AbortController();
  // The server registers the listener in the same run that writes the headers, so once this fetch
  // resolves, a message posted next reaches the stream. Without an id the query is "?app=", which
  // registers as "".
  const res = await fetch(`${server.origin}${PUSH_STREAM_PATH}?app=${app}`, { signal: controller.signal });
  expect(res.headers.get('content-type')).toBe('text/event-stream');
  const reader = (res.body as ReadableStream<Uint8Array>).getReader();
  const decoder = new TextDecoder();
  let buffered = '';
  return {
    async next() {
      for (;;) {
        const events = buffered.split('\n\n');
        // The piece after the last blank line may be half an event, so it waits for the next read.
        // The ": listening" greeting fails the "data: " check.
        const complete = events.slice(0, -1).find((event) => event.startsWith('data: '));
        if (complete !== undefined) {
          // Drops the event, its two line breaks and anything before it. For a 13-character event
          // behind the greeting (11 characters plus 2 line breaks), the cut falls at 13 + 13 + 2 =
          // 28.
          buffered = buffered.slice(buffered.indexOf(complete) + complete.length + 2);
          return JSON.parse(complete.slice('data: '.length)) as unknown;
        }
        const { value, done } = await reader.read();
        if (done) throw new Error('the stream ended');
        // Stream mode holds back a multi-byte character split between two chunks until its
        // remaining bytes arrive.
        buffered += decoder.decode(value, { stream: true });
      }
    },
    close: () => controller.abort(),
  };
}

describe('demo push channel', () => {
  it('delivers a posted message to every listening app as a foreground message with a fresh id', async () => {
    const first = await listen();
    const second = await listen();
    const res = await send({ title: 'Weekend offers', body: 'Open to see them', data: { deep_link_type: 'flyer', url: 'https://x.test/' } });
    expect(res.status).toBe(200);
    const answer = (await res.json()) as { delivered: number; messageId: string };
    expect(answer.delivered).toBe(2);
    const expected = {
      push: 'foreground',
      message: {
        messageId: answer.messageId,
        data: { deep_link_type: 'flyer', url: 'https://x.test/' },
        notification: { title: 'Weekend offers', body: 'Open to see them' },
      },
    };
    expect(await first.next()).toEqual(expected);
    expect(await second.next()).toEqual(expected);
    first.close();
    second.close();
  });

  it('keeps a given id, sends "opened" messages as such, and a message without lines as data only', async () => {
    const app = await listen();
    await send({ messageId: 'same', opened: true, data: { deep_link_type: 'home' } });
    expect(await app.next()).toEqual({
      push: 'opened',
      message: { messageId: 'same', data: { deep_link_type: 'home' }, notification: null },
    });
    app.close();
  });

  it('sends a message with "to" to that app only', async () => {
    const mine = await listen('app-1');
    const other = await listen('app-2');
    const res = await send({ to: 'app-1', messageId: 'only-mine', data: { deep_link_type: 'home' } });
    expect(((await res.json()) as { delivered: number }).delivered).toBe(1);
    // This second message shows that the first did not leak: had app-2 received "only-mine", its
    // first `next()` would return that instead of "theirs".
    await send({ to: 'app-2', messageId: 'theirs', data: {} });
    expect(await mine.next()).toMatchObject({ message: { messageId: 'only-mine' } });
    expect(await other.next()).toMatchObject({ message: { messageId: 'theirs' } });
    mine.close();
    other.close();
  });

  it('says nobody heard a message sent while no app listens', async () => {
    const res = await send({ title: 't', data: { deep_link_type: 'home' } });
    expect(((await res.json()) as { delivered: number }).delivered).toBe(0);
  });

  it.each([
    ['not JSON', 'x{'],
    ['a title that is not text', { title: 5 }],
    ['a data value that is not text', { data: { deep_link_type: 1 } }],
    ['data that is not an object', { data: ['home'] }],
  ])('refuses %s with 400', async (_case, body) => {
    // Posts strings raw, since `send` would turn x{ into a quoted JSON string, which parses and is
    // refused for another reason.
    const res = await fetch(`${server.origin}${PUSH_SEND_PATH}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    expect(res.status).toBe(400);
  });

  it('refuses a page of another origin', async () => {
    const res = await send({ title: 't' }, { Origin: 'https://elsewhere.test' });
    expect(res.status).toBe(403);
  });

  it('is not there without the demo switches', async () => {
    await server.close();
    // Reassigning `server` points `send` at the new one and lets `afterEach` close it.
    server = await startDemoServer({ faults: false });
    expect((await send({ title: 't' })).status).toBe(404);
  });
});
