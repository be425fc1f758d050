import { Suspense, lazy, useEffect, useReducer, useState } from 'react';
import type { ComponentType, JSX } from 'react';
import { showNoInternetDialog } from '../core/networking/ApiDialogs';
import { defaultReachability } from '../platform/reachability/BrowserReachability';
import type { LoaderRetry } from '../widgets/loaderGate';
import { useScreenContext } from '../toolkit';
import { FailedLoadView } from '../widgets/LoadFailed';
import { fetchForShowing } from './screenCode';
import type { ScreenCode } from './screenCode';
import styles from './routes.module.css';

interface Loaded {
  /** Asks for the screen's code again (set while its load has failed). */
  retry?: () => void;
}

/**
 * A screen whose code loads when it is first shown, so that the first start carries only the sign-in road.
 * Until its code arrives the page shows the app's background. Code that cannot be fetched (offline before the app
 * was kept on the device, or a release that replaced it on the server) leaves the app running: the page offers to
 * load again in its place.
 */
export function lazyScreen(load: (() => Promise<ComponentType>) | ScreenCode): () => JSX.Element {
  let failed = false;
  const attempt = (): ComponentType<Loaded> =>
    lazy(async () => {
      try {
        return { default: await fetchForShowing(load) };
      } catch {
        failed = true;
        return { default: ScreenCodeFailed };
      }
    });
  let Screen = attempt();
  const retry = (): void => {
    if (!failed) return;
    failed = false;
    Screen = attempt();
  };
  return function LazyScreen(): JSX.Element {
    const [, rerender] = useReducer((n: number) => n + 1, 0);
    // Code fetched ahead (while the splash waited) is shown in the first frame, not after one of the empty page.
    // Decided once per showing, so the screen never changes its place in the tree.
    const [Ready] = useState(() => ('ready' in load ? load.ready() : null));
    if (Ready !== null) return <Ready />;
    return (
      <Suspense fallback={<div className={styles.page} />}>
        <Screen
          retry={() => {
            retry();
            rerender();
          }}
        />
      </Suspense>
    );
  };
}

/**
 * In place of a screen whose code did not arrive. Offline, the member gets the no-internet dialog, and the code is
 * asked for again when the device comes back online. Online, the code is missing from the server (a new release
 * replaced it), so the retry loads the app again, which brings the release's own files.
 */
function ScreenCodeFailed(props: Loaded): JSX.Element {
  const context = useScreenContext();
  const [online, setOnline] = useState<boolean | null>(null);
  // Once per appearance: the member hears of a missing network once, not at every rebuild.
  useEffect(() => {
    let live = true;
    void defaultReachability()
      .hasConnection()
      .then((reached) => {
        if (!live) return;
        setOnline(reached);
        if (!reached) showNoInternetDialog(context);
      });
    return () => {
      live = false;
    };
  }, []);
  const onRetry = (by: LoaderRetry): void => {
    if (by === 'reconnect') {
      props.retry?.();
      return;
    }
    void defaultReachability()
      .hasConnection()
      .then((reached) => {
        if (!context.mounted()) return;
        if (reached) location.reload();
        else showNoInternetDialog(context);
      });
  };
  return (
    <div className={`${styles.page} ${styles.failed}`} data-testid="screen-code-failed">
      {online !== null && <FailedLoadView width={context.width} onRetry={onRetry} testId="screen-code-retry" />}
    </div>
  );
}

/** The page of a screen that later work builds: empty, so that the road to it can already be walked. */
export function pendingScreen(name: string): () => JSX.Element {
  return () => <div className={styles.page} data-pending-route={name} />;
}
