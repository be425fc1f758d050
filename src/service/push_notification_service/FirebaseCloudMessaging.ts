import { pushMessaging } from '../../platform/push/index';
import type { PushMessage, PushMessaging } from '../../platform/push/pushMessaging';
import { session } from '../session';
import type { ScreenContext } from '../../toolkit/ScreenContext';
import { showPushBanner } from './notifications';
import { pushTargetPort, type PushTargetPort } from './pushTargetPort';
import type { PushBanner } from './notifications';

/** The values of "deep_link_type" that open something, in the order they are tested. */
export const pushTargets = ['promotion', 'flyer', 'home', 'profile'] as const;
export type PushTarget = (typeof pushTargets)[number];

export interface FirebaseCloudMessagingOptions {
  /** The platform's messaging handle, taken on first use. */
  messaging?: () => PushMessaging;
  /** Shows the in-app banner of a foreground message. */
  showBanner?: (banner: PushBanner) => unknown;
  /** What the targets need of the screens; the one the app shell installed unless given. */
  targets?: () => PushTargetPort;
}

/** The listeners of one start of the service, with the screen they navigate from. */
interface Registration {
  readonly context: ScreenContext;
  lastForegroundId: string;
  lastOpenedId: string;
  readonly cancel: () => void;
}

/**
 * The target a message names by "deep_link_type", compared exactly; any other value, or none, names nothing. The
 * message's "url" plays no part: it is never opened or loaded, whatever its scheme.
 */
export function targetOf(message: PushMessage): PushTarget | null {
  const type = message.data.deep_link_type;
  return pushTargets.find((target) => target === type) ?? null;
}

/**
 * Push handling: the device's token, the permission requests, and the three kinds of message (the one that launched
 * the app, those that arrive in the foreground and those opened from the background), each turned into navigation.
 *
 * Every start of the service replaces the listeners of the one before, so each message is handled once, from the
 * screen that started the service last. A target opens only while a member is signed in and that screen is still on
 * the stack: a message that comes after sign-out opens nothing.
 */
export class FirebaseCloudMessaging {
  notificationToken = '';
  readonly #messagingOf: () => PushMessaging;
  readonly #showBanner: (banner: PushBanner) => unknown;
  readonly #targets: () => PushTargetPort;
  #messaging: PushMessaging | null = null;
  #registration: Registration | null = null;
  #starts = 0;
  #registeredStart = 0;
  #languageFetch: Promise<void> | null = null;

  constructor(options: FirebaseCloudMessagingOptions = {}) {
    this.#messagingOf = options.messaging ?? pushMessaging;
    this.#showBanner = options.showBanner ?? showPushBanner;
    this.#targets = options.targets ?? pushTargetPort;
  }

