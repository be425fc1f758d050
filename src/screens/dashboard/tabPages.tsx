import type { JSX, ReactNode } from 'react';
import { useScreenContext, useScreenWidth } from '../../toolkit';
import { CommonAppBar } from '../../widgets/CommonAppBar';
import { HomeScreen } from '../home/HomeScreen';
import { TovraCardScreen } from '../tovra_card/TovraCardScreen';

/** A tab whose page is not part of the app yet: an empty page, so the bar still switches to it. */
function EmptyTab(props: { index: number }): JSX.Element {
  return <div data-testid={`tab-page-${props.index}`} />;
}

/** The same for the home and profile tabs, which carry the common app bar with the chosen store. */
function EmptyTabWithAppBar(props: { index: number; showLanguage: boolean }): JSX.Element {
  const context = useScreenContext();
  const width = useScreenWidth();
  return (
    <div data-testid={`tab-page-${props.index}`}>{new CommonAppBar().appBar(context, props.showLanguage, width)}</div>
  );
}

/** The dashboard's five tab pages in index order: home, history, member card, vouchers, profile. */
export function tabPages(): readonly ReactNode[] {
  return [
    <HomeScreen key="home" />,
    <EmptyTab key="history" index={1} />,
    <TovraCardScreen key="card" />,
    <EmptyTab key="vouchers" index={3} />,
    <EmptyTabWithAppBar key="profile" index={4} showLanguage={false} />,
  ];
}
