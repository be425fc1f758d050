import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { JSX } from 'react';
import { LocalizationProvider, settleLocale } from '../../localization/LocalizationProvider';
import { ConnectivityProvider } from '../../providers/ConnectivityProvider';
import { DashBoardProvider, tabIndex } from '../../providers/DashBoardProvider';
import { ProfileProvider } from '../../providers/ProfileProvider';
import { SharedPrefService } from '../../service/SharedPrefService';
import { session } from '../../service/session';
import { useIsTopRoute, useScreenContext, useScreenWidth } from '../../toolkit';
import type { Registry, ScreenContext } from '../../toolkit';
import { asset } from '../../widgets/asset';
import { FailedLoadView } from '../../widgets/LoadFailed';
import { leavePageSplash } from '../../widgets/pageSplash';
import type { ScreenPicture } from '../dashboard/firstScreenPictures';
import styles from './SplashScreen.module.css';

export const splashRouteName = '/splash_screen';

/** Every splash shows for at least this long, also on a restart, before anything is read. */
export const SPLASH_WAIT_MS = 2000;

/**
 * What the splash does once its wait is over: open the dashboard on the home tab, restore the in-memory session
 * from the preference store, settle the language and locale, hand over to the version gate, which chooses the
 * first real screen, and then start the connectivity watch. False when the gate could not lead on.
 */
export async function splashSequence(context: ScreenContext): Promise<boolean> {
  const { registry } = context;
  registry.find(DashBoardProvider).changeBottom(tabIndex.home);

  await SharedPrefService.load();
  const prefs = new SharedPrefService();
  // One read after the other; a key the store does not hold empties its session value, also on a restart.
  session.sessionCountry = await prefs.getSelectedCountry();
  session.sessionLogin = await prefs.getLoginResponse();
  session.sessionProfile = await prefs.getUserProfile();
  session.sessionStore = await prefs.getSelectedStore();
  session.sessionCountryInformation = await prefs.getCountryInformation();
  session.sessionConfiguration = await prefs.getConfiguration();
  session.sessionLanguageData = await prefs.getAllLanguageData();
  session.sessionAppVersion = await prefs.getAppVersion();

  // The stored profile's language wins over the stored code; anything but "English" is Arabic.
  const profile = session.sessionProfile;
  if (profile !== null) await prefs.setLanguage(profile.language === 'English' ? 'en' : 'ar');
  await settleLocale(prefs, registry.find(LocalizationProvider));

  const ledOn = await registry.find(ProfileProvider).supportedAppVersions(context, true);
  void registry.find(ConnectivityProvider).init();
  return ledOn;
}

/**
 * How long after the page's first paint the splash starts getting ready: the first paint's own work is well over
 * by then, and the splash's wait leaves ample time for what is fetched.
 */
const READY_AFTER_PAINT_MS = 300;
/** When the splash gets ready for the next screen even though no first paint was told. */
const READY_AT_LATEST_MS = 800;

/**
 * The faces the screens after the splash draw with (GothamLight and GothamMedium have one weight each; the default
 * face draws the texts that name no family).
 */
const NEXT_SCREEN_FONTS = ['300 16px GothamLight', '500 16px GothamMedium', '400 16px AppDefault'];
/** A letter of each script the faces are asked for: Latin always, Arabic when the app will start in Arabic. */
const LATIN_SAMPLE = 'A';
const ARABIC_SAMPLE = '\u0628';

/** Fetches of the code of the screens a stored session leads to; the app shell names them at start. */
export interface NextScreenCode {
  dashboard: () => Promise<unknown>;
  storePicker: () => Promise<unknown>;
  /** The app's own pictures the dashboard's first screen draws. */
  dashboardPictures: readonly ScreenPicture[];
}

let nextScreenCode: NextScreenCode | null = null;

export function setNextScreenCode(code: NextScreenCode): void {
  nextScreenCode = code;
}

/**
 * What the splash gets ready during its wait, so that the screen after it paints at once: the version check and the
 * reachability probes, whose answers are acted on only once the wait is over; the code of the screen the stored
 * session leads to (the country screen's comes with the app itself), with the dashboard's own pictures; and the
 * fonts that screen draws with. Nothing
 * of the session is restored and nothing is shown here; what fails here is simply done again at its own moment.
 */
export async function getReadyForNextScreen(registry: Registry): Promise<void> {
  registry.find(ProfileProvider).sendVersionCheckAhead();
  registry.find(ConnectivityProvider).prepare();
  const store = await SharedPrefService.platformStore();
  const keys = new SharedPrefService();
  if (store.get(keys.userProfileResponse) !== null && nextScreenCode !== null) {
    const toDashboard = store.get(keys.selectedStore) !== null;
    void (toDashboard ? nextScreenCode.dashboard : nextScreenCode.storePicker)().catch(() => undefined);
    if (toDashboard) loadPictures(nextScreenCode.dashboardPictures);
  }
  const lang = store.get(keys.lang);
  // The splash's own rule: anything stored but "en" starts the app in Arabic.
  loadFonts(lang !== null && lang !== 'en' ? [LATIN_SAMPLE, ARABIC_SAMPLE] : [LATIN_SAMPLE]);
}