  get #handle(): PushMessaging {
    this.#messaging ??= this.#messagingOf();
    return this.#messaging;
  }

  /** Fetches the device's token; the sign-in waits for it before the login. */
  async init(): Promise<void> {
    await this.getToken();
  }

  /** The token becomes what the platform gives ("" for none); a failure keeps the token it had. */
  async getToken(): Promise<void> {
    try {
      this.notificationToken = (await this.#handle.getToken()) ?? '';
    } catch {
      // The sign-in goes on with the token as it was.
    }
  }

  /**
   * Asks for the permissions, then starts the handling without waiting. A failed permission request ends this start
   * (the listeners of the previous one stay) and rejects, so it reaches the crash reporter; the next start tries again.
   */
  async initializeService(context: ScreenContext): Promise<void> {
    const start = ++this.#starts;
    await this.requestPermissions();
    void this.handlePushNotifications(context, start);
  }

  /** The answers change nothing in the app: a refusal only means the platform shows no notifications. */
  async requestPermissions(): Promise<void> {
    const messaging = this.#handle;
    await messaging.requestPermission({
      alert: true,
      badge: true,
      sound: true,
      announcement: true,
      carPlay: true,
      criticalAlert: true,
      provisional: false,
    });
    await messaging.requestPermission({
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    });
    await messaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
  }

  /** Dispatches the launch message, then listens to both streams from `context`, in place of the listeners before. */
  async handlePushNotifications(context: ScreenContext, start: number = ++this.#starts): Promise<void> {
    const messaging = this.#handle;
    let launch: PushMessage | null = null;
    try {
      launch = await messaging.getInitialMessage();
    } catch {
      // No launch message this time; the listeners are set up all the same.
    }
    if (launch !== null && launch.messageId !== null && launch.messageId !== '') {
      const target = targetOf(launch);
      if (target !== null) void this.launch(target, context);
    }
    // A start that finishes after a later one has registered must not take its place.
    if (start < this.#registeredStart) return;
    this.#registeredStart = start;

    this.#registration?.cancel();
    const foreground = messaging.onMessage((message) => {
      if (message.messageId === null || message.messageId === registration.lastForegroundId) return;
      registration.lastForegroundId = message.messageId;
      void this.handleForegroundNotifications(message, registration.context);
    });
    const opened = messaging.onMessageOpenedApp((message) => {
      if (message.messageId === null || message.messageId === registration.lastOpenedId) return;
      registration.lastOpenedId = message.messageId;
      void this.handleBackgroundNotification(message, registration.context);
    });
    const registration: Registration = {
      context,
      lastForegroundId: '',
      lastOpenedId: '',
      cancel: () => {
        foreground.cancel();
        opened.cancel();
      },
    };
    this.#registration = registration;
  }

  /**
   * One banner for a message that names a target and has something to show; its tap opens the target. Other
   * messages show nothing.
   */
  handleForegroundNotifications(message: PushMessage, context: ScreenContext): Promise<void> {
    const target = targetOf(message);
    const notification = message.notification;
    if (target === null || notification === null) return Promise.resolve();
    if ((notification.title ?? '') === '' && (notification.body ?? '') === '') return Promise.resolve();
    this.#showBanner({
      title: notification.title,
      body: notification.body,
      onTap: () => void this.launch(target, context),
    });
    return Promise.resolve();
  }

  handleBackgroundNotification(message: PushMessage, context: ScreenContext): Promise<void> {
    const target = targetOf(message);
    if (target !== null) void this.launch(target, context);
    return Promise.resolve();
  }

  launch(target: PushTarget, context: ScreenContext): Promise<void> {
    switch (target) {
      case 'promotion':
        return this.launchPromotion(context);
      case 'flyer':
        return this.launchFlyer(context);
      case 'home':
        return this.launchHome(context);
      case 'profile':
        return this.launchProfile(context);
    }
  }

  /** The dashboard, on the tab it holds. */
  launchPromotion(context: ScreenContext): Promise<void> {
    return guarded(context, () => pushUnlessOnTop(context, '/main_screen'));
  }

  launchFlyer(context: ScreenContext): Promise<void> {
    return guarded(context, () => pushUnlessOnTop(context, '/flyer_offer_view_all_screen'));
  }

  launchHome(context: ScreenContext): Promise<void> {
    return guarded(context, () => pushUnlessOnTop(context, '/main_screen'));
  }

  /** The dashboard on the profile tab, with the language list fetched again. */
  launchProfile(context: ScreenContext): Promise<void> {
    return guarded(context, async () => {
      pushUnlessOnTop(context, '/main_screen');
      const targets = this.#targets();
      targets.showProfileTab(context);
      // Messages opened while the list is on its way share that one fetch.
      this.#languageFetch ??= targets.fetchLanguages(context).finally(() => (this.#languageFetch = null));
      await this.#languageFetch;
    });
  }
}

/** Each opened message would stack another copy of its screen; one already on top is shown as it is. */
function pushUnlessOnTop(context: ScreenContext, name: string): void {
  if (context.navigator.currentName() !== name) void context.navigator.push(name);
}

/**
 * Runs a launch only while a member is signed in and the screen it goes from is still on the stack; every failure
 * (a route that is not there, a failed fetch) is swallowed.
 */
async function guarded(context: ScreenContext, run: () => void | Promise<void>): Promise<void> {
  if (session.sessionLogin === null || !context.mounted()) return;
  try {
    await run();
  } catch {
    // A launch reports nothing.
  }
}

/** The app's one push service, for the home screen's starts and the sign-in's token. */
export const firebaseCloudMessaging = new FirebaseCloudMessaging();
