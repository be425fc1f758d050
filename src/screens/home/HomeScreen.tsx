import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { JSX, Ref } from 'react';
import { colors } from '../../const/colors';
import { Styles } from '../../const/Styles';
import { featureOn } from '../../model/country/country';
import { HomeProvider } from '../../providers/HomeProvider';
import { OnBoardingProvider } from '../../providers/OnBoardingProvider';
import { firebaseCloudMessaging } from '../../service/push_notification_service/FirebaseCloudMessaging';
import { session } from '../../service/session';
import { SharedPrefService } from '../../service/SharedPrefService';
import { useHolder, useScreenContext, useScreenWidth, WIDE_SCREEN } from '../../toolkit';
import type { ScreenContext } from '../../toolkit';
import { CommonAppBar } from '../common/CommonAppBar';
import { ConnectivityWidget } from '../../widgets/ConnectivityWidget';
import { asset } from '../../widgets/asset';
import { scanSlot } from './homeSizes';
import { scanPlace, type ScanPlace } from './scanPlace';
import { CoachMarkOverlay } from './tutorial/CoachMarkOverlay';
import type { CoachMarkStep } from './tutorial/CoachMarkOverlay';
import { tutorialTargets } from './tutorial/homeTutorial';
import { uiText } from './uiText';
import { HomeBody } from './widgets/HomeBody';
import { PullToRefresh } from './widgets/PullToRefresh';
import { Tiles, WalletKeyContext } from './widgets/Tiles';
import styles from './HomeScreen.module.css';
import { ServerText } from '../../widgets/ServerText';
import { SpokenHeading } from '../../widgets/SpokenOnly';

export const homeRouteName = '/home_screen';

/** How long the home screen is shown before its first-run tutorial. */
const TUTORIAL_DELAY_MS = 1000;

/** Where the first-run check stands: still reading, not to be shown, or shown (or about to be). */
type TutorialState = 'checking' | 'none' | 'scheduled';

const text = new Styles();

/** Pulling the page refreshes the store's flyers and sections and the profile; nothing is waited for. */
function refreshHome(context: ScreenContext): void {
  const home = context.registry.find(HomeProvider);
  void home.getFlyerList(context);
  void home.getSectionList(context);
  void context.registry.find(OnBoardingProvider).getUserProfile(context, false);
}

/**
 * The first run's check: a tutorial is scheduled only when none was ever shown, and the flag is stored as it is
 * scheduled, so a member who leaves at once is not shown it again.
 */
async function checkTutorialStatus(alive: () => boolean, schedule: () => void): Promise<boolean> {
  const prefs = new SharedPrefService();
  if (await prefs.getTutorialStatus()) return false;
  if (!alive()) return false;
  schedule();
  await prefs.setTutorialShown();
  return true;
}

/** The price checker's scan button: a dark card in a white circle, with the barcode picture. */
function ScanButton(props: { width: number; top: number; size: number; scanKey: Ref<HTMLButtonElement>; context: ScreenContext }): JSX.Element {
  const wide = props.width >= WIDE_SCREEN;
  const picture = wide ? 70 : 68;
  const onTap = (): void => {
    const home = props.context.registry.find(HomeProvider);
    if (home.isScanning) return;
    home.isScanning = true;
    void home.findNearestStore(props.context);
  };
  return (
    <div className={styles.scanSlot} style={{ insetBlockStart: props.top, inlineSize: props.size, blockSize: props.size }} data-testid="scan-slot">
      <button
        ref={props.scanKey}
        type="button"
        className={styles.scanCard}
        onClick={onTap}
        aria-label={uiText('price_scanner')}
        data-testid="scan-button"
      >
        <img src={asset('assets/barcode.gif')} alt="" style={{ inlineSize: picture, blockSize: picture }} />
      </button>
    </div>
  );
}

function Header(props: { width: number; context: ScreenContext; box: Ref<HTMLDivElement> }): JSX.Element {
  const large = props.width > WIDE_SCREEN;
  const tiles = new Tiles();
  const walletOn = featureOn(session.sessionCountry?.N_WALLET_ENABLE ?? null);
  return (
    <div ref={props.box} className={styles.header} data-testid="home-header">
      <span style={text.normalS(colors.white, 'GothamLight', large ? 20 : 15, 300)}>{`${uiText('hello')},`}</span>
      <span className={styles.name} style={text.normalS(colors.white, 'GothamMedium', large ? 25 : 20, 500)} data-testid="member-name">
        <ServerText text={session.sessionProfile?.name} />
      </span>
      <div style={{ blockSize: large ? 25 : 15 }} />
      {walletOn ? tiles.walletPointsTile(props.width, props.context) : tiles.pointsTile(props.width, props.context)}
    </div>
  );
}

