import type { IncomingMessage, ServerResponse } from 'node:http';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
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

/** Types worth compressing: text, JSON, SVG, scripts and wasm; pictures and fonts come compressed already. */
const COMPRESSIBLE = /^(?:text\/|application\/(?:json|javascript|xml|wasm)|image\/svg\+xml)/i;
/** Below this the encoding's own overhead eats the gain. */
const COMPRESS_FROM_BYTES = 512;

/** The best encoding the request accepts: brotli, then gzip, each unless refused with q=0; null for none. */
export function acceptedEncoding(acceptEncoding: string | undefined): 'br' | 'gzip' | null {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (name !== '') accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const allowed = (name: string): boolean => (accepted.get(name) ?? (accepted.get('*') ?? 0)) > 0;
  if (allowed('br')) return 'br';
  if (allowed('gzip')) return 'gzip';
  return null;
}

/**
 * The body as the request accepts it, with the headers that say how: compressed (brotli or gzip) where the type is
 * worth it and the request accepts it, as a real server does, and marked as varying with Accept-Encoding.
 */
export function encodedFor(
  req: IncomingMessage | undefined,
  contentType: string,
  bytes: Buffer,
  vary: string | undefined,
): { body: Buffer; headers: Record<string, string> } {
  if (!COMPRESSIBLE.test(contentType)) return { body: bytes, headers: {} };
  const headers: Record<string, string> = { Vary: vary === undefined || vary === '' ? 'Accept-Encoding' : `${vary}, Accept-Encoding` };
  const encoding = bytes.length < COMPRESS_FROM_BYTES ? null : acceptedEncoding(req?.headers['accept-encoding']);
  if (encoding === null) return { body: bytes, headers };
  const body =
    encoding === 'br'
      ? brotliCompressSync(bytes, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5, [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length } })
      : gzipSync(bytes, { level: 6 });
  return { body, headers: { ...headers, 'Content-Encoding': encoding } };
}

export function sendBytes(res: ServerResponse, status: number, contentType: string, body: Buffer | string, extra: Record<string, string> = {}): void {
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  const vary = res.getHeader('Vary');
  const encoded = encodedFor(res.req as IncomingMessage | undefined, contentType, bytes, typeof vary === 'string' ? vary : undefined);
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': String(encoded.body.length),
    'Cache-Control': 'no-store',
    ...encoded.headers,
    ...extra,
  });
  res.end(encoded.body);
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
