/*
 * Tests how HomeProvider prepares a flyer PDF, colours the viewer's page arrows and drops PDF
 * state on a member reset. Each test gets a new holder built on an in-memory file store and a
 * network flag it can flip, while flyer addresses and PDF answers come through the provider test
 * bed. Where order matters, a test holds one answer back, acts while that download hangs, then
 * releases it and awaits the first run before checking that the late answer left the state alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeFiles } from '../platform/fakes/FakeFiles';
import { HomeProvider } from './HomeProvider';
import { MARINA_STORE, setUpProviderTestBed } from '../../test/support/providerTestBed';

const bed = setUpProviderTestBed({ storeUuid: MARINA_STORE });

/** The PDF addresses of the store's flyers, as the back end serves them. */
async function pdfAddresses(): Promise<string[]> {
  // The list is loaded by a holder of its own, so the one under test starts without flyers and its
  // listeners hear nothing of this call.
  const home = new HomeProvider();
  await home.getFlyerList(bed.screen().context);
  const files = (home.flyerListResponse?.flyer_list ?? []).map((f) => f.file).filter((f): f is string => f !== null);
  // Without this check the `''` defaults where the tests destructure the result would turn a short
  // list into an empty address and a misleading failure later.
  if (files.length < 2) throw new Error('the store needs two PDF flyers');
  return files;
}

function pathOf(url: string): string {
  // The bed is asked by path, while the flyers carry absolute URLs; a relative address would throw
  // here.
  return new URL(url).pathname;
}

/** Every percentage the holder notified, in order. */
function percentages(home: HomeProvider): number[] {
  const seen: number[] = [];
  // Only values present at a notification after this call are recorded; a change made without
  // notifying stays unseen.
  home.addListener(() => seen.push(home.percentage));
  return seen;
}

let files: FakeFiles;
let online: boolean;
let home: HomeProvider;

beforeEach(() => {
  files = new FakeFiles();
  online = true;
  // The flag is read at each call, so a test can go offline after the holder is built.
  home = new HomeProvider({ files, networkConnected: () => online });
});