/** Calls back once the page's first contentful paint is done (at once on a later splash of the same page). */
function afterFirstContentfulPaint(callback: () => void): { disconnect(): void } {
  if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes.includes('paint')) {
    return { disconnect: () => undefined };
  }
  const observer = new PerformanceObserver((list) => {
    if (!list.getEntries().some((entry) => entry.name === 'first-contentful-paint')) return;
    observer.disconnect();
    setTimeout(callback, READY_AFTER_PAINT_MS);
  });
  observer.observe({ type: 'paint', buffered: true });
  return observer;
}

/** Pictures asked for ahead, once a page, held here so that the page keeps them ready for the screen that draws them. */
const picturesAhead = new Map<string, HTMLImageElement>();

function loadPictures(pictures: readonly ScreenPicture[]): void {
  if (typeof Image === 'undefined') return;
  for (const { path, mask } of pictures) {
    if (picturesAhead.has(path)) continue;
    const picture = new Image();
    // A mask is fetched with CORS, so the page keeps a copy it can reuse only when asked for the same way.
    if (mask === true) picture.crossOrigin = 'anonymous';
    picture.decoding = 'async';
    // Before the other tabs' code, which the dashboard asks for ahead too: these are drawn first.
    picture.fetchPriority = 'high';
    picture.src = asset(path);
    picturesAhead.set(path, picture);
  }
}

function loadFonts(samples: readonly string[]): void {
  const fonts = (globalThis.document as Document | undefined)?.fonts as FontFaceSet | undefined;
  if (fonts === undefined) return;
  for (const font of NEXT_SCREEN_FONTS) {
    for (const sample of samples) void fonts.load(font, sample).catch(() => undefined);
  }
}

/**
 * The first screen: the logo on the dark background, as the page itself first draws it; no text, no progress, no
 * input. Each splash runs the sequence once, after its own wait, and only while it is still shown. When the version
 * check fails (a server error, an answer that cannot be read), the splash would stay with no way on, so it offers
 * to check again.
 */
export function SplashScreen(): JSX.Element {
  const width = useScreenWidth();
  const context = useScreenContext();
  const latest = useRef(context);
  const [failed, setFailed] = useState(false);
  const onTop = useIsTopRoute();
  const logo = useRef<HTMLImageElement>(null);
  useLayoutEffect(() => {
    latest.current = context;
  });
  // The page drew the same splash before any script ran; this one takes its place once its logo can be drawn.
  useLayoutEffect(() => leavePageSplash(logo.current), []);

  // The getting ready starts once the page's first content (the logo) is drawn, or soon after if that is not
  // told, so that nothing it fetches stands in the way of the first paint.
  const readying = useRef(false);
  useEffect(() => {
    const getReady = (): void => {
      if (readying.current || !latest.current.mounted()) return;
      readying.current = true;
      void getReadyForNextScreen(latest.current.registry).catch(() => undefined);
    };
    const fallback = setTimeout(getReady, READY_AT_LATEST_MS);
    const painted = afterFirstContentfulPaint(getReady);
    return () => {
      clearTimeout(fallback);
      painted.disconnect();
    };
  }, []);

  useEffect(() => {
    const timer = setTimeout(() => {
      const current = latest.current;
      if (!current.mounted()) return;
      void splashSequence(current).then((ledOn) => {
        if (!ledOn && latest.current.mounted()) setFailed(true);
      });
    }, SPLASH_WAIT_MS);
    // A splash that leaves before its wait is over never runs its sequence.
    return () => clearTimeout(timer);
  }, []);

  const retry = (): void => {
    setFailed(false);
    const current = latest.current;
    void current.registry
      .find(ProfileProvider)
      .supportedAppVersions(current, true)
      .then((ledOn) => {
        if (!ledOn && latest.current.mounted()) setFailed(true);
      });
  };

  return (
    <div className={styles.splash} data-testid="splash">
      <img ref={logo} src={asset('assets/korvi_logo.png')} alt="" style={{ width: width / 3 }} />
      {/* Only while the splash shows: under the dashboard that a missing network put over it, a retry on coming back
          online would replace whatever the member has opened since with a new dashboard. */}
      {failed && onTop && (
        <div className={styles.failed}>
          <FailedLoadView width={width} onRetry={retry} testId="splash-load-failed" />
        </div>
      )}
    </div>
  );
}
