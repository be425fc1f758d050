import type { IncomingMessage, ServerResponse } from 'node:http';
import { fromPlain, stringifyJson, type JsonValue } from '../src/core/json/index';

/** Largest request body the demo back end reads; anything bigger is refused before it is parsed. */
export const MAX_BODY_BYTES = 1024 * 1024;

export class BodyTooLargeError extends Error {}

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new BodyTooLargeError('request body too large'));
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

/** A request a browser sent from a page outside this machine's loopback origins. */
export function fromForeignOrigin(req: IncomingMessage): boolean {
  const origin = req.headers.origin;
  return origin !== undefined && !LOOPBACK_ORIGIN.test(origin);
}

/**
 * Lets a build served from another loopback origin call the demo back end. Other origins get no CORS
 * headers, so a web page elsewhere cannot read the demo's answers from the developer's browser.
 */
export function allowLoopbackOrigin(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  res.setHeader('Vary', 'Origin');
  if (origin === undefined || !LOOPBACK_ORIGIN.test(origin)) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Authorization');
  res.setHeader('Access-Control-Max-Age', '600');
}

export function sendBytes(res: ServerResponse, status: number, contentType: string, body: Buffer | string, extra: Record<string, string> = {}): void {
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': String(bytes.length),
    'Cache-Control': 'no-store',
    ...extra,
  });
  res.end(bytes);
}

/** Writes a JSON answer with the app's own writer, so reals go out with a fraction (5.0). */
export function sendJson(res: ServerResponse, status: number, value: JsonValue): void {
  sendBytes(res, status, 'application/json; charset=utf-8', stringifyJson(value));
}

/** Plain data (reals wrapped in jsonReal) to JSON. */
export function sendPlain(res: ServerResponse, status: number, value: unknown): void {
  sendJson(res, status, fromPlain(value));
}

/** An answer of the back end: its HTTP status and JSON body. */
export interface Answer {
  httpStatus: number;
  body: JsonValue;
}

export function sendAnswer(res: ServerResponse, answer: Answer): void {
  sendJson(res, answer.httpStatus, answer.body);
}

/** A refusal as the app expects one: an HTTP 4xx whose body carries "status", "title" and "message". */
export function refusal(status: number, title: string, message: string): Answer {
  return { httpStatus: status, body: fromPlain({ status, title, message }) };
}

/** The host the request was addressed to, if it is a plain host[:port] (so it is safe to put into addresses). */
export function requestHost(req: IncomingMessage, fallback: string): string {
  const host = req.headers.host;
  if (host !== undefined && /^[A-Za-z0-9.-]+(?::\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](?::\d{1,5})?$/.test(host)) return host;
  return fallback;
}

/** Headers of a request as one text per name (repeated headers joined as HTTP does). */
export function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined) continue;
    out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}
