/*
 * Checks how answers are compressed, both through a running server and by calling the header
 * parser directly. Requests go out through Node's own client, since fetch would unpack the body
 * and hide the bytes that were sent. One server and one sign-in serve all tests here, which only
 * read.
 */
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { stringifyJson, fromPlain } from '../src/core/json/index';
import { acceptedEncoding } from './http';
import { DemoClient, NET_INFO } from './testClient';
import { startDemoServer, type StartedDemoServer } from './testServer';

let server: StartedDemoServer;
let token: string;
const STORE = '2b1f7c10-0001-4e6b-9c1d-5a7f3e2b0001';

beforeAll(async () => {
  server = await startDemoServer();
  token = (await new DemoClient(server).signIn('uae', '501234567')).token;
});
afterAll(async () => {
  await server.close();
});

interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  bytes: Buffer;
}

/** A request as a browser sends it, with the answer's bytes as they came over the wire. */
function raw(url: string, headers: Record<string, string>, body?: string): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: body === undefined ? 'GET' : 'POST', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    // Without a body this just ends the GET.
    req.end(body);
  });
}

/**
 * With undefined the header is left out altogether, which is not the same as sending it empty.
 */
const flyerList = (acceptEncoding: string | undefined): Promise<RawAnswer> =>
  raw(
    `${server.defaultBaseUrl}uae/flyer/fetch-flyer-list/`,
    { 'Content-Type': 'application/json', Authorization: `JWT ${token}`, ...(acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding }) },
    stringifyJson(fromPlain({ netInfo: NET_INFO, store_uuid: STORE })),
  );

/** The answer's text once decoded, with the time stamps of the moment it was made left out. */
const decoded = (answer: RawAnswer): string => {
  const encoding = answer.headers['content-encoding'];
  const bytes = encoding === 'gzip' ? gunzipSync(answer.bytes) : encoding === 'br' ? brotliDecompressSync(answer.bytes) : answer.bytes;
  // Two answers made at different moments differ in these stamps, so they are cut before
  // comparing.
  return bytes.toString('utf8').replace(/\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d+Z/g, '');
};

describe('answers as the request accepts them', () => {
  it.each([
    ['gzip, deflate', 'gzip'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %s gets the flyer list encoded as %s, the same list once decoded', async (accept, encoding) => {
    // The uncompressed answer is the yardstick for both content and size.
    const plain = decoded(await flyerList(undefined));
    const answer = await flyerList(accept);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // The length must count the bytes after compression, or a client would wait for more than it
    // gets.
    expect(answer.headers['content-length']).toBe(String(answer.bytes.length));
    expect(answer.headers.vary).toMatch(/Accept-Encoding/);
    // Compared to a boolean so that a failure does not print two whole lists.
    expect(decoded(answer) === plain, 'the same list').toBe(true);
    if (encoding !== undefined) expect(answer.bytes.length).toBeLessThan(plain.length / 5);
  });

  it('compresses pictures drawn as text, and keeps a small answer as it is', async () => {
    const profile = await new DemoClient(server).post('uae/fetch-user-profile/', { netInfo: NET_INFO, username: '971501234567' }, token);
    // The address is taken from the profile's raw text, so the test follows wherever the server
    // puts its pictures.
    const picture = /"url_original":"(http[^"]+\/media\/[^"]+\.svg)"/.exec(profile.text)?.[1];
    if (picture === undefined) throw new Error('the profile has no picture');
    const svg = await raw(picture, { 'Accept-Encoding': 'gzip' });
    expect(svg.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(svg.headers['content-encoding']).toBe('gzip');
    // The short refusal is JSON, a type worth compressing, but lies below the 512 bytes from which
    // compression starts.
    const small = await raw(`${server.defaultBaseUrl}uae/nothing-here/`, { 'Content-Type': 'application/json', 'Accept-Encoding': 'gzip' }, '{}');
    expect(small.status).toBe(404);
    expect(small.headers['content-encoding']).toBeUndefined();
  });
});

describe('acceptedEncoding', () => {
  // A name's own entry wins over "*": in "br;q=0, *;q=0.5" brotli is refused by its 0, while gzip,
  // not named, takes 0.5 from the star. Deflate is understood but not offered, so alone it gives
  // null.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['GZIP', 'gzip'],
    ['*', 'br'],
    ['*;q=0', null],
    ['br;q=0, *;q=0.5', 'gzip'],
    ['deflate', null],
    ['', null],
  ])('%s gives %s', (header, expected) => {
    expect(acceptedEncoding(header)).toBe(expected);
  });
});
