import { expect } from '@playwright/test';
import type { CDPSession, Locator, Page } from '@playwright/test';

/**
 * Chromium takes two taps for a double tap when the second comes within about 400 ms and 25 px of the first; a
 * test's taps follow each other faster than that. Taps stamped this far apart are never taken for one.
 */
const APART_S = 0.6;
/** A double tap's second tap, after the first. */
const DOUBLE_TAP_S = 0.1;

type ClickWindow = Window & { __fingerClicks?: number };

interface Point {
  x: number;
  y: number;
}

/**
 * One finger on the page's touch screen. Each tap carries its own time stamp, so whether two taps make a double
 * tap is said by the test, not by how fast the machine runs it: `tap` is always a tap of its own, `doubleTap`
 * always one double tap. Each tap returns once the page has had its click, so whatever the click did (or was kept
 * from doing) has happened. Use it for every touch of a test: a tap through Playwright's own `tap()` after it may
 * be taken for the second of a double tap.
 */
export class Finger {
  readonly #page: Page;
  #session: CDPSession | null = null;
  #last = 0;

  private constructor(page: Page) {
    this.#page = page;
  }

  /** A finger for the page; call before the page opens the app. */
  static async on(page: Page): Promise<Finger> {
    // Registered before the app's own listeners, so it sees every click, also one the app drops.
    await page.addInitScript(() => {
      const target = window as ClickWindow;
      target.__fingerClicks = 0;
      window.addEventListener('click', (event) => {
        if (event.isTrusted) target.__fingerClicks = (target.__fingerClicks ?? 0) + 1;
      }, true);
    });
    return new Finger(page);
  }

  /** A single tap on the locator's middle (or at `position` inside it), once the target can be tapped there. */
  async tap(target: Locator, position?: Point): Promise<void> {
    await this.#tapAt(await this.#point(target, position), this.#next());
  }

  /**
   * A double tap: the first tap, then `between` (a wait for what the first tap shows), then the second at the
   * same point, stamped a tenth of a second after the first whenever it is sent.
   */
  async doubleTap(target: Locator, between: () => Promise<void> = async () => undefined): Promise<void> {
    const point = await this.#point(target);
    const first = this.#next();
    await this.#tapAt(point, first);
    await between();
    await this.#tapAt(point, first + DOUBLE_TAP_S);
  }

  /** A vertical swipe by `dy` from a third of the way down the target. */
  async swipe(target: Locator, dy: number): Promise<void> {
    const box = await target.boundingBox();
    if (box === null) throw new Error('nothing to swipe');
    const x = Math.round(box.x + box.width / 2);
    const y = Math.round(box.y + box.height / 3);
    const at = this.#next();
    const session = await this.#cdp();
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }], timestamp: at });
    for (let step = 1; step <= 6; step++) {
      await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + Math.round((dy * step) / 6) }], timestamp: at + step * 0.02 });
    }
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at + 0.15 });
  }

  #next(): number {
    this.#last = Math.max(Date.now() / 1000, this.#last + APART_S);
    return this.#last;
  }

  async #cdp(): Promise<CDPSession> {
    this.#session ??= await this.#page.context().newCDPSession(this.#page);
    return this.#session;
  }

  /** The point to touch, once the target is shown, still and the topmost thing there. */
  async #point(target: Locator, position?: Point): Promise<Point> {
    await expect(target).toBeVisible();
    // Waits until the target stops moving (a sheet sliding in) and brings it into view.
    await target.scrollIntoViewIfNeeded();
    let point = { x: 0, y: 0 };
    await expect
      .poll(async () => {
        const box = await target.boundingBox();
        if (box === null) return false;
        point = { x: Math.round(box.x + (position?.x ?? box.width / 2)), y: Math.round(box.y + (position?.y ?? box.height / 2)) };
        return target.evaluate((element, at) => {
          const hit = document.elementFromPoint(at.x, at.y);
          return hit !== null && (element === hit || element.contains(hit));
        }, point);
      }, 'the target is the topmost thing at the point')
      .toBe(true);
    return point;
  }

  async #tapAt(point: Point, at: number): Promise<void> {
    const clicks = (): Promise<number> => this.#page.evaluate(() => (window as ClickWindow).__fingerClicks ?? 0);
    const before = await clicks();
    const session = await this.#cdp();
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point], timestamp: at });
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at + 0.03 });
    await expect.poll(clicks, 'the tap has made its click').toBeGreaterThan(before);
  }
}
