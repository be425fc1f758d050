/** What a status report says: whether the last check of the checker reached the internet. */
export type ReachabilityStatus = 'connected' | 'disconnected';

export interface Subscription {
  cancel(): void;
}

/** The platform's internet-reachability checker. */
export interface ReachabilityChecker {
  /** Reports after the first check that follows the subscription, then on every change of the status. */
  onStatusChange(listener: (status: ReachabilityStatus) => void): Subscription;
  /** A fresh check whether the internet can be reached now; never rejects, answers false after its time limit. */
  hasConnection(): Promise<boolean>;
  /**
   * Sends the probes of the first checks now, before anyone asks: the next two checks, if asked for within a few
   * seconds and with no network change in between, take their answers instead of probing then.
   */
  probeAhead(): void;
}
