/*
 * Measures in a real browser where texts are drawn on the history cards, in the e-receipt's lines
 * and in an error dialog, on an English page and on an Arabic one. Each test has a demo server of
 * its own, held in `demo`, and openHistory sets the member's language there before it signs in.
 * The tests then compare the drawn text from textBox with the inside of its container from
 * contentBox through fromStart, so one limit serves both directions.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { startDemoServer } from '../demo-backend/testServer';
import type { StartedDemoServer } from '../demo-backend/testServer';
import { demoMember, openSignedIn } from './support/signedInStart';
import { Finger } from './support/touch';

// Texts kept left to right (times, numbers, codes, the client's English) inside columns of either direction: each
// stands where its column starts, and reads in its own order.

const CODE = '123456';
const MEMBER = { countryId: 'uae', contact: '501234567', code: CODE };

let demo: StartedDemoServer;

test.beforeEach(async () => {
  demo = await startDemoServer({ otp: CODE });
});

test.afterEach(async () => {
  await demo.close();
});

interface Box {
  left: number;
  right: number;
}

/** Where the drawn text of an element (or of its part from `from` to `to`) lies across the screen. */
function textBox(element: Locator, from?: number, to?: number): Promise<Box> {
  return element.evaluate(
    (el, span) => {
      const range = document.createRange();
      // Without `from` the whole content is measured; with it, the element's first direct text
      // node from that offset up to `to`, or to its end. An element with no text node of its own
      // falls back to the whole content, and `to` alone has no effect.
      const node = span.from === null ? null : [...el.childNodes].find((n) => n.nodeType === Node.TEXT_NODE) ?? null;
      if (node === null) range.selectNodeContents(el);
      else {
        range.setStart(node, span.from ?? 0);
        range.setEnd(node, span.to ?? (node.textContent ?? '').length);
      }
      // The range follows the text itself, whereas a block element's own rectangle may fill the
      // column and hide a text that stands at the wrong end.
      const rect = range.getBoundingClientRect();
      return { left: rect.left, right: rect.right };
    },
    { from: from ?? null, to: to ?? null },
  );
}

async function contentBox(element: Locator): Promise<Box> {
  return element.evaluate((el) => {
    const rect = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    // Takes off the padding, which the browser computes in pixels: a card from 10 to 310 with 16
    // on both sides gives 26 to 294.
    return { left: rect.left + parseFloat(style.paddingLeft), right: rect.right - parseFloat(style.paddingRight) };
  });
}

/** How far a text stands from the start of the box around it: the left edge, or the right one right to left. */
function fromStart(text: Box, box: Box, rtl: boolean): number {
  // For a box from 26 to 294 and a text from 200 to 293.5, right to left gives 0.5, within the
  // limit of 1 used below.
  return rtl ? box.right - text.right : text.left - box.left;
}

async function openHistory(page: Page, language: 'English' | 'Arabic'): Promise<Finger> {
  const finger = await Finger.on(page);
  // Set before the sign-in, so that the app starts in this language; the wait for `dir` below
  // confirms it before anything is measured.
  demoMember(demo, MEMBER).language = language;
  await openSignedIn(page, demo, MEMBER, { tutorialShown: true });
  await expect(page.locator('html')).toHaveAttribute('dir', language === 'Arabic' ? 'rtl' : 'ltr', { timeout: 20_000 });
  await finger.tap(page.getByTestId('tab-1'));
  await expect(page.getByTestId('history-screen')).toBeVisible();
  return finger;
}

for (const language of ['English', 'Arabic'] as const) {
  const rtl = language === 'Arabic';

  test.describe(`in ${language}`, () => {
    test('the e-wallet card starts its time and number, and the e-receipt card its date, at the start of the card', async ({ page }) => {
      const finger = await openHistory(page, language);
      await finger.tap(page.getByTestId('history-tab-e-wallet'));
      const wallet = page.getByTestId('wallet-row').first();
      const walletBox = await contentBox(wallet);
      for (const part of ['wallet-row-time', 'wallet-row-number']) {
        expect(fromStart(await textBox(wallet.getByTestId(part)), walletBox, rtl), part).toBeLessThan(1);
      }
      // The amount at the other end, well apart from them.
      const amount = await textBox(wallet.getByTestId('wallet-row-amount'));
      const number = await textBox(wallet.getByTestId('wallet-row-number'));
      expect(rtl ? number.left - amount.right : amount.left - number.right).toBeGreaterThan(40);

      await finger.tap(page.getByTestId('history-tab-e-invoice'));
      const receipt = page.getByTestId('receipt-row').first();
      expect(fromStart(await textBox(receipt.getByTestId('receipt-row-date')), await contentBox(receipt), rtl)).toBeLessThan(1);
    });

    test("the e-receipt's lines start their texts at one place, in a column of the screen width less 85", async ({ page }) => {
      const width = page.viewportSize()?.width ?? 0;
      const finger = await openHistory(page, language);
      await finger.tap(page.getByTestId('history-tab-e-invoice'));
      // The index found in the server's own record is used as the row number on the page, which
      // relies on the list showing the receipts in the record's order.
      const withTwo = demoMember(demo, MEMBER).receipts.slice(0, 5).findIndex((r) => r.lines.length >= 2);
      await finger.tap(page.getByTestId('receipt-row').nth(withTwo));
      const columns = page.getByTestId('receipt-line-text');
      await expect(columns.nth(1)).toBeVisible();
      const boxes = await Promise.all([0, 1].map((i) => columns.nth(i).evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect)));
      expect(boxes.map((b) => b.width)).toEqual([width - 85, width - 85]);
      expect(boxes[1]?.left).toBe(boxes[0]?.left);

      for (const i of [0, 1]) {
        const column = columns.nth(i);
        const box = await contentBox(column);
        // The Arabic description starts where the column does in an English receipt too, and the English one in an Arabic one.
        for (const part of ['receipt-line-arabic', 'receipt-line-english']) {
          expect(fromStart(await textBox(column.getByTestId(part)), box, rtl), part).toBeLessThan(1);
        }
        // "Quantity : 2.0 PCS": the colon between the word and the number, on either page.
        const quantity = column.getByTestId('receipt-line-quantity');
        // In "Quantity : " the colon is at 9, so the word is measured from 0 to 8, without the
        // blank, and the colon from 9 to 10. The count has a `bdi` element of its own and is
        // measured whole.
        const label = (await quantity.evaluate((el) => el.firstChild?.textContent ?? '')).indexOf(':');
        const word = await textBox(quantity, 0, label - 1);
        const colon = await textBox(quantity, label, label + 1);
        const count = await textBox(quantity.locator('bdi'));
        if (rtl) expect([count.right <= colon.left, colon.right <= word.left]).toEqual([true, true]);
        else expect([word.right <= colon.left, colon.right <= count.left]).toEqual([true, true]);
      }
    });

    test("the client's own dialog message reads left to right, its full stop last", async ({ page }) => {
      demo.api.state.faults.add({ path: '/voucher/fetch-voucher-wallet-list/', kind: 'status', status: 500, times: 2 });
      const finger = await openHistory(page, language);
      await finger.tap(page.getByTestId('tab-3'));
      const message = page.getByRole('dialog').getByText('Please try again later.');
      await expect(message).toBeVisible();
      const first = await textBox(message, 0, 1);
      // The text before the full stop has 22 characters, so this measures 22 to 23. With a
      // right-to-left base direction the closing stop would be drawn at the left end, before the
      // first letter.
      const stop = await textBox(message, 'Please try again later'.length, 'Please try again later.'.length);
      expect(stop.left).toBeGreaterThan(first.right);
    });
  });
}
