/*
 * Exercises the push service from token and permissions through to navigation, with a fake
 * platform feeding messages in and test screens recording the routes pushed. Most tests start the
 * service from a screen, send a message on the foreground or opened stream, and then look at the
 * collected banners or that screen's stack. Banners go to a plain array by default; the overlay
 * timing and flood tests build a second service that uses the real overlay host. That host and the
 * session are shared between tests, so tests that change them must put them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePushMessaging } from '../../platform/fakes/FakePushMessaging';
import type { PushMessage } from '../../platform/push/pushMessaging';
import { DashBoardProvider } from '../../providers/DashBoardProvider';
import { ProfileProvider } from '../../providers/ProfileProvider';
import { setUpProviderTestBed } from '../../../test/support/providerTestBed';
import type { TestScreen } from '../../../test/support/testScreen';
import { session } from '../session';
import { FirebaseCloudMessaging } from './FirebaseCloudMessaging';
import type { PushBanner } from './notifications';
import { appOverlay, MAX_SHOWN, NOTIFICATION_DURATION_MS, SLIDE_OUT_MS } from './OverlayHost';

const bed = setUpProviderTestBed();

let platform: FakePushMessaging;
let banners: PushBanner[];
let fcm: FirebaseCloudMessaging;
// A new service for each test also resets what it remembers: the last message ids, the start
// counter and any language fetch under way.
beforeEach(() => {
  platform = new FakePushMessaging();
  banners = [];
  fcm = new FirebaseCloudMessaging({ messaging: () => platform, showBanner: (banner) => banners.push(banner) });
});

/** A message with a notification part unless `lines` is null. */
function message(
  id: string | null,
  data: Record<string, string>,
  lines: { title: string | null; body: string | null } | null = { title: 'Title', body: 'Body' },
): PushMessage {
  return { messageId: id, data, notification: lines };
}

/**
 * Each of these messages carries a url as well, though only deep_link_type decides what opens.
 */
const to = (deepLinkType: string): Record<string, string> => ({ deep_link_type: deepLinkType, url: 'https://shop.test/x' });

/**
 * Each call creates its own providers, so the selected tab and the language list of one screen
 * never show up in another.
 */
function screen(): TestScreen {
  return bed.screen(new DashBoardProvider(), new ProfileProvider());
}

/** Starts the service from `s` and lets the start (and its launch) run. */
async function start(s: TestScreen): Promise<void> {
  await fcm.initializeService(s.context);
  // initializeService resolves once the permissions are asked and leaves the message handling
  // running, so a test must wait for the listener before it sends anything.
  await vi.waitFor(() => expect(platform.listenerCount.foreground).toBe(1));
}

describe('token', () => {
  // Only a thrown error keeps the earlier token. A null answer replaces it with the empty string,
  // and the failing row has a token set too, which must not get through.
  it.each([
    ['the platform gives one', 'device-1', null, 'device-1'],
    ['the platform gives none', null, null, ''],
    ['the request fails', 'device-2', new Error('offline'), 'before'],
  ])('init when %s leaves the token %j', async (_case, token, failure, expected) => {
    fcm.notificationToken = 'before';
    platform.token = token;
    platform.tokenFailure = failure;
    await fcm.init();
    expect(fcm.notificationToken).toBe(expected);
  });
});

describe('initializeService', () => {
  it('asks for both permission sets and the foreground options, each in turn', async () => {
    await start(screen());
    const asked = { alert: true, badge: true, sound: true, provisional: false };
    // The order counts: the wider set is asked first, then the one without announcement, car and
    // critical alerts.
    expect(platform.permissionRequests).toEqual([
      { ...asked, announcement: true, carPlay: true, criticalAlert: true },
      { ...asked, announcement: false, carPlay: false, criticalAlert: false },
    ]);
    expect(platform.presentationOptions).toEqual([{ alert: true, badge: true, sound: true }]);
  });

  // The answer to a permission request is never read, so a refusal leaves the listeners and
  // banners working.
  it('goes on after a refusal', async () => {
    platform.permission = 'denied';
    const s = screen();
    await start(s);
    platform.receive(message('m1', to('home')));
    expect(banners).toHaveLength(1);
  });

  // The failure is thrown before the handling begins, so the first registration is never
  // cancelled. The failed start still uses up number 2; the next is 3, above the registered 1, and
  // takes over.
  it('ends a start whose permission request fails, keeping the listeners before; the next start tries again', async () => {
    const first = screen();
    await start(first);
    platform.permissionFailure = new Error('platform down');
    await expect(fcm.initializeService(screen().context)).rejects.toThrow('platform down');
    platform.open(message('m1', to('home')));
    await vi.waitFor(() => expect(first.pushed()).toEqual(['/main_screen']));

    platform.permissionFailure = null;
    const second = screen();
    await start(second);
    platform.open(message('m2', to('home')));
    await vi.waitFor(() => expect(second.pushed()).toEqual(['/main_screen']));
    expect(first.pushed()).toEqual(['/main_screen']);
  });
});

