/*
 * Runs downloads against a real HTTP server on the loopback interface, where each path plays one
 * way a transfer can go: whole, without an announced length, cut off, stalled or unanswered.
 * Progress reports are checked on `fetchWithProgress` itself, and what the store ends up holding
 * is checked through `FakeFiles`. One server serves all the tests, while the request time limit is
 * cleared after each. Two tables at the end cover which addresses may be fetched and how a path
 * yields its URL.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FakeFiles } from '../fakes/FakeFiles';
import { fetchWithProgress, urlOfPath } from './files';
import { fetchableMediaUrl } from './mediaUrl';
import { setRequestTimeLimit } from '../../core/networking/requestTimeLimit';

/**
 * Splits into two halves of 20,000 bytes; the cut and stalled answers announce 40,000 but send
 * only the first.
 */
const FILE = Buffer.alloc(40_000, 7);
let server: Server;
let origin: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/whole.pdf') {
      res.writeHead(200, { 'content-type': 'application/pdf', 'content-length': String(FILE.length) });
      res.end(FILE);
    } else if (req.url === '/unannounced.pdf') {
      res.writeHead(200, { 'content-type': 'application/pdf' });
      res.write(FILE.subarray(0, 20_000));
      // With no content-length the client learns the size only when the body ends; the short gap
      // keeps the halves from going out together.
      setTimeout(() => res.end(FILE.subarray(20_000)), 10);
    } else if (req.url === '/cut.pdf') {
      // Half the announced length, then the connection goes.
      res.writeHead(200, { 'content-type': 'application/pdf', 'content-length': String(FILE.length) });
      res.write(FILE.subarray(0, 20_000), () => setTimeout(() => res.socket?.destroy(), 10));
    } else if (req.url === '/stalled.pdf') {
      // Half the announced length, then nothing more while the connection stays.
      res.writeHead(200, { 'content-type': 'application/pdf', 'content-length': String(FILE.length) });
      res.write(FILE.subarray(0, 20_000));
    } else if (req.url === '/silent.pdf') {
      // No answer at all.
    } else {
      res.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free port, so the origin can be built only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(() => {
  setRequestTimeLimit(null);
});

afterAll(async () => {
  // `close` calls back only when every connection has ended, and the stalled and silent answers
  // are never ended by the server.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('fetchWithProgress', () => {
  it('reports received and total bytes up to the whole file', async () => {
    const reports: [number, number][] = [];
    const blob = await fetchWithProgress(`${origin}/whole.pdf`, (received, total) => reports.push([received, total]));
    expect(blob.size).toBe(FILE.length);
    expect(reports.at(-1)).toEqual([FILE.length, FILE.length]);
    expect(reports.every(([, total]) => total === FILE.length)).toBe(true);
  });

  it('reports the total -1 while it is not announced, and the whole file at the end', async () => {
    const reports: [number, number][] = [];
    await fetchWithProgress(`${origin}/unannounced.pdf`, (received, total) => reports.push([received, total]));
    expect(reports.slice(0, -1).every(([, total]) => total === -1)).toBe(true);
    expect(reports.at(-1)).toEqual([FILE.length, FILE.length]);
  });

  it.each(['/whole.pdf', '/unannounced.pdf'])('says %s is whole only once the temporary store holds it', async (path) => {
    const files = new FakeFiles();
    const url = `${origin}${path}`;
    const reports: { received: number; total: number; stored: boolean }[] = [];
    // The store is looked up at the moment of each report, which shows whether the blob was there
    // already when the report came.
    await files.downloadToTemporary(url, `temporary/${url}`, (received, total) => reports.push({ received, total, stored: files.stored.has(url) }));
    expect(reports.at(-1)).toEqual({ received: FILE.length, total: FILE.length, stored: true });
    // Received equal to total means finished, so it may appear once only, not a first time when
    // the last byte arrives and again after storing.
    expect(reports.filter((report) => report.received === report.total)).toHaveLength(1);
  });

  it.each(['/cut.pdf', '/missing.pdf', '/stalled.pdf', '/silent.pdf'])('rejects %s, and the temporary store keeps nothing of it', async (path) => {
    // Ends the stalled and silent requests, which would otherwise wait on the server; the cut and
    // missing ones fail without it.
    setRequestTimeLimit(300);
    const files = new FakeFiles();
    const url = `${origin}${path}`;
    await expect(files.downloadToTemporary(url, `temporary/${url}`, () => undefined)).rejects.toThrow();
    expect(files.stored.size).toBe(0);
  });
});

describe('fetchableMediaUrl', () => {
  it.each([
    ['https://cdn.example.com/flyer.pdf', true],
    ['http://127.0.0.1:5173/demo-api/media/flyer/uae/a.pdf', true],
    ['http://localhost/a.pdf', true],
    ['http://cdn.example.com/flyer.pdf', false],
    ['ftp://cdn.example.com/flyer.pdf', false],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['data:application/pdf;base64,AAAA', false],
    ['', false],
    [null, false],
  ])('%s may be fetched: %s', (address, allowed) => {
    expect(fetchableMediaUrl(address) !== null).toBe(allowed);
  });
});

describe('urlOfPath', () => {
  it.each([
    ['temporary', 'temporary/https://cdn.example.com/a/b.pdf', 'https://cdn.example.com/a/b.pdf'],
    ['temporary', 'temporary/', null],
    ['temporary', 'other/https://cdn.example.com/a.pdf', null],
    ['temporary', '', null],
  ])('in %s, %s holds %s', (directory, path, url) => {
    // What follows the directory and its slash is the URL, its own slashes included; nothing after
    // that slash, or another directory, gives null.
    expect(urlOfPath(directory, path)).toBe(url);
  });
});
