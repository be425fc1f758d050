import type { ComponentType, JSX, ReactNode } from 'react';
import { lazyScreen } from '../../routes/lazyScreen';
import { fetchAhead, screenCode } from '../../routes/screenCode';
import { otherTabsCodeMayLoad } from './otherTabsCode';

/**
 * A tab whose code is fetched beside the dashboard's without holding up its first view; the other tabs' code waits
 * until the home tab has its flyers (`after`) and then comes in turn with other code fetched in case, unless the
 * tab is shown first: its own code is then fetched at once, ahead of the rest, and again if an earlier fetch failed.
 * Once it is here the tab shows at once, so a tap mounts the page (and its placeholder's fetch) in the same turn as
 * the tap's own fetches.
 */
function tabPage(load: () => Promise<ComponentType>, after?: Promise<void>): () => JSX.Element {
  const code = screenCode(load);
  if (after === undefined) code().catch(() => undefined);
  else void after.then(() => fetchAhead(code));
  return lazyScreen(code);
}

// Each tab has a chunk of its own, so the dashboard's first view carries only the shell and the tab it shows (the
// member card's zoom library stays out of it).
const HomeTab = tabPage(async () => (await import('../home/HomeScreen')).HomeScreen);
const HistoryTab = tabPage(async () => (await import('../history/HistoryScreen')).HistoryScreen, otherTabsCodeMayLoad);
const CardTab = tabPage(async () => (await import('../tovra_card/TovraCardScreen')).TovraCardScreen, otherTabsCodeMayLoad);
const VoucherTab = tabPage(async () => (await import('../vouchers/VoucherScreen')).VoucherScreen, otherTabsCodeMayLoad);
const ProfileTab = tabPage(async () => (await import('../profile/ProfileScreen')).ProfileScreen, otherTabsCodeMayLoad);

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