describe('the launch message', () => {
  it('opens its target once per run, above the screen that started the service', async () => {
    platform.launchMessage = message('launch-1', to('flyer'));
    const first = screen();
    await start(first);
    await vi.waitFor(() => expect(first.navigator.stack.map((r) => r.name)).toEqual(['/current_screen', '/flyer_offer_view_all_screen']));
    // The service keeps no record of a launch message it has handled, so the second start opens
    // nothing only because the platform hands the message out once.
    const second = screen();
    await start(second);
    expect(second.pushed()).toEqual([]);
  });

  // The launch path skips both a null and an empty id, and any target outside the list. None of
  // these stops the listeners from being registered afterwards.
  it.each([
    ['an empty id', message('', to('home'))],
    ['no id', message(null, to('home'))],
    ['an unknown target', message('launch-1', to('offers'))],
  ])('with %s opens nothing, and later messages are handled as usual', async (_case, launch) => {
    platform.launchMessage = launch;
    const s = screen();
    await start(s);
    // No wait is needed: the launch is dispatched before the listeners are registered, and its
    // push happens in the same call.
    expect(s.pushed()).toEqual([]);
    platform.open(message('m1', to('home')));
    await vi.waitFor(() => expect(s.pushed()).toEqual(['/main_screen']));
  });
});

describe('one registration at a time', () => {
  it('after three starts a message is handled once, from the screen that started last', async () => {
    const screens = [screen(), screen(), screen()];
    for (const s of screens) await start(s);
    // A count of one on each stream shows that every start cancelled the pair of listeners before
    // it.
    expect(platform.listenerCount).toEqual({ foreground: 1, opened: 1 });

    platform.receive(message('m1', to('promotion')));
    expect(banners).toHaveLength(1);
    // The banner's tap holds the context of the registration that received the message, here the
    // third screen's.
    banners[0]?.onTap();
    await vi.waitFor(() => expect(screens[2]?.pushed()).toEqual(['/main_screen']));
    expect(screens.slice(0, 2).map((s) => s.pushed())).toEqual([[], []]);
  });

  // Only the last id is remembered, not a history: in a, b, a the second a differs from b and
  // counts as new. The remembered id starts out empty, which is why a first message with an empty
  // id looks like a repeat.
  it.each([
    ['the same id twice in a row is handled once', ['a', 'a'], 1],
    ['the same id after another one is handled again', ['a', 'b', 'a'], 3],
    ['a first message with an empty id is skipped', ['', 'a'], 1],
  ])('foreground: %s', async (_case, ids, expected) => {
    await start(screen());
    for (const id of ids) platform.receive(message(id, to('home')));
    expect(banners).toHaveLength(expected);
  });

  // Each stream compares with its own last id, so a shown in the foreground does not stop a from
  // being opened; the second opened a is the repeat.
  it('opened: the same id twice in a row opens its target once; the foreground stream keeps its own last id', async () => {
    const s = screen();
    await start(s);
    platform.receive(message('a', to('home')));
    platform.open(message('a', to('home')));
    platform.open(message('a', to('home')));
    await vi.waitFor(() => expect(s.pushed()).toEqual(['/main_screen']));
    expect(banners).toHaveLength(1);
  });

  // A null id returns before anything is stored, so it leaves the last id as it was.
  it('ignores a message that carries no id on both streams', async () => {
    const s = screen();
    await start(s);
    platform.receive(message(null, to('home')));
    platform.open(message(null, to('home')));
    await Promise.resolve();
    expect(banners).toHaveLength(0);
    expect(s.pushed()).toEqual([]);
  });
});

