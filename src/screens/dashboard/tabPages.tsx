import { useState } from 'react';
import type { ComponentType, JSX, ReactNode } from 'react';
import { lazyScreen } from '../../routes/lazyScreen';
import { otherTabsCodeMayLoad } from './otherTabsCode';

/**
 * A tab whose code is fetched beside the dashboard's without holding up its first view; the other tabs' code waits
 * until the home tab has its flyers (`after`), unless the tab is shown first. Once it is here the tab shows at once,
 * so a tap mounts the page (and its placeholder's fetch) in the same turn as the tap's own fetches.
 */
function tabPage(load: () => Promise<ComponentType>, after?: Promise<void>): () => JSX.Element {
  let Page: ComponentType | null = null;
  let first: Promise<ComponentType> | null = null;
  const start = (): Promise<ComponentType> => {
    if (first !== null || Page !== null) return first ?? Promise.resolve(Page as ComponentType);
    first = load();
    first.then(
      (page) => {
        Page = page;
      },
      () => undefined,
    );
    return first;
  };
  if (after === undefined) void start();
  else void after.then(start);
  const Pending = lazyScreen(async () => {
    const page = await (first ?? start());
    first = null;
    Page = page;
    return page;
  });
  return function TabPage(): JSX.Element {
    // Decided once per showing: a page that came through the pending view stays under it, since a switch on a later
    // rebuild would mount the page afresh and lose what it holds (the chosen tab, a retry waiting for the network).
    const [Shown] = useState(() => Page);
    return Shown === null ? <Pending /> : <Shown />;
  };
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
