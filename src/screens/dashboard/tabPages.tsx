import type { ReactNode } from 'react';
import { lazyScreen } from '../../routes/lazyScreen';
import { HomeScreen } from '../home/HomeScreen';
import { ProfileScreen } from '../profile/ProfileScreen';
import { TovraCardScreen } from '../tovra_card/TovraCardScreen';
import { VoucherScreen } from '../vouchers/VoucherScreen';

// The history page's code loads with its first showing.
const HistoryPage = lazyScreen(async () => (await import('../history/HistoryScreen')).HistoryScreen);

/** The dashboard's five tab pages in index order: home, history, member card, vouchers, profile. */
export function tabPages(): readonly ReactNode[] {
  return [
    <HomeScreen key="home" />,
    <HistoryPage key="history" />,
    <TovraCardScreen key="card" />,
    <VoucherScreen key="vouchers" />,
    <ProfileScreen key="profile" />,
  ];
}