describe('targets', () => {
  it.each([
    ['promotion', ['/current_screen', '/main_screen']],
    ['flyer', ['/current_screen', '/flyer_offer_view_all_screen']],
    ['home', ['/current_screen', '/main_screen']],
  ])('an opened "%s" message pushes above the stack: %j', async (target, stack) => {
    const s = screen();
    await start(s);
    platform.open(message('m1', to(target)));
    await vi.waitFor(() => expect(s.navigator.stack.map((r) => r.name)).toEqual(stack));
  });

  // The tab is set to 3 beforehand to show that this launch leaves it alone, unlike the profile
  // target, which selects a tab itself.
  it('"promotion" and "home" open the dashboard on the tab it holds', async () => {
    const s = screen();
    s.context.registry.find(DashBoardProvider).changeBottom(3);
    await start(s);
    platform.open(message('m1', to('promotion')));
    await vi.waitFor(() => expect(s.pushed()).toEqual(['/main_screen']));
    expect(s.context.registry.find(DashBoardProvider).currentIndex).toBe(3);
  });

  it('a tapped "profile" banner opens the dashboard on the profile tab and fetches the language list', async () => {
    const s = screen();
    await start(s);
    platform.receive(message('m1', to('profile'), { title: 'Your profile', body: 'Check your details' }));
    expect(banners.map(({ title, body }) => ({ title, body }))).toEqual([{ title: 'Your profile', body: 'Check your details' }]);
    banners[0]?.onTap();
    // The push and the tab change come before the language fetch, so once the response is there
    // all three effects can be checked.
    await vi.waitFor(() => expect(s.context.registry.find(ProfileProvider).languageResponse).not.toBeNull());
    expect(s.pushed()).toEqual(['/main_screen']);
    expect(s.context.registry.find(DashBoardProvider).currentIndex).toBe(4);
    expect(bed.requested('/multi-language/languages/')).toHaveLength(1);
  });

  // The launch does not await the promise that push returns, so what gets swallowed here is an
  // error thrown by the push call itself.
  it('a target whose screen the route table lacks opens nothing and reports nothing', async () => {
    const s = screen();
    s.navigator.bindRoutes({ '/current_screen': () => null, '/main_screen': () => null }, false);
    await expect(fcm.launchFlyer(s.context)).resolves.toBeUndefined();
    expect(s.pushed()).toEqual([]);
  });

  it('a failed language fetch of "profile" is swallowed', async () => {
    const s = screen();
    bed.answerOnce('/multi-language/languages/', { kind: 'status', status: 400 });
    await expect(fcm.launchProfile(s.context)).resolves.toBeUndefined();
    // The dashboard is pushed before the fetch begins, so it stays open when the fetch fails.
    expect(s.pushed()).toEqual(['/main_screen']);
  });
});

