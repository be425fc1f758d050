import type { ComponentType, JSX, ReactNode } from 'react';
import { lazyScreen } from '../../routes/lazyScreen';
import { fetchAhead, fetchForShowing, screenCode } from '../../routes/screenCode';
import type { ScreenCode } from '../../routes/screenCode';
import { otherTabsCodeMayLoad } from './otherTabsCode';

/**
 * A tab whose code is fetched beside the dashboard's without holding up its first view; the other tabs' code waits
 * until the home tab has its flyers (`after`) and then comes in turn with other code fetched in case, unless the
 * tab is shown first: its own code is then fetched at once, ahead of the rest, and again if an earlier fetch failed.
 * Once it is here the tab shows as soon as the tap's own frame is painted, with no wait for its code. Returns the
 * page and its code.
 */
function tabPage(load: () => Promise<ComponentType>, after?: Promise<void>): [() => JSX.Element, ScreenCode] {
  const code = screenCode(load);
  if (after === undefined) code().catch(() => undefined);
  else void after.then(() => fetchAhead(code));
  return [lazyScreen(code), code];
}

// Each tab has a chunk of its own, so the dashboard's first view carries only the shell and the tab it shows (the
// member card's zoom library stays out of it).
const [HomeTab, homeCode] = tabPage(async () => (await import('../home/HomeScreen')).HomeScreen);
const [HistoryTab, historyCode] = tabPage(async () => (await import('../history/HistoryScreen')).HistoryScreen, otherTabsCodeMayLoad);
const [CardTab, cardCode] = tabPage(async () => (await import('../tovra_card/TovraCardScreen')).TovraCardScreen, otherTabsCodeMayLoad);
const [VoucherTab, voucherCode] = tabPage(async () => (await import('../vouchers/VoucherScreen')).VoucherScreen, otherTabsCodeMayLoad);
const [ProfileTab, profileCode] = tabPage(async () => (await import('../profile/ProfileScreen')).ProfileScreen, otherTabsCodeMayLoad);
const tabCodes = [homeCode, historyCode, cardCode, voucherCode, profileCode];

/**
 * Fetches a chosen tab's code at once, ahead of code fetched in case, if it is not here yet: the tab is built a
 * frame after the tap, and its code must not wait behind the calls the tap sends meanwhile.
 */
export function fetchTabCode(index: number): void {
  const code = tabCodes[index];
  if (code !== undefined && code.ready() === null) fetchForShowing(code).catch(() => undefined);
}

/** The dashboard's five tab pages in index order: home, history, member card, vouchers, profile. */
export function tabPages(): readonly ReactNode[] {
  return [
    <HomeTab key="home" />,
    <HistoryTab key="history" />,
    <CardTab key="card" />,
    <VoucherTab key="vouchers" />,
    <ProfileTab key="profile" />,
  ];
}
