/*
 * Checks the dialogs the network client shows for a dropped connection, a 502 and a 401: their
 * wording, which ways of closing them work and what is left on the route stack. The `dialogs`
 * table drives the tests, and `openDialog` brings each case up by arming a fault on the demo
 * server and sending a request through the hooks the app puts on `window`. The OK of the expired
 * session has a test of its own, as it also clears the stored login and leads to the splash.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import type { NetworkHook } from '../test/e2eEntry/networkHook';
import type { PreferencesHook } from '../test/e2eEntry/preferencesHook';
import { pressBack } from './support/home';

type HookWindow = Window & {
  /**
   * Optional, because the hooks exist only once the app has set them up; tests wait for the one
   * they need before calling it.
   */
  __e2e?: { network?: NetworkHook; prefs?: PreferencesHook };
  __nav?: { names: () => string[] };
};

type Close = 'OK' | 'a tap outside' | 'the back key';

interface DialogCase {
  /**
   * Also a key: 'expired-session dialog' is compared literally in the loop and in the last test,
   * so a new name must be changed there too.
   */
  name: string;
  fault: { kind: 'status' | 'drop'; status?: number };
  showNoInternetDialog: boolean;
  arm: boolean;
  result: string;
  title: string;
  message: string;
  /**
   * Ways not listed are tested as leaving the dialog open, except the expired session's OK, which
   * the loop skips.
   */
  closedBy: Close[];
}

const dialogs: DialogCase[] = [
  {
    name: 'no-network dialog',
    fault: { kind: 'drop' },
    showNoInternetDialog: true,
    arm: false,
    result: 'TokenException: No Internet',
    title: 'No Internet',
    message: 'Please check your Network.',
    closedBy: ['OK', 'a tap outside', 'the back key'],
  },
  {
    name: 'server-error dialog',
    fault: { kind: 'status', status: 502 },
    showNoInternetDialog: false,
    arm: true,
    result: 'TokenException: Something Went Wrong',
    title: 'Something Went Wrong',
    message: 'Please try again later.',
    closedBy: ['OK', 'the back key'],
  },
  {
    name: 'expired-session dialog',
    fault: { kind: 'status', status: 401 },
    showNoInternetDialog: false,
    arm: false,
    result: 'TokenException: Token Expiry',
    title: 'Session Expired',
    message: 'Your session has Expired.\nPlease log in again.',
    closedBy: [],
  },
];

/**
 * Keeps two paths apart that one worker makes within the same millisecond; the worker index does
 * so between workers.
 */
let pathCount = 0;

/** Opens the app on an empty stack and shows the dialog through the client, answering a path of this test alone. */
async function openDialog(page: Page, c: DialogCase): Promise<Locator> {
  await page.goto('/');
  await page.waitForFunction(() => (window as HookWindow).__e2e?.network !== undefined);
  await page.evaluate(() => (window as HookWindow).__e2e?.network?.clearStack());
  const path = `e2e/network-dialogs-${test.info().workerIndex}-${Date.now()}-${pathCount++}/`;
  // The browser retries a request whose reused connection drops, so a dropped path stays dropped (it is this test's).
  const times = c.fault.kind === 'drop' ? {} : { times: 1 };
  // The 502 case sends `path`, `times: 1`, `kind: 'status'` and `status: 502`; the dropped one
  // sends only `path` and `kind: 'drop'`, without a limit.
  const armed = await page.request.post('/demo-api/__faults', { data: { path, ...times, ...c.fault } });
  expect(armed.ok()).toBe(true);
  // The function runs in the page and sees nothing of this module, so `path` and `c` are handed
  // over as serialised copies; a case must therefore stay plain data.
  const result = await page.evaluate(
    async ({ path, c }) => {
      const network = (window as HookWindow).__e2e?.network;
      if (network === undefined) throw new Error('no network hook');
      if (c.arm) await network.armServerErrorDialog();
      return network.post(path, c.showNoInternetDialog, false);
    },
    { path, c },
  );
  // The request has already ended here with its error as text, while the dialog is still open: the
  // client does not wait for the user to close it.
  expect(result).toBe(c.result);
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  return dialog;
}

/**
 * Only performs the action; whether the dialog then goes or stays is for the caller to check. The
 * tap lands in the page's top left corner.
 */
async function close(page: Page, dialog: Locator, how: Close): Promise<void> {
  if (how === 'OK') await dialog.getByRole('button', { name: 'OK' }).click();
  else if (how === 'a tap outside') await page.mouse.click(5, 5);
  else await pressBack(page);
}

const names = (page: Page): Promise<string[]> => page.evaluate(() => (window as HookWindow).__nav?.names() ?? []);

for (const c of dialogs) {
  test(`the ${c.name} says "${c.title}"`, async ({ page }) => {
    const dialog = await openDialog(page, c);
    await expect(dialog.getByRole('heading')).toHaveText(c.title);
    await expect(dialog).toHaveAccessibleName(c.title);
    // `innerText` with `toBe` compares the line break in the expired-session message exactly,
    // where `toHaveText` would treat it as any white space.
    expect(await dialog.locator('p').innerText()).toBe(c.message);
    // Without a name on purpose of strictness: a second button in the dialog would make the next
    // check fail.
    const ok = dialog.getByRole('button');
    await expect(ok).toHaveText('OK');
    expect((await ok.boundingBox())?.width).toBeGreaterThanOrEqual(160);
  });

  for (const how of ['OK', 'a tap outside', 'the back key'] as const) {
    // This OK does close the dialog, but it ends on the splash and not on the blank route, so
    // neither branch below fits it.
    if (c.name === 'expired-session dialog' && how === 'OK') continue;
    const closes = c.closedBy.includes(how);
    test(`the ${c.name} ${closes ? 'closes' : 'stays'} on ${how}`, async ({ page }) => {
      const dialog = await openDialog(page, c);
      await close(page, dialog, how);
      if (closes) {
        await expect(dialog).toBeHidden();
        expect(await names(page)).toEqual(['/e2e_blank']);
      } else {
        await expect(dialog).toBeVisible();
        // An open dialog is a route of its own above the blank one, whatever its name, so two
        // entries show that it was not popped.
        expect(await names(page)).toEqual(['/e2e_blank', expect.any(String)]);
      }
    });
  }
}

test('the expired-session OK forgets the stored login and leaves only the splash', async ({ page }) => {
  const expired = dialogs.find((c) => c.name === 'expired-session dialog');
  if (expired === undefined) throw new Error('no expired-session case');
  await page.goto('/');
  await page.waitForFunction(() => (window as HookWindow).__e2e?.prefs !== undefined);
  // Stored before `openDialog` loads the page again; local data outlives that load, so the final
  // null is the result of pressing OK.
  await page.evaluate(() =>
    (window as HookWindow).__e2e?.prefs?.storeLogin(JSON.stringify({ token: 'expired-token', status: 200 })),
  );
  const dialog = await openDialog(page, expired);
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The blank route is gone as well: the stack is replaced, not merely popped.
  expect(await names(page)).toEqual(['/splash_screen']);
  expect(await page.evaluate(() => (window as HookWindow).__e2e?.prefs?.readLogin())).toBeNull();
});
