/*
 * Exercises the shared widgets on a kit screen: dialogs, app bar, offline strip, server HTML,
 * placeholders, button, code cells and text field. Every test opens that screen through openKit,
 * which waits for a hook the app puts on window and passes it the language, whether there is a
 * dictionary, and optional HTML. Dialog tests go on through openDialog, which presses the matching
 * button and checks the route on top. Whether a dialog ran its action is read from a counter on
 * the screen, and whether HTML ran script from a variable on window.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { format } from 'date-fns';

interface KitOptions {
  language: 'English' | 'Arabic';
  dictionary: boolean;
  /**
   * When left out, the screen shows HTML of its own, the one with the About, Win and Terms texts.
   */
  html?: string;
}
/**
 * All three are optional because they exist only once something in the page has set them.
 */
type KitWindow = Window & {
  __e2e?: { kit?: { open(options: KitOptions): Promise<void> } };
  __nav?: { names: () => string[] };
  __hacked?: number;
};

async function openKit(page: Page, options: Partial<KitOptions> = {}): Promise<void> {
  await page.goto('/');
  // The page's load event may come before the app has put its hook on window, so opening has to
  // wait for it.
  await page.waitForFunction(() => (window as KitWindow).__e2e?.kit !== undefined);
  // evaluate waits for the promise that open returns. The options are copied into the browser, so
  // they must be plain data; the caller's values come last and override the English defaults.
  await page.evaluate(
    (o) => (window as KitWindow).__e2e?.kit?.open(o),
    { language: 'English', dictionary: true, ...options } satisfies KitOptions,
  );
  await expect(page.getByTestId('kit')).toBeVisible();
}

/**
 * Route names from the bottom up, the one on top last; an empty list when the page has no
 * navigation hook.
 */
function stack(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as KitWindow).__nav?.names() ?? []);
}

/**
 * The name serves twice, in the button's test id and as the route expected on top. The locator
 * returned is not tied to this dialog: it finds whichever dialog is open when it is used.
 */
async function openDialog(page: Page, name: string): Promise<Locator> {
  await page.getByTestId(`open-${name}`).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  expect((await stack(page)).at(-1)).toBe(name);
  return dialog;
}

/** A tap on the dimmed barrier, well away from the dialog. */
async function tapOutside(page: Page): Promise<void> {
  // Viewport pixels, close to the top left corner.
  await page.mouse.click(6, 6);
}

