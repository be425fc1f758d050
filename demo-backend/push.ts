import type { IncomingMessage, ServerResponse } from 'node:http';
import { fromForeignOrigin, refusal, sendAnswer, sendPlain } from './http';
import type { DemoState } from './state';

/**
 * The demo push channel: the running app listens on a server-sent event stream, and a message posted here goes to
 * every listening app, as the push platform would deliver it in the foreground (or, with "opened": true, as a
 * notification the member opened). On only in the demo and test set-ups.
 *
 *   GET  /demo-api/__push/stream?app=<id>
 *   POST /demo-api/__push/send   {"title", "body", "data": {"deep_link_type", "url"}, "messageId"?, "opened"?, "to"?}
 *        answers {"delivered": <apps reached>, "messageId"}
 *
 * "to" sends to the app that listens under that id only (browser tests running side by side); without it every
 * listening app gets the message.
 */
export const PUSH_STREAM_PATH = '/demo-api/__push/stream';
export const PUSH_SEND_PATH = '/demo-api/__push/send';

class PushChannel {
  /** Each listening app's stream with the id it listens under ("" for none). */
  readonly listeners = new Map<ServerResponse, string>();
  sent = 0;
}

const channels = new WeakMap<DemoState, PushChannel>();

function channelOf(state: DemoState): PushChannel {
  let channel = channels.get(state);
  if (channel === undefined) {
    channel = new PushChannel();
    channels.set(state, channel);
  }
  return channel;
}

/** Serves the two push paths; false for any other request, which the caller handles. */
export function pushRoute(state: DemoState, req: IncomingMessage, path: string, text: string, res: ServerResponse): boolean {
  if (path !== PUSH_STREAM_PATH && path !== PUSH_SEND_PATH) return false;
  if (!state.settings.faults) return false;
  // Like the other switches of the demo, for pages of this machine only.
  if (fromForeignOrigin(req)) {
    sendAnswer(res, refusal(403, 'Not allowed', 'The push channel takes requests from this machine only.'));
    return true;
  }
  const method = req.method ?? 'GET';
  const channel = channelOf(state);

  if (path === PUSH_STREAM_PATH) {
    if (method !== 'GET') {
      sendAnswer(res, refusal(405, 'Method not allowed', 'The push stream is read with GET.'));
      return true;
    }
    res.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-store' });
    res.write(': listening\n\n');
    channel.listeners.set(res, new URL(req.url ?? '/', 'http://demo.invalid').searchParams.get('app') ?? '');
    res.on('close', () => channel.listeners.delete(res));
    return true;
  }

  if (method !== 'POST') {
    sendAnswer(res, refusal(405, 'Method not allowed', 'Push messages are posted.'));
    return true;
  }
  const message = messageFrom(text, () => `demo-${++channel.sent}`);
  if (typeof message === 'string') {
    sendAnswer(res, refusal(400, 'Bad push message', message));
    return true;
  }
  const event = `data: ${JSON.stringify(message.event)}\n\n`;
  let delivered = 0;
  for (const [listener, app] of channel.listeners) {
    if (message.to !== null && message.to !== app) continue;
    listener.write(event);
    delivered += 1;
  }
  state.log(`demo push: ${JSON.stringify(message.event.message.data.deep_link_type ?? '')} to ${delivered} app(s)`);
  sendPlain(res, 200, { delivered, messageId: message.event.message.messageId });
  return true;
}

interface PushEvent {
  push: 'foreground' | 'opened';
  message: {
    messageId: string;
    data: Record<string, string>;
    notification: { title: string | null; body: string | null } | null;
  };
}

/** The posted message, checked: texts where texts belong; a reason for the refusal otherwise. */
function messageFrom(text: string, nextId: () => string): { event: PushEvent; to: string | null } | string {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return 'The message is not valid JSON.';
  }
  if (!isRecord(value)) return 'The message must be a JSON object.';
  const { title, body, data, messageId, opened, to } = value;
  if (title !== undefined && title !== null && typeof title !== 'string') return '"title" must be text.';
  if (body !== undefined && body !== null && typeof body !== 'string') return '"body" must be text.';
  if (messageId !== undefined && typeof messageId !== 'string') return '"messageId" must be text.';
  if (opened !== undefined && typeof opened !== 'boolean') return '"opened" must be true or false.';
  if (to !== undefined && typeof to !== 'string') return '"to" must be text.';
  const texts: Record<string, string> = {};
  if (data !== undefined) {
    if (!isRecord(data)) return '"data" must be an object.';
    for (const [key, entry] of Object.entries(data)) {
      if (typeof entry !== 'string') return `"data.${key}" must be text.`;
      texts[key] = entry;
    }
  }
  const hasNotification = typeof title === 'string' || typeof body === 'string';
  return {
    to: to ?? null,
    event: {
      push: opened === true ? 'opened' : 'foreground',
      message: {
        messageId: messageId ?? nextId(),
        data: texts,
        notification: hasNotification ? { title: title ?? null, body: body ?? null } : null,
      },
    },
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
