import { defaultReachability } from '../platform/reachability/BrowserReachability';
import type { ReachabilityChecker, Subscription } from '../platform/reachability/reachability';
import { ConnectivityHolder } from '../widgets/ConnectivityHolder';

/** The app-wide online flag, fed by the platform's reachability reports. */
export class ConnectivityProvider extends ConnectivityHolder {
  /** True while the last completed check reached the internet; false until the first report has been checked. */
  isOnline = false;
  /** Whether a check has completed: before the first, `isOnline` false says nothing of the network. */
  hasChecked = false;
  /** Set once by `init`, never cancelled. */
  subscription: Subscription | null = null;
  readonly #checker: ReachabilityChecker | null;
  #latestCheck = 0;

  /** Without a checker, the platform's shared one is used from `init` on. */
  constructor(checker?: ReachabilityChecker) {
    super();
    this.#checker = checker ?? null;
  }

  /**
   * While the splash waits, before the watch starts: the checker sends the probes of the watch's first checks
   * ahead, so that the watch knows at once whether the internet can be reached. The flag stays as it is until
   * `init`. Once the watch runs (a later splash) there is nothing to get ready.
   */
  prepare(): void {
    if (this.subscription !== null) return;
    (this.#checker ?? defaultReachability()).probeAhead();
  }

  /** Starts the watch; later calls (every run of the splash) neither subscribe again nor notify. */
  init(): Promise<void> {
    if (this.subscription !== null) return Promise.resolve();
    const checker = this.#checker ?? defaultReachability();
    // The fresh check that the first report asks for runs beside the checker's own first check, not after it:
    // the flag is known after one round trip instead of two.
    let firstCheck: Promise<boolean> | null = checker.hasConnection();
    firstCheck.catch(() => undefined);
    this.subscription = checker.onStatusChange(() => {
      const check = firstCheck ?? checker.hasConnection();
      firstCheck = null;
      void this.#recheck(check);
    });
    return Promise.resolve();
  }

  /**
   * Whatever a report says, asks the checker afresh and keeps its answer, notifying even when it did not change.
   * Checks can overlap: an answer that comes in after a later check was started is stale and is dropped, so a
   * slow, failing check never overrides a newer one.
   */
  async #recheck(answer: Promise<boolean>): Promise<void> {
    const check = ++this.#latestCheck;
    let online: boolean;
    try {
      online = await answer;
    } catch {
      online = false;
    }
    if (check !== this.#latestCheck) return;
    this.isOnline = online;
    this.hasChecked = true;
    this.notifyListeners();
  }
}