/** The home tab: greeting, points, the store's offers, contact links, and once per installation the tutorial. */
export function HomeScreen(): JSX.Element {
  const context = useScreenContext();
  const width = useScreenWidth();
  // A refreshed profile is written to the session; observing its holder shows the new name and points.
  useHolder(OnBoardingProvider);
  // Two new view keys each time the screen is created.
  const keyWallet = useRef<HTMLButtonElement>(null);
  const keyScan = useRef<HTMLButtonElement>(null);
  const root = useRef<HTMLDivElement>(null);
  const [tutorialState, setTutorialState] = useState<TutorialState>('checking');
  const [tutorial, setTutorial] = useState<CoachMarkStep[] | null>(null);

  // Once per creation of the screen, not again when a resize brings a new context.
  const firstContext = useRef(context);
  useEffect(() => {
    void firebaseCloudMessaging.initializeService(firstContext.current);
    const targets = tutorialTargets(session.sessionCountry);
    if (targets.length === 0) {
      setTutorialState('none');
      return;
    }
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const steps: CoachMarkStep[] = targets.map((target) => ({
      target,
      element: () => (target.id === 'keyWallet' ? keyWallet.current : keyScan.current),
    }));
    void checkTutorialStatus(
      () => alive,
      () => {
        setTutorialState('scheduled');
        // Dropped when the screen is gone by then, or covered by another page.
        timer = setTimeout(() => {
          if (root.current?.checkVisibility({ visibilityProperty: true }) === true) setTutorial(steps);
        }, TUTORIAL_DELAY_MS);
      },
    ).then((scheduled) => {
      if (alive && !scheduled) setTutorialState('none');
    });
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, []);

  const closeTutorial = useCallback(() => setTutorial(null), []);
  const tutorialScreen = useCallback(() => root.current, []);
  const walletOn = featureOn(session.sessionCountry?.N_WALLET_ENABLE ?? null);
  const scannerOn = featureOn(session.sessionCountry?.PRICE_SCN_ENABLE ?? null);
  const slot = scanSlot(width, walletOn);
  const stack = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<ScanPlace>({ top: slot.top, room: 0 });
  const measure = useRef<() => void>(() => undefined);
  measure.current = () => {
    const next =
      scannerOn && stack.current !== null && header.current !== null
        ? scanPlace(stack.current, header.current, slot.top, slot.size)
        : { top: slot.top, room: 0 };
    setPlace((was) => (was.top === next.top && was.room === next.room ? was : next));
  };
  // Measured after every build (a new name or points) and whenever the header's size changes (the member's text
  // size, the fonts coming in), before the page is drawn.
  useLayoutEffect(() => measure.current());
  useLayoutEffect(() => {
    if (!scannerOn || header.current === null || typeof ResizeObserver !== 'function') return undefined;
    const watch = new ResizeObserver(() => measure.current());
    watch.observe(header.current);
    return () => watch.disconnect();
  }, [scannerOn]);

  return (
    <div ref={root} className={styles.page} data-testid="home-screen" data-tutorial={tutorialState}>
      {new CommonAppBar().appBar(context, true, width)}
      <div className={styles.backdrop}>
        <ConnectivityWidget
          child={
            <PullToRefresh onRefresh={() => refreshHome(context)}>
              <WalletKeyContext value={keyWallet}>
                <div ref={stack} className={styles.stack}>
                  <div className={styles.content}>
                    <SpokenHeading text={uiText('home')} />
                    <Header width={width} context={context} box={header} />
                    {scannerOn && place.room > 0 && <div style={{ blockSize: place.room }} />}
                    <HomeBody width={width} />
                  </div>
                  {scannerOn && <ScanButton width={width} top={place.top} size={slot.size} scanKey={keyScan} context={context} />}
                </div>
              </WalletKeyContext>
            </PullToRefresh>
          }
        />
      </div>
      {tutorial !== null && <CoachMarkOverlay steps={tutorial} onClose={closeTutorial} screen={tutorialScreen} />}
    </div>
  );
}
