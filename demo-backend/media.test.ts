/*
 * Checks the demo back end from outside: it starts a real server, signs one member in and calls
 * the API over HTTP with that member's token. Most tests collect media addresses from the answers,
 * fetch them and check the type, the content or the caching headers. PDFs are opened with pdf.js,
 * and barcode SVGs are turned into pixels and read back by ZXing, so the drawing code is judged by
 * independent readers. The tests share the server, client and token, which the setup must fill
 * before they run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { FetchVoucherWalletResponse } from '../src/model/voucher/voucher';
import { FlyerListResponse } from '../src/model/flyer/flyer';
import { code128Values } from './media/code128';
import { DemoClient, NET_INFO } from './testClient';
import { startDemoServer, type StartedDemoServer } from './testServer';

let server: StartedDemoServer;
let client: DemoClient;
let token: string;
const STORE = '2b1f7c10-0001-4e6b-9c1d-5a7f3e2b0001';

// The order matters: the client is built from the running server, and the token comes from a
// sign-in through that client.
beforeAll(async () => {
  server = await startDemoServer();
  client = new DemoClient(server);
  token = (await client.signIn('uae', '501234567')).token;
});
afterAll(async () => {
  await server.close();
});

/**
 * Searches the raw JSON text, so an address is found at whatever depth it sits; a match ends at
 * the closing quote. The set drops repeats such as "url" and "url_original" with the same value,
 * and a text without addresses gives an empty list.
 */
function mediaAddresses(text: string): string[] {
  return [...new Set(text.match(/http:\/\/[^"]+\/demo-api\/media\/[^"]+/g) ?? [])];
}

