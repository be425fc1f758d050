import type { ReachabilityChecker, ReachabilityStatus, Subscription } from '../reachability/reachability';

/**
 * A checker driven by the test: `report` sends a status report, and every `hasConnection` call waits until the
 * test answers it (`answer`, oldest first by default), so overlapping checks can be settled in any order.
 */
export class FakeReachability implements ReachabilityChecker {
  readonly #listeners = new Set<(status: ReachabilityStatus) => void>();
  readonly pending: ((online: boolean) => void)[] = [];
  subscriptions = 0;
  probedAhead = 0;

  onStatusChange(listener: (status: ReachabilityStatus) => void): Subscription {
    this.subscriptions += 1;
    this.#listeners.add(listener);
    return { cancel: () => this.#listeners.delete(listener) };
  }

  hasConnection(): Promise<boolean> {
    return new Promise((resolve) => this.pending.push(resolve));
  }

  probeAhead(): void {
    this.probedAhead += 1;
  }

  report(status: ReachabilityStatus): void {
    for (const listener of [...this.#listeners]) listener(status);
  }

  /** Answers the check at `index` among those still waiting (0: the oldest). */
  answer(online: boolean, index = 0): void {
    const [resolve] = this.pending.splice(index, 1);
    if (resolve === undefined) throw new Error('FakeReachability: no check is waiting');
    resolve(online);
  }
}
