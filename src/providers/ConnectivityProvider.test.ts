/*
 * Drives the provider with a fake checker whose reports and check answers are released by hand, so
 * each test picks their order. A report only starts or takes up a check; the flag and the
 * listeners change once that check is answered and the promise callbacks have run. The tests
 * therefore go through init, report, answer and settle, and the overlap tests change the order of
 * the answers.
 */
import { describe, expect, it } from 'vitest';
import { FakeReachability } from '../platform/fakes/FakeReachability';
import { ConnectivityProvider } from './ConnectivityProvider';

/**
 * The listener is added before init and stores the flag as it stands at each notification, so the
 * notes show both how often the provider notified and what a listener would have read.
 */
function watched(): { provider: ConnectivityProvider; checker: FakeReachability; notes: boolean[] } {
  const checker = new FakeReachability();
  const provider = new ConnectivityProvider(checker);
  const notes: boolean[] = [];
  provider.addListener(() => notes.push(provider.isOnline));
  return { provider, checker, notes };
}

/**
 * An answer passes through several promise steps before the flag is set; five microtask turns let
 * them run without a timer.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('ConnectivityProvider.init', () => {
  it('is offline from creation until the first report has been checked', async () => {
    const { provider, checker, notes } = watched();
    expect(provider.isOnline).toBe(false);
    await provider.init();
    checker.report('connected');
    // The report's own status is ignored: its check is still open, so the flag has not moved.
    expect(provider.isOnline).toBe(false);
    checker.answer(true);
    await settle();
    expect(provider.isOnline).toBe(true);
    expect(notes).toEqual([true]);
  });

  it('a second call neither subscribes again nor notifies', async () => {
    const { provider, checker, notes } = watched();
    await provider.init();
    const first = provider.subscription;
    await provider.init();
    expect(checker.subscriptions).toBe(1);
    expect(provider.subscription).toBe(first);
    // The second init returns at once because the subscription is set; it also starts no further
    // check.
    expect(notes).toEqual([]);
  });
});

describe('ConnectivityProvider first check', () => {
  it('asks for the fresh check of the first report as the watch starts, beside the checker\'s own first check', async () => {
    const { provider, checker, notes } = watched();
    await provider.init();
    // Out before any report: answered first, it is the one the first report takes.
    expect(checker.pending).toHaveLength(1);
    checker.answer(true);
    await settle();
    // The early answer waits in its promise. Nothing reads it before a report comes, so no
    // listener hears of it yet.
    expect(notes).toEqual([]);
    checker.report('connected');
    await settle();
    expect(provider.isOnline).toBe(true);
    // The first report used up the check sent by init instead of starting another one.
    expect(checker.pending).toHaveLength(0);
    // Later reports ask afresh.
    checker.report('disconnected');
    expect(checker.pending).toHaveLength(1);
  });

  it('has the checker probe ahead only before the watch starts, and changes nothing until then', async () => {
    const { provider, checker, notes } = watched();
    provider.prepare();
    expect(checker.probedAhead).toBe(1);
    expect(provider.isOnline).toBe(false);
    expect(notes).toEqual([]);
    await provider.init();
    provider.prepare();
    // The count stays at 1 because prepare returns early once a subscription exists.
    expect(checker.probedAhead).toBe(1);
  });
});

describe('ConnectivityProvider reports', () => {
  it('goes offline, then online again, notifying after each check', async () => {
    const { provider, checker, notes } = watched();
    await provider.init();
    checker.report('connected');
    checker.answer(true);
    await settle();
    checker.report('disconnected');
    checker.answer(false);
    await settle();
    expect(provider.isOnline).toBe(false);
    checker.report('connected');
    checker.answer(true);
    await settle();
    expect(notes).toEqual([true, false, true]);
  });

  it('takes the fresh check, not the report: a regained connection whose check fails stays offline', async () => {
    const { provider, checker, notes } = watched();
    await provider.init();
    checker.report('connected');
    checker.answer(false);
    await settle();
    expect(provider.isOnline).toBe(false);
    // The flag was false already, yet the completed check still notifies once.
    expect(notes).toEqual([false]);
  });

  it('notifies also when the answer did not change', async () => {
    const { provider, checker, notes } = watched();
    await provider.init();
    for (let i = 0; i < 2; i++) {
      checker.report('connected');
      checker.answer(true);
      await settle();
    }
    // Both rounds end online; the second true is there because the provider does not compare the
    // new answer with the old one.
    expect(notes).toEqual([true, true]);
  });

  // Two reports in quick succession start two checks: the older one is slow and fails, the newer one succeeds.
  it('overlapping checks: an older answer arriving after the newer one is dropped', async () => {
    const { provider, checker, notes } = watched();
    await provider.init();
    // This report takes the check that init started, and the next one starts a second, so index 0
    // is the older check and index 1 the newer.
    checker.report('disconnected');
    checker.report('connected');
    checker.answer(true, 1);
    await settle();
    // This answer belongs to check 1 while the latest is check 2, so it is dropped without a
    // notification.
    checker.answer(false, 0);
    await settle();
    expect(provider.isOnline).toBe(true);
    expect(notes).toEqual([true]);
  });

  it('overlapping checks: an older answer arriving first is dropped, the newer one decides', async () => {
    const { provider, checker, notes } = watched();
    await provider.init();
    checker.report('disconnected');
    checker.report('connected');
    checker.answer(false, 0);
    await settle();
    expect(notes).toEqual([]);
    // The older check is answered and gone from the pending list, so the newer one is now at index
    // 0.
    checker.answer(true, 0);
    await settle();
    expect(provider.isOnline).toBe(true);
    expect(notes).toEqual([true]);
  });

  it('a check that fails counts as offline', async () => {
    const checker = new FakeReachability();
    // Replaced before init, because init asks for its first check at once. That promise rejects
    // before any report takes it; init attaches an empty catch so the rejection does not go
    // unhandled, and the report still sees the failure when it awaits the same promise.
    checker.hasConnection = () => Promise.reject(new Error('probe crashed'));
    const provider = new ConnectivityProvider(checker);
    await provider.init();
    checker.report('connected');
    await settle();
    expect(provider.isOnline).toBe(false);
    expect(provider.version).toBe(1);
  });
});