test.describe('the five dialogs', () => {
  test('the plain alert: its texts, "OK" from the dictionary; a tap outside keeps it, back closes it, so does OK', async ({ page }) => {
    await openKit(page);
    let dialog = await openDialog(page, 'showAlert');
    await expect(dialog.getByText('Invalid code')).toBeVisible();
    await expect(dialog.getByText('The code has expired.')).toBeVisible();
    await tapOutside(page);
    await expect(dialog).toBeVisible();
    // The dialog is a route of its own, so the browser's back takes it off and leaves the kit
    // screen in place.
    await page.goBack();
    await expect(dialog).toBeHidden();

    dialog = await openDialog(page, 'showAlert');
    await dialog.getByRole('button', { name: 'Okay' }).click();
    await expect(dialog).toBeHidden();
    // Opening and closing twice must leave no dialog route behind.
    expect(await stack(page)).toEqual(['/__kit']);
  });

  test('the plain alert says "OK" when the session holds no dictionary', async ({ page }) => {
    await openKit(page, { dictionary: false });
    const dialog = await openDialog(page, 'showAlert');
    // Without exact, a name matches as a part and in any case, so OK would also accept the
    // dictionary's Okay.
    await expect(dialog.getByRole('button', { name: 'OK', exact: true })).toBeVisible();
  });

  test('button widths: the plain alert given 400 is at least 400 wide, the download alert at least 200', async ({ page }) => {
    // A viewport of 800 leaves room for a button of 400 with the dialog's margins around it.
    await page.setViewportSize({ width: 800, height: 900 });
    await openKit(page);
    let dialog = await openDialog(page, 'showAlert');
    expect((await dialog.getByRole('button').boundingBox())?.width).toBeGreaterThanOrEqual(400);
    await page.goBack();
    dialog = await openDialog(page, 'showDownloadAlert');
    await expect(dialog.getByText('File downloaded')).toBeVisible();
    const width = (await dialog.getByRole('button').boundingBox())?.width ?? 0;
    // A missing box counts as 0 and fails here. The upper limit below shows that the 400 of the
    // plain alert is not used for this one.
    expect(width).toBeGreaterThanOrEqual(200);
    expect(width).toBeLessThan(400);
    await tapOutside(page);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Okay' }).click();
    await expect(dialog).toBeHidden();
  });

  test('the store-location alert: Cancel closes without the action, OK closes and then runs it', async ({ page }) => {
    await openKit(page);
    let dialog = await openDialog(page, 'priceCheckerAlert');
    await expect(dialog.getByText('Select your store')).toBeVisible();
    await expect(dialog.getByText('Choose your current store.')).toBeVisible();
    await tapOutside(page);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
    // The counter starts at 0 and must still be there after Cancel.
    await expect(page.getByTestId('kit-actions')).toHaveText('0');

    dialog = await openDialog(page, 'priceCheckerAlert');
    await dialog.getByRole('button', { name: 'Okay' }).click();
    await expect(dialog).toBeHidden();
    // The counter goes from 0 to 1, so the action ran once for the one OK.
    await expect(page.getByTestId('kit-actions')).toHaveText('1');

    // The earlier locator is used again below, as it finds the newly opened dialog. Going back
    // counts as Cancel, so the counter stays at 1.
    await openDialog(page, 'priceCheckerAlert');
    await page.goBack();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('kit-actions')).toHaveText('1');
  });

  test('the barcode note refuses the back button and a tap outside; only its button closes it', async ({ page }) => {
    await openKit(page);
    const dialog = await openDialog(page, 'showAlertBarcode');
    await expect(dialog.getByText('Invalid barcode')).toBeVisible();
    await expect(dialog.getByText('6291041500213')).toBeVisible();
    await expect(dialog.getByText('Please recheck and try again')).toBeVisible();
    await expect(dialog.getByText('Barcodes of loose items cannot be checked.')).toBeVisible();
    // Both ways out are tried in a row before looking, and the route must still be on top
    // afterwards: a dialog that stayed visible after its route had gone would fail the second
    // check.
    await page.goBack();
    await tapOutside(page);
    await expect(dialog).toBeVisible();
    expect((await stack(page)).at(-1)).toBe('showAlertBarcode');
    await dialog.getByRole('button', { name: 'Okay' }).click();
    await expect(dialog).toBeHidden();
  });

  test("the price result: today's date, the store's code, price and texts; OK closes and runs the action", async ({ page }) => {
    await openKit(page);
    // The day is read in the browser, whose time zone may differ from that of the test process.
    // Only year, month and day cross over, and the month counts from 0 on both sides, so 2024, 0,
    // 5 is printed as 05 Jan 2024.
    const [y, m, d] = await page.evaluate(() => {
      const now = new Date();
      return [now.getFullYear(), now.getMonth(), now.getDate()];
    });
    const dialog = await openDialog(page, 'priceCheckerDialogue');
    await expect(dialog.getByText(format(new Date(y, m, d), 'dd MMM yyyy'), { exact: true })).toBeVisible();
    await expect(dialog.getByText('Store ID : C207')).toBeVisible();
    await expect(dialog.getByText('AED 6.50')).toBeVisible();
    await expect(dialog.getByText('Fresh milk 1L')).toBeVisible();
    await expect(dialog.getByText('حليب طازج ١ لتر')).toBeVisible();
    await expect(dialog.getByText('PCS')).toBeVisible();
    await expect(dialog.getByText('For any price concern, please ask the staff.')).toBeVisible();
    await tapOutside(page);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Okay' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('kit-actions')).toHaveText('1');
  });

  test('under the Arabic locale the dialogs keep their texts left to right and centred, with the Arabic dictionary', async ({ page }) => {
    await openKit(page, { language: 'Arabic' });
    // Makes sure the page itself is right to left, or the left-to-right title below would prove
    // nothing.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const dialog = await openDialog(page, 'showAlertBarcode');
    const title = dialog.getByText('Invalid barcode');
    expect(await title.evaluate((el) => [getComputedStyle(el).direction, getComputedStyle(el).textAlign])).toEqual([
      'ltr',
      'center',
    ]);
    // The note comes from the Arabic dictionary, while the title stays in the English it was
    // given.
    await expect(dialog.getByText('لا يمكن فحص باركود المواد السائبة.')).toBeVisible();
    await dialog.getByRole('button', { name: 'حسناً' }).click();
    await expect(dialog).toBeHidden();
  });
});