describe('foreground banners', () => {
  // Targets are compared exactly, so Flyer is not flyer. The last two rows do name a valid target,
  // but have no text to show: no notification part at all, or one line null and the other empty.
  it.each([
    ['a target in another case', message('m1', to('Flyer'))],
    ['an unknown target', message('m1', to('offers'))],
    ['no target', message('m1', { url: 'https://shop.test/' })],
    ['a data message without a notification part', message('m1', to('home'), null)],
    ['a notification with neither line', message('m1', to('home'), { title: null, body: '' })],
  ])('none for %s', async (_case, m) => {
    await start(screen());
    platform.receive(m);
    // The banner decision is made within the receive call, so the array can be checked at once.
    expect(banners).toHaveLength(0);
  });

  it('two quick messages give two banners through the overlay host, the later above, each gone after its own time', async () => {
    vi.useFakeTimers();
    try {
      // Without a showBanner option the service uses showPushBanner, which places its banners in
      // appOverlay.
      const shown = new FirebaseCloudMessaging({ messaging: () => platform });
      await shown.initializeService(screen().context);
      await vi.waitFor(() => expect(platform.listenerCount.foreground).toBe(1));
      platform.receive(message('m1', to('home'), { title: 'First', body: '1' }));
      vi.advanceTimersByTime(500);
      platform.receive(message('m2', to('flyer'), { title: 'Second', body: '2' }));
      const [earlier, later] = appOverlay.items;
      expect(appOverlay.items).toHaveLength(2);
      // Ids rise in the order of showing; the fallback of 0 makes the comparison fail if the later
      // item is missing.
      expect((earlier?.entry.id ?? 0) < (later?.entry.id ?? 0)).toBe(true);
      // The second banner came at 500 ms. Advancing 1750 ms reaches 2250, when the first has slid
      // out and the second is 1750 ms old, still short of its 2000. Another 500 ms brings it to
      // its own 2250.
      vi.advanceTimersByTime(NOTIFICATION_DURATION_MS - 500 + SLIDE_OUT_MS);
      expect(appOverlay.items.map((item) => item.entry)).toEqual([later?.entry]);
      vi.advanceTimersByTime(500);
      expect(appOverlay.items).toHaveLength(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('floods', () => {
  it(`a thousand foreground messages show ${MAX_SHOWN} banners and drop the rest; later ones show once those left`, async () => {
    vi.useFakeTimers();
    try {
      const shown = new FirebaseCloudMessaging({ messaging: () => platform });
      await shown.initializeService(screen().context);
      await vi.waitFor(() => expect(platform.listenerCount.foreground).toBe(1));
      // All thousand arrive with the clock standing still, so messages 0 to 2 fill the three
      // places and the other 997 find no room.
      for (let i = 0; i < 1000; i++) platform.receive(message(`m${i}`, to('home'), { title: `No. ${i}`, body: '' }));
      expect(appOverlay.items).toHaveLength(MAX_SHOWN);
      vi.advanceTimersByTime(NOTIFICATION_DURATION_MS + SLIDE_OUT_MS);
      // An empty host here shows that the surplus was dropped and not queued for later.
      expect(appOverlay.items).toHaveLength(0);
      platform.receive(message('after', to('home'), { title: 'After', body: '' }));
      expect(appOverlay.items).toHaveLength(1);
      // The host outlives the test, and a fake timer still pending would not fire once real timers
      // are back, so the last banner is run out here.
      vi.advanceTimersByTime(NOTIFICATION_DURATION_MS + SLIDE_OUT_MS);
    } finally {
      vi.useRealTimers();
    }
  });

  // The ids all differ, so the repeat check lets every message through. What keeps the stack at
  // one copy is the test for a route already on top.
  it.each([
    ['home', '/main_screen'],
    ['promotion', '/main_screen'],
    ['profile', '/main_screen'],
    ['flyer', '/flyer_offer_view_all_screen'],
  ])('a hundred opened "%s" messages stack one %s, not a hundred', async (target, route) => {
    const s = screen();
    await start(s);
    for (let i = 0; i < 100; i++) platform.open(message(`m${i}`, to(target)));
    await vi.waitFor(() => expect(s.pushed()).toEqual([route]));
    // Leaves time for a late push or request to turn up before the counts are taken.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(s.navigator.stack.map((r) => r.name)).toEqual(['/current_screen', route]);
    // The hundred profile messages are opened in one go while the first fetch is still pending, so
    // they share it and make a single request.
    expect(bed.requested('/multi-language/languages/')).toHaveLength(target === 'profile' ? 1 : 0);
  });
});

describe('safety', () => {
  // The target is read from deep_link_type alone, so even a script url has no influence on the
  // navigation.
  it('never opens the "url": an opened message opens its target whatever the url holds', async () => {
    const s = screen();
    await start(s);
    platform.open(message('m1', { deep_link_type: 'home', url: 'javascript:alert(1)' }));
    await vi.waitFor(() => expect(s.pushed()).toEqual(['/main_screen']));
  });

  it('an unknown target with an outside url opens nothing', async () => {
    const s = screen();
    await start(s);
    platform.open(message('m1', { deep_link_type: 'offers', url: 'https://elsewhere.test/' }));
    await Promise.resolve();
    expect(s.pushed()).toEqual([]);
  });

  describe('after sign-out', () => {
    // The session is a shared module object, so the login removed in the test must be restored for
    // the tests that follow.
    afterEach(() => bed.signIn());

    it('a tapped banner and an opened message open nothing once the session has no login', async () => {
      const s = screen();
      await start(s);
      platform.receive(message('m1', to('home')));
      // The banner was shown while signed in; the login is checked again at the tap, so an old
      // banner opens nothing. The tab stays at 0 because the profile launch stops before it
      // touches the tab.
      session.sessionLogin = null;
      banners[0]?.onTap();
      platform.open(message('m2', to('profile')));
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(s.pushed()).toEqual([]);
      expect(s.context.registry.find(DashBoardProvider).currentIndex).toBe(0);
    });

    it('a message opens nothing once the screen that started the service has left the stack', async () => {
      const s = screen();
      let mounted = true;
      // The copied context reads the flag through a function, so the change below reaches a
      // registration that already exists; the service asks mounted at each launch, not only at the
      // start.
      await start({ ...s, context: { ...s.context, mounted: () => mounted } });
      mounted = false;
      platform.open(message('m1', to('home')));
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(s.pushed()).toEqual([]);
    });
  });
});