describe('fileDownload', () => {
  it('downloads the flyer PDF with its progress up to 100 and keeps the whole file under its URL', async () => {
    const [url = ''] = await pdfAddresses();
    const seen = percentages(home);
    await home.fileDownload(url);
    const served = new Uint8Array(await (await fetch(url)).arrayBuffer());
    expect(seen.at(-1)).toBe(100);
    // Progress may repeat but not fall: 20, 20, 100 passes and 60, 40, 100 does not. The numeric
    // comparator is needed because the default sort compares as text and puts 100 before 40.
    expect(seen.filter((p) => p > 0)).toEqual([...seen.filter((p) => p > 0)].sort((a, b) => a - b));
    expect([home.percentage, home.isDownloading, home.pdfFailed, home.localPath]).toEqual([100, false, false, `temporary/${url}`]);
    // A missing file becomes an empty Blob, so it fails as a difference in bytes instead of a type
    // error.
    expect(new Uint8Array(await (files.stored.get(url) ?? new Blob()).arrayBuffer())).toEqual(served);
  });

  it('is ready at once, without a download, when the file is already kept', async () => {
    const [url = ''] = await pdfAddresses();
    await home.fileDownload(url);
    const before = bed.requested(pathOf(url)).length;
    // `fileDownload` resets the percentage only for a different URL, so without this line the 100
    // checked below could be left over from the first run.
    home.percentage = 0;
    await home.fileDownload(url);
    expect(home.percentage).toBe(100);
    expect(bed.requested(pathOf(url))).toHaveLength(before);
  });

  it('reads -1 offline when the file is not kept, and asks nothing', async () => {
    const [url = ''] = await pdfAddresses();
    // Being offline matters only when no copy is stored; a kept file would still read 100.
    online = false;
    await home.fileDownload(url);
    expect(home.percentage).toBe(-1);
    expect(bed.requested(pathOf(url))).toEqual([]);
  });

  it('shows the second flyer opened while the first still downloads; the first one\'s late answer changes nothing', async () => {
    const [first = '', second = ''] = await pdfAddresses();
    const held = bed.holdNext(pathOf(first));
    const firstRun = home.fileDownload(first);
    // Once the request has arrived, the first run is past its storage checks and waits inside the
    // download, which is the moment the second flyer has to overtake it.
    await held.arrived;
    await home.prepareFlyerPdf({ file: second } as Parameters<HomeProvider['prepareFlyerPdf']>[0]);
    expect([home.percentage, home.localPath]).toEqual([100, `temporary/${second}`]);
    // Recording starts after the second flyer is ready, so anything in the list could only come
    // from the first run.
    const seen = percentages(home);
    held.release();
    await firstRun;
    expect(seen).toEqual([]);
    expect([home.percentage, home.localPath, home.isDownloading]).toEqual([100, `temporary/${second}`, false]);
  });

  it('does not start the same file twice while it downloads', async () => {
    const [url = ''] = await pdfAddresses();
    const held = bed.holdNext(pathOf(url));
    const running = home.prepareFlyerPdf({ file: url } as Parameters<HomeProvider['prepareFlyerPdf']>[0]);
    await held.arrived;
    // `isDownloading` is true and the URL is the same, so this returns at once; calling
    // `fileDownload` directly would skip that guard.
    await home.prepareFlyerPdf({ file: url } as Parameters<HomeProvider['prepareFlyerPdf']>[0]);
    held.release();
    await running;
    expect(bed.requested(pathOf(url))).toHaveLength(1);
  });

  it.each([
    ['a server error', { kind: 'status' as const, status: 500 }],
    ['a dropped connection', { kind: 'drop' as const }],
  ])('after %s keeps nothing, frees the next tap and prepares again when the flyer is opened again', async (_why, fault) => {
    const [url = ''] = await pdfAddresses();
    // The fault is used up by the first request, so the second `fileDownload` below gets the real
    // PDF.
    bed.answerOnce(pathOf(url), fault);
    await home.fileDownload(url);
    expect([home.pdfFailed, home.isDownloading, files.stored.has(url)]).toEqual([true, false, false]);
    await home.fileDownload(url);
    expect([home.pdfFailed, home.percentage, files.stored.has(url)]).toEqual([false, 100, true]);
  });

  it.each(['http://pictures.example.com/flyer.pdf', 'file:///etc/passwd', 'javascript:alert(1)'])(
    'never fetches %s and reports the failure',
    async (url) => {
      await home.fileDownload(url);
      expect([home.pdfFailed, home.isDownloading, files.stored.size]).toEqual([true, false, 0]);
    },
  );

  it('forgets a kept file the viewer could not read', async () => {
    const [url = ''] = await pdfAddresses();
    await home.fileDownload(url);
    await home.forgetUnreadablePdf(home.localPath ?? '');
    expect(files.stored.has(url)).toBe(false);
  });
});

describe('pdfArrowColorChecker', () => {
  afterEach(() => {
    home.pdfController.detach({ goToPage: () => undefined });
  });

  // First means page 1 and last means page equals count, so a one-page PDF greys both arrows.
  it.each([
    [1, 3, true, false],
    [2, 3, false, false],
    [3, 3, false, true],
    [1, 1, true, true],
  ])('page %s of %s: first %s, last %s', (page, count, first, last) => {
    home.pdfController.attach({ goToPage: () => undefined }, count);
    home.pdfController.scrolledTo(page);
    // Scrolling changes only the controller; the two flags stay as they were until this call.
    home.pdfArrowColorChecker();
    expect([home.isFirstPage, home.isLastPage]).toEqual([first, last]);
  });

  it('a previous command on page 1 stays on page 1', () => {
    home.pdfController.attach({ goToPage: () => undefined }, 2);
    home.pdfController.previousPage();
    home.pdfArrowColorChecker();
    expect([home.pdfController.pageNumber, home.isFirstPage]).toEqual([1, true]);
  });
});

describe('resetMemberData', () => {
  it('forgets the PDF state, and a preparation still running changes nothing afterwards', async () => {
    const [url = ''] = await pdfAddresses();
    const held = bed.holdNext(pathOf(url));
    const running = home.fileDownload(url);
    await held.arrived;
    // Gives the reset a non-zero value to clear, as the PDF download itself reports through
    // `percentage`.
    home.downloadingProgress(40);
    home.resetMemberData();
    held.release();
    await running;
    expect([home.percentage, home.localPath, home.downloadProgress, home.isDownloading]).toEqual([0, null, 0, false]);
  });
});