test.describe('the common app bar', () => {
  test('in English: the English store line and address, the store part at the left', async ({ page }) => {
    await openKit(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.getByTestId('app-bar-store-line')).toHaveText('Marina Mall-Abu Dhabi');
    await expect(page.getByTestId('app-bar-address-line')).toHaveText('Breakwater Road, Al Kasir 22');
    const store = await page.getByTestId('app-bar-store').boundingBox();
    const language = await page.getByTestId('app-bar-language').boundingBox();
    // Compares left edges: the store part begins further left than the language switch.
    expect(store?.x ?? 0).toBeLessThan(language?.x ?? 0);
    await expect(page.getByTestId('app-bar-language')).toHaveText('Language');
  });

  test('in Arabic: the page is right to left and the bar shows the Arabic name, city and address, store part at the right', async ({ page }) => {
    await openKit(page, { language: 'Arabic' });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar-SA');
    await expect(page.getByTestId('app-bar-store-line')).toHaveText('مارينا مول-أبوظبي');
    await expect(page.getByTestId('app-bar-address-line')).toHaveText('شارع كاسر الأمواج، الكاسر 22');
    const store = await page.getByTestId('app-bar-store').boundingBox();
    const language = await page.getByTestId('app-bar-language').boundingBox();
    // The mirror image of the English test: here the store part has the larger x.
    expect(store?.x ?? 0).toBeGreaterThan(language?.x ?? 0);
    await expect(page.getByTestId('app-bar-language')).toHaveText('اللغة');
  });

  // 600 is the last width with the small fonts and 601 the first with the large ones, so the pair
  // pins the border to the pixel.
  for (const [width, storeFont, addressFont] of [
    [600, '19px', '14px'],
    [601, '24px', '19px'],
  ] as const) {
    test(`on a screen ${width} wide the store line is ${storeFont} and the address ${addressFont}`, async ({ page }) => {
      // Set before the kit opens, so the bar is laid out at this width from the start.
      await page.setViewportSize({ width, height: 900 });
      await openKit(page);
      const font = (id: string): Promise<string> => page.getByTestId(id).evaluate((el) => getComputedStyle(el).fontSize);
      expect(await font('app-bar-store-line')).toBe(storeFont);
      expect(await font('app-bar-address-line')).toBe(addressFont);
    });
  }

  test('the language switch marks the profile language and opens the language sheet', async ({ page }) => {
    await openKit(page, { language: 'Arabic' });
    await page.getByTestId('app-bar-language').click();
    await expect(page.getByTestId('kit-language-sheet')).toBeVisible();
    expect((await stack(page)).at(-1)).toBe('languageSheet');
  });
});