describe('media', () => {
  it('serves every picture and file that the answers point at', async () => {
    const answers = await Promise.all([
      client.post('uae/store/fetch-store-list/', { netInfo: NET_INFO }, token),
      client.post('uae/flyer/fetch-flyer-list/', { netInfo: NET_INFO, store_uuid: STORE }, token),
      client.post('uae/section/fetch-section-list/', { netInfo: NET_INFO, store_uuid: STORE }, token),
      client.post('uae/fetch-user-profile/', { netInfo: NET_INFO, username: '971501234567' }, token),
      client.post('uae/voucher/fetch-voucher-wallet-list/', { netInfo: NET_INFO }, token),
    ]);
    const addresses = answers.flatMap((a) => mediaAddresses(a.text));
    expect(addresses.length).toBeGreaterThan(40);
    const types = await Promise.all(
      addresses.map(async (url) => {
        const res = await fetch(url);
        await res.arrayBuffer();
        // The part after ";" is cut off, so "image/svg+xml; charset=utf-8" counts as
        // "image/svg+xml".
        return `${res.status} ${res.headers.get('content-type')?.split(';')[0] ?? ''}`;
      }),
    );
    // Equal sets mean that both kinds must turn up and nothing else may: a single 404 would add a
    // third entry.
    expect(new Set(types)).toEqual(new Set(['200 image/svg+xml', '200 application/pdf']));
  });

  it('makes flyer PDFs of several pages that a PDF reader opens', async () => {
    const flyers = FlyerListResponse.fromJson(
      (await client.post('uae/flyer/fetch-flyer-list/', { netInfo: NET_INFO, store_uuid: STORE }, token)).json,
    );
    // A flyer without pages has a null file, so the first one with a file is taken. If there is
    // none, fetching the empty address fails the test.
    const file = flyers.flyer_list.find((f) => f.file !== null)?.file ?? '';
    const bytes = new Uint8Array(await (await fetch(file)).arrayBuffer());
    const pdf = await getDocument({ data: bytes, useSystemFonts: true }).promise;
    expect(pdf.numPages).toBeGreaterThanOrEqual(2);
    const page = await pdf.getPage(1);
    // Marked-content items carry no "str" and count as empty text.
    const text = (await page.getTextContent()).items.map((i) => ('str' in i ? i.str : '')).join(' ');
    expect(text).toContain('TOVRA offers');
    await pdf.destroy();
  });

  it('encodes barcodes with the Code 128 checksum', () => {
    // Six digits use set C, one value per pair: 105 + 12×1 + 34×2 + 56×3 = 353, and 353 mod 103 =
    // 44.
    expect(code128Values('123456')).toEqual([105, 12, 34, 56, 44, 106]);
    expect(code128Values('T1')).toEqual([104, 52, 17, (104 + 52 * 1 + 17 * 2) % 103, 106]);
  });

  it('serves each voucher\'s barcode as a Code 128 picture that a scanner reads back as the voucher code', async () => {
    // The WebAssembly is read from disk, so the reader need not fetch it. The path is relative, so
    // the tests must run from the folder that holds node_modules.
    await prepareZXingModule({
      overrides: { wasmBinary: readFileSync('node_modules/zxing-wasm/dist/reader/zxing_reader.wasm').buffer as ArrayBuffer },
      fireImmediately: true,
    });
    const wallet = FetchVoucherWalletResponse.fromJson(
      (await client.post('uae/voucher/fetch-voucher-wallet-list/', { netInfo: NET_INFO }, token)).json,
    );
    // Without this check an empty wallet would skip the loop and pass.
    expect(wallet.voucher_wallet_list.length).toBeGreaterThanOrEqual(6);
    for (const voucher of wallet.voucher_wallet_list) {
      const picture = await (await fetch(voucher.barcode.url_original ?? '')).text();
      const read = await readBarcodes(rasterise(picture), { formats: ['Code128'], tryHarder: true });
      expect(read.map((r) => r.text)).toEqual([voucher.voucher_code]);
    }
  });

  it("lets no cache keep a member's barcode pictures, and lets caches keep the offers' pictures", async () => {
    const [profile, flyers] = await Promise.all([
      client.post('uae/fetch-user-profile/', { netInfo: NET_INFO, username: '971501234567' }, token),
      client.post('uae/flyer/fetch-flyer-list/', { netInfo: NET_INFO, store_uuid: STORE }, token),
    ]);
    const wallet = await client.post('uae/voucher/fetch-voucher-wallet-list/', { netInfo: NET_INFO }, token);
    const member = [...mediaAddresses(profile.text), ...mediaAddresses(wallet.text)].filter((url) => url.includes('/media/barcode/'));
    const offers = mediaAddresses(flyers.text).filter((url) => url.endsWith('.svg'));
    expect(member.length).toBeGreaterThan(1);
    const caching = async (url: string): Promise<string | null> => (await fetch(url)).headers.get('cache-control');
    for (const url of member) expect(await caching(url)).toBe('no-store');
    expect(await caching(offers[0] ?? '')).toBe('public, max-age=3600');
  });

  // The 24 letters pass the path pattern, so the refusal comes from the width: 299 modules at 3
  // pixels make 897, more than the picture's 640.
  it.each([
    ['a picture that does not exist', 'flyer/uae/no-such-flyer.pdf'],
    ['a camera film of a barcode too wide for the picture', `camera/${'W'.repeat(24)}.y4m`],
  ])('answers 404 for %s', async (_what, path) => {
    const res = await fetch(`${server.origin}/demo-api/media/${path}`);
    expect(res.status).toBe(404);
  });
});

/** The bars of a barcode SVG (its black rectangles) drawn black on white, at twice its size, as a camera frame. */
function rasterise(svg: string): ImageData {
  const size = /width="(\d+(?:\.\d+)?)" height="(\d+(?:\.\d+)?)"/.exec(svg);
  const scale = 2;
  const width = Math.ceil(Number(size?.[1] ?? 0) * scale);
  const height = Math.ceil(Number(size?.[2] ?? 0) * scale);
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  // Starts at the black group, which leaves the white background out.
  const bars = svg.slice(svg.indexOf('<g fill="#000">'));
  for (const m of bars.matchAll(/<rect x="([\d.]+)" y="([\d.]+)" width="([\d.]+)" height="([\d.]+)"\/>/g)) {
    const [x, y, w, h] = [m[1], m[2], m[3], m[4]].map((v) => Math.round(Number(v) * scale)) as [number, number, number, number];
    for (let row = y; row < y + h; row++) {
      // Clears red, green and blue but not the fourth byte, so the pixel turns black and stays
      // opaque.
      for (let col = x; col < x + w; col++) data.fill(0, (row * width + col) * 4, (row * width + col) * 4 + 3);
    }
  }
  return { data, width, height, colorSpace: 'srgb' } as unknown as ImageData;
}
