/*
 * Runs the demo price checker, its printed barcode list and the fake-camera video against a real
 * HTTP server. The server, the client and the sign-in token are created once and shared by the
 * tests below. Barcode lookups go through check(), which needs that token, so beforeAll has to
 * finish first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PRODUCTS, SHARED_BARCODE, UNKNOWN_BARCODE, printDemoBarcodes } from './fixtures/products';
import { STORES } from './fixtures/stores';
import { barcodeVideo } from './media/fakeCamera';
import { DemoClient } from './testClient';
import { startDemoServer, type StartedDemoServer } from './testServer';

let server: StartedDemoServer;
let client: DemoClient;
let token: string;
const store = STORES.find((s) => s.country === 'uae')?.companyCode ?? '';

beforeAll(async () => {
  server = await startDemoServer();
  client = new DemoClient(server);
  token = (await client.signIn('uae', '501234567')).token;
});
afterAll(async () => {
  await server.close();
});

/**
 * Returns the parsed body without looking at the HTTP status, so callers judge the result by its
 * fields.
 */
async function check(barcode: string): Promise<Record<string, unknown>> {
  return (await client.post('uae/price-checker/', { barcode, store }, token)).json as Record<string, unknown>;
}

describe('price checker', () => {
  it('answers a known barcode with its price in both languages', async () => {
    const product = PRODUCTS[0];
    const answer = await check(product?.barcode ?? '');
    expect(answer['data']).toEqual([
      { barcode: product?.barcode, edescription: product?.nameEn, adescription: product?.nameAr, uom: product?.uom, sellingpricewithvat: '6.50' },
    ]);
  });

  it('answers several entries for the shared barcode and no "data" for an unknown one', async () => {
    expect((await check(SHARED_BARCODE))['data']).toHaveLength(2);
    const unknown = await check(UNKNOWN_BARCODE);
    expect(Number(unknown['status'])).toBe(200);
    expect(unknown).not.toHaveProperty('data');
  });

  it('prints the barcodes to try, each of which the checker answers as printed', async () => {
    const lines: string[] = [];
    printDemoBarcodes((line) => lines.push(line));
    // Takes the code from indented lines with 13 digits followed by white space; other lines give
    // an empty list, which flatMap drops.
    const printed = lines.flatMap((line) => /^\s+(\d{13})\s/.exec(line)?.[1] ?? []);
    expect(printed).toContain(UNKNOWN_BARCODE);
    const answers = await Promise.all(printed.map(check));
    // Promise.all keeps the order of the printed codes, so the two lists can be compared position
    // by position.
    expect(answers.map((a) => 'data' in a)).toEqual(printed.map((code) => code !== UNKNOWN_BARCODE));
  });

  it('serves a fake-camera picture of a barcode: one 640 x 480 frame', async () => {
    const response = await fetch(`${server.origin}/demo-api/media/camera/${SHARED_BARCODE}.y4m`);
    const bytes = Buffer.from(await response.arrayBuffer());
    expect(bytes.subarray(0, 9).toString('latin1')).toBe('YUV4MPEG2');
    expect(bytes.equals(barcodeVideo(SHARED_BARCODE))).toBe(true);
    // The 6 is the length of "FRAME\n". The rest must be 460800 bytes: 307200 for brightness and
    // 153600 for two quarter-size colour planes. A second frame would make it longer.
    expect(bytes.length - bytes.indexOf('FRAME\n') - 6).toBe(640 * 480 * 1.5);
  });
});