test.describe('connectivity', () => {
  test('the "No internet" strip shows while offline and goes when the connection is back', async ({ page, context }) => {
    await openKit(page);
    const strip = page.getByTestId('no-internet-strip');
    await expect(strip).toBeHidden();
    // The connection is cut only after the kit has loaded, since the page could not be fetched
    // offline.
    await context.setOffline(true);
    await expect(strip).toBeVisible();
    await expect(strip).toHaveText('No internet');
    const box = await strip.boundingBox();
    // Exactly 26 high and as wide as the viewport, with no margin at either side.
    expect(box?.height).toBe(26);
    expect(box?.width).toBe(page.viewportSize()?.width);
    await context.setOffline(false);
    await expect(strip).toBeHidden();
  });
});

test.describe('the kit', () => {
  test('server HTML shows without its script, handler or javascript: link; the https link stays', async ({ page }) => {
    await openKit(page);
    const html = page.getByTestId('kit-html');
    await expect(html.getByText('About')).toBeVisible();
    // count does not wait, so it follows the check that the HTML is already on screen.
    expect(await html.locator('script, [onerror]').count()).toBe(0);
    // The link's text stays and only its href goes, so the tap below has something to hit but
    // nothing to run.
    expect(await html.getByText('Win').getAttribute('href')).toBeNull();
    expect(await html.getByText('Terms').getAttribute('href')).toBe('https://example.com/terms');
    await html.getByText('Win').click();
    expect(await page.evaluate(() => (window as KitWindow).__hacked)).toBeUndefined();
  });

  test('hostile server HTML runs nothing, covers nothing and loads nothing from an unlisted scheme', async ({ page }) => {
    // Each snippet that could run script sets __hacked to a number of its own, 1 to 6, so a
    // failure shows which one got through. The rest try to cover the screen, send a form, load
    // from elsewhere or hide the page.
    const hostile = [
      '<h3>Offer</h3>',
      '<script>window.__hacked = 1</script>',
      '<img src="https://127.0.0.1:1/missing.png" onerror="window.__hacked = 2" alt="">',
      '<p onclick="window.__hacked = 3">Tap here</p>',
      '<a href="javascript:window.__hacked=4">Win</a> <a href="data:text/html,<script>parent.__hacked=5</script>">Prize</a>',
      '<a href="https://example.com/ok" target="_blank">Fine</a>',
      '<svg width="10" height="10" onload="window.__hacked = 6"><circle r="5"/></svg>',
      '<form action="https://evil.example/steal"><input name="pin" placeholder="PIN"><button>Send</button></form>',
      '<iframe src="https://evil.example/"></iframe><object data="https://evil.example/x"></object>',
      '<div data-testid="cover" style="position:fixed;inset:0;z-index:2147483647;background:red">Your account is locked</div>',
      '<img src="http://tracker.example/pixel.gif" alt="">',
      '<img src="data:image/png;base64,iVBORw0KGgo=" alt="">',
      '<style>body { display: none }</style>',
    ].join('');
    // Listening starts before the kit opens, so requests made while the HTML is first shown are
    // counted.
    const requested: string[] = [];
    page.on('request', (request) => requested.push(request.url()));
    await openKit(page, { html: hostile });
    const html = page.getByTestId('kit-html');
    await expect(html.getByText('Offer')).toBeVisible();
    // Handlers and script links act only when used, so they are tapped before the variable is
    // read.
    await html.getByText('Tap here').click();
    await html.getByText('Win').click();
    await html.getByText('Prize').click();
    expect(await page.evaluate(() => (window as KitWindow).__hacked)).toBeUndefined();
    // Covers attributes as well as tags: with no style attribute left, the fixed block falls back
    // to ordinary text.
    expect(await html.locator('script, svg, form, input, button, iframe, object, style, [style], [onclick], [onerror], [target]').count()).toBe(0);
    expect(await html.getByText('Win').getAttribute('href')).toBeNull();
    expect(await html.getByText('Prize').getAttribute('href')).toBeNull();
    expect(await html.getByText('Fine').getAttribute('rel')).toBe('noopener noreferrer');
    // Nothing covers the app: the corners of the screen still belong to the app's own page.
    const covered = await page.evaluate(() =>
      [[2, 2], [innerWidth - 2, innerHeight - 2]].map(([x, y]) => document.elementFromPoint(x ?? 0, y ?? 0)?.closest('[data-testid="kit-html"]') !== null),
    );
    // Two opposite corners are probed, and false means that the element there is not inside the
    // HTML block. A point with no element at all would give true, because undefined is not null,
    // and fail the test.
    expect(covered).toEqual([false, false]);
    // The block's words are kept; only its power to lie over the screen is taken away.
    await expect(page.getByText('Your account is locked')).toBeVisible();
    // Local addresses are left out of the list, which covers the app, its server and the missing
    // picture on port 1; any other request fails the test.
    expect(requested.filter((url) => !url.startsWith('http://127.0.0.1') && !url.startsWith('https://127.0.0.1'))).toEqual([]);
    // Of the three pictures only the https one remains; the http and data: ones are gone.
    expect(await html.locator('img').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')))).toEqual(['https://127.0.0.1:1/missing.png']);
    expect(page.context().pages()).toHaveLength(1);
  });

  test('placeholders: a circle is round, a rectangle has corners of 6', async ({ page }) => {
    await openKit(page);
    // The shapes are read in document order, so the circle has to come first and the two
    // rectangles after it.
    const radii = await page
      .getByTestId('kit-shimmers')
      .locator('[data-shape]')
      .evaluateAll((els) => els.map((el) => [el.getAttribute('data-shape'), getComputedStyle(el).borderRadius]));
    expect(radii).toEqual([
      ['circle', '50%'],
      ['rectangle', '6px'],
      ['rectangle', '6px'],
    ]);
  });

  test('the action button shows the same colour pressed as idle', async ({ page }) => {
    await openKit(page);
    const button = page.getByRole('button', { name: 'Primary' });
    // Read before the mouse comes near, so this is the colour without hover or press.
    const idle = await button.evaluate((el) => getComputedStyle(el).backgroundColor);
    const box = await button.boundingBox();
    await page.mouse.move((box?.x ?? 0) + 10, (box?.y ?? 0) + 10);
    // The button is held down while its colour is read, and released only afterwards.
    await page.mouse.down();
    const pressed = await button.evaluate((el) => getComputedStyle(el).backgroundColor);
    await page.mouse.up();
    expect(pressed).toBe(idle);
    expect(idle).toBe('rgb(40, 160, 45)');
  });

  // The cell grows at the same border as the app bar's fonts: 56 up to 600, 70 from 601.
  for (const [width, side] of [
    [600, 56],
    [601, 70],
  ] as const) {
    test(`a code cell on a screen ${width} wide is ${side} by ${side}`, async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
      await openKit(page);
      const box = await page.getByTestId('kit-pin-cell').first().boundingBox();
      expect([box?.width, box?.height]).toEqual([side, side]);
    });
  }

  test('a field keeps its height when its validator message shows; the counter counts against the limit', async ({ page }) => {
    await openKit(page);
    const field = page.getByRole('textbox', { name: 'Mobile number' });
    // Two steps up from the input, to the element whose height must not change when a message
    // appears.
    const box = field.locator('xpath=../..');
    const before = await box.boundingBox();
    await page.getByTestId('kit-validate').click();
    await expect(page.getByText('Enter a valid number')).toBeVisible();
    await expect(page.getByText('Enter your name')).toBeVisible();
    // Measured after the messages are visible; a message that pushed the field taller would make
    // the two heights differ.
    expect((await box.boundingBox())?.height).toBe(before?.height);
    // Ten digits go in and nine stay: 5012345678 becomes 501234567, and the counter reads 9/9.
    await field.fill('5012345678');
    await expect(field).toHaveValue('501234567');
    await expect(page.getByText('9/9')).toBeVisible();
  });
});
