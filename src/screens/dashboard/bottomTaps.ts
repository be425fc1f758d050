import { holdCallsUntilPainted } from '../../core/networking/callsAfterPaint';
import { ConnectivityProvider } from '../../providers/ConnectivityProvider';
import { DashBoardProvider, tabIndex } from '../../providers/DashBoardProvider';
import { HistoryProvider } from '../../providers/HistoryProvider';
import { HomeProvider } from '../../providers/HomeProvider';
import { OnBoardingProvider } from '../../providers/OnBoardingProvider';
import { ProfileProvider } from '../../providers/ProfileProvider';
import { VoucherProvider } from '../../providers/VoucherProvider';
import { session } from '../../service/session';
import type { ScreenContext } from '../../toolkit/ScreenContext';

/**
 * A tap on a bottom-bar slot: the tab switches first, then the tab's data is refreshed, every fetch started without
 * waiting (the home and profile taps wait only for a missing language list). Tapping the current tab again fetches
 * again. The member card fetches nothing and leaves the server-error flag as it is. Each fetch handles its own
 * failures, and the armed flag lets the HTTP client show at most one server-error dialog for the burst. The fetches'
 * requests leave once the tap's frame, showing the bar's new choice, has been painted; the new tab is built just
 * after.
 */
export function onBottomTap(index: number, context: ScreenContext): void {
  // The tap's frame is drawn first; the calls leave once it is.
  holdCallsUntilPainted();
  context.registry.find(DashBoardProvider).changeBottom(index);
  switch (index) {
    case tabIndex.home:
      void homeTap(context);
      break;
    case tabIndex.history:
      historyTap(context);
      break;
    case tabIndex.vouchers:
      vouchersTap(context);
      break;
    case tabIndex.profile:
      void profileTap(context);
      break;
    default:
      break;
  }
}

function armServerErrorDialog(context: ScreenContext): void {
  context.registry.find(HomeProvider).canShowErrorDialog = true;
}

function configurationIfMissing(context: ScreenContext): void {
  if (session.sessionConfiguration === null) void context.registry.find(OnBoardingProvider).getConfiguration(context);
}

async function languageListIfMissing(context: ScreenContext): Promise<void> {
  const profile = context.registry.find(ProfileProvider);
  if (profile.languageResponse === null) await profile.getLanguage(context);
}

async function homeTap(context: ScreenContext): Promise<void> {
  const { registry } = context;
  armServerErrorDialog(context);
  await languageListIfMissing(context);
  configurationIfMissing(context);
  void registry.find(OnBoardingProvider).getUserProfile(context, false);
  const home = registry.find(HomeProvider);
  void home.getFlyerList(context);
  void home.getSectionList(context);
}

/** The history page opens on its first tab, with both paged lists loaded afresh from page 1. */
function historyTap(context: ScreenContext): void {
  armServerErrorDialog(context);
  const history = context.registry.find(HistoryProvider);
  history.updateCurrentTabIndex(0);
  history.clearController();
  history.clearWalletController();
  void history.getReceiptTransactionList(context, 1);
  void history.getWalletTransactionList(context, 1);
  void history.getTransactionHistory(context);
  configurationIfMissing(context);
  void context.registry.find(OnBoardingProvider).getUserProfile(context, false);
}

function vouchersTap(context: ScreenContext): void {
  armServerErrorDialog(context);
  void context.registry.find(VoucherProvider).fetchVoucherWalletList(context);
  configurationIfMissing(context);
  void context.registry.find(OnBoardingProvider).getUserProfile(context, false);
}

/** The profile itself is not fetched here: the profile tab shows what the other tabs fetched. */
async function profileTap(context: ScreenContext): Promise<void> {
  const { registry } = context;
  armServerErrorDialog(context);
  if (registry.find(ConnectivityProvider).isOnline) {
    void registry.find(ProfileProvider).supportedAppVersions(context, false);
  }
  await languageListIfMissing(context);
  configurationIfMissing(context);
}
