/*
 * Checks which fetches a bottom-bar tap starts and in what order. The fixture replaces the
 * providers' fetches with overrides that write to one shared log, while the dashboard's tab index
 * and the history paging state stay real. A test taps through onBottomTap, answers the language
 * list if it was asked for, lets the pending promises run and compares the log. The later tests
 * cover the wait for the language list and repeated taps on the same tab.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ConfigurationResponse } from '../../model/country/country';
import { LanguageResponse } from '../../model/language/languageResponse';
import { ConnectivityProvider } from '../../providers/ConnectivityProvider';
import { DashBoardProvider } from '../../providers/DashBoardProvider';
import { HistoryProvider } from '../../providers/HistoryProvider';
import { HomeProvider } from '../../providers/HomeProvider';
import { OnBoardingProvider } from '../../providers/OnBoardingProvider';
import { ProfileProvider } from '../../providers/ProfileProvider';
import { VoucherProvider } from '../../providers/VoucherProvider';
import { resetSession, session } from '../../service/session';
import { Navigator, Registry } from '../../toolkit';
import type { ScreenContext } from '../../toolkit';
import { onBottomTap } from './bottomTaps';

/** Stand-ins that record which fetch a tap starts, in order; the language list answers when the test says so. */
function fixture(opts: { online: boolean; languageLoaded: boolean; configured: boolean }) {
  // One log for all the providers, since the order across them is what the tests compare.
  const log: string[] = [];
  // Does nothing until getLanguage runs, so a test may call it even when the language list was
  // never requested.
  let answerLanguage: () => void = () => undefined;
  class Home extends HomeProvider {
    override getFlyerList(): Promise<void> {
      log.push('flyers');
      return Promise.resolve();
    }
    override getSectionList(): Promise<void> {
      log.push('sections');
      return Promise.resolve();
    }
  }
  class Profile extends ProfileProvider {
    override getLanguage(): Promise<void> {
      log.push('language list');
      // Stays open until the test answers. It leaves languageResponse null, which is enough here:
      // the tap waits for the promise to settle and doesn't read the list afterwards.
      return new Promise((resolve) => {
        answerLanguage = resolve;
      });
    }
    override supportedAppVersions(_context: ScreenContext, navigate: boolean): Promise<boolean> {
      // The flag goes into the log because a tap on the profile tab must check the version without
      // navigating.
      log.push(`version check (navigate ${String(navigate)})`);
      return Promise.resolve(true);
    }
  }
  class OnBoarding extends OnBoardingProvider {
    override getConfiguration(): Promise<void> {
      log.push('configuration');
      return Promise.resolve();
    }
    override getUserProfile(_context: ScreenContext, refreshAll: boolean): Promise<void> {
      log.push(`profile (refresh all ${String(refreshAll)})`);
      return Promise.resolve();
    }
  }
  class History extends HistoryProvider {
    /**
     * This override and the two resets log and then call super, so the real tab index and paging
     * controllers change and the repeated-tap test can inspect them. The fetch overrides below
     * only log, so no page arrives unless a test appends one.
     */
    override updateCurrentTabIndex(index: number): void {
      log.push(`history opens on tab ${index}`);
      super.updateCurrentTabIndex(index);
    }
    override clearController(): void {
      log.push('receipts reset');
      super.clearController();
    }
    override clearWalletController(): void {
      log.push('wallet reset');
      super.clearWalletController();
    }
    override getReceiptTransactionList(_context: ScreenContext, page: number): Promise<void> {
      log.push(`receipts page ${page}`);
      return Promise.resolve();
    }
    override getWalletTransactionList(_context: ScreenContext, page: number): Promise<void> {
      log.push(`wallet page ${page}`);
      return Promise.resolve();
    }
    override getTransactionHistory(): Promise<void> {
      log.push('points history');
      return Promise.resolve();
    }
  }
  class Voucher extends VoucherProvider {
    override fetchVoucherWalletList(): Promise<void> {
      log.push('voucher wallet');
      return Promise.resolve();
    }
  }
  const dashboard = new DashBoardProvider();
  const home = new Home();
  const history = new History();
  const profile = new Profile();
  const connectivity = new ConnectivityProvider();
  connectivity.isOnline = opts.online;
  // Any non-null response makes the tap skip the language fetch; the languages in it play no part
  // in these tests.
  if (opts.languageLoaded) profile.languageResponse = LanguageResponse.make({ status: 200, languages: ['English', 'Arabic'] });
  // The tap only compares the configuration with null, so one built from an empty object counts as
  // present.
  if (opts.configured) session.sessionConfiguration = ConfigurationResponse.fromJson({});
  // The tap looks providers up by their base class, such as HomeProvider, and has to receive the
  // recording subclasses registered here.
  const registry = new Registry([new OnBoarding(), dashboard, home, profile, history, new Voucher(), connectivity]);
  const context: ScreenContext = { navigator: new Navigator(), registry, width: 390, mounted: () => true };
  // answerLanguage is wrapped in an arrow because the variable is reassigned when getLanguage
  // runs. Returning its present value would hand the test the initial function that does nothing.
  return { log, home, history, dashboard, context, answerLanguage: () => answerLanguage() };
}

/**
 * A zero timeout fires after the queued promise callbacks, so one wait carries the tap through all
 * of its awaits on promises that have already settled.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

// The session is shared by all the tests in this module, so a configuration set by one case would
// otherwise hide the configuration fetch expected in a later one.
afterEach(() => resetSession());

describe('onBottomTap', () => {
  it.each([
    {
      rule: 'the member card switches the tab and starts nothing',
      tab: 2, online: true, languageLoaded: false, configured: false, armed: false,
      calls: [],
    },
    {
      rule: 'home with the language list loaded starts configuration, profile, flyers and sections at once',
      tab: 0, online: true, languageLoaded: true, configured: false, armed: true,
      calls: ['configuration', 'profile (refresh all false)', 'flyers', 'sections'],
    },
    {
      rule: 'home does not fetch a configuration the session already holds',
      tab: 0, online: true, languageLoaded: true, configured: true, armed: true,
      calls: ['profile (refresh all false)', 'flyers', 'sections'],
    },
    {
      rule: 'profile while online runs the version check without navigating and fetches no profile',
      tab: 4, online: true, languageLoaded: true, configured: true, armed: true,
      calls: ['version check (navigate false)'],
    },
    {
      rule: 'profile while offline starts no version check but still fetches the missing language list',
      tab: 4, online: false, languageLoaded: false, configured: false, armed: true,
      calls: ['language list', 'configuration'],
    },
    {
      rule: 'history opens on its first tab, resets both paged lists, then fetches page 1 of each and the points history',
      tab: 1, online: true, languageLoaded: true, configured: true, armed: true,
      calls: [
        'history opens on tab 0', 'receipts reset', 'wallet reset', 'receipts page 1', 'wallet page 1', 'points history',
        'profile (refresh all false)',
      ],
    },
    {
      rule: 'history also fetches a missing configuration, after its own fetches',
      tab: 1, online: true, languageLoaded: true, configured: false, armed: true,
      calls: [
        'history opens on tab 0', 'receipts reset', 'wallet reset', 'receipts page 1', 'wallet page 1', 'points history',
        'configuration', 'profile (refresh all false)',
      ],
    },
    {
      rule: 'vouchers fetch the voucher wallet, then refresh the profile',
      tab: 3, online: true, languageLoaded: true, configured: true, armed: true,
      calls: ['voucher wallet', 'profile (refresh all false)'],
    },
    {
      rule: 'vouchers also fetch a missing configuration, after the wallet',
      tab: 3, online: true, languageLoaded: true, configured: false, armed: true,
      calls: ['voucher wallet', 'configuration', 'profile (refresh all false)'],
    },
  ])('$rule', async ({ tab, online, languageLoaded, configured, armed, calls }) => {
    // For the offline profile row, the tap finds no connection and logs no version check, logs
    // 'language list', waits, and logs 'configuration' once the list is answered.
    const f = fixture({ online, languageLoaded, configured });
    onBottomTap(tab, f.context);
    // The tab switch is synchronous, so it is checked before the language list is answered.
    expect(f.dashboard.currentIndex).toBe(tab);
    // Must follow the tap. The tap runs synchronously as far as its first await, so the resolver
    // is in place by now if the list was requested.
    f.answerLanguage();
    await settle();
    // The whole log is compared, so an extra fetch fails the case just as a missing or misplaced
    // one does.
    expect(f.log).toEqual(calls);
    expect(f.home.canShowErrorDialog).toBe(armed);
  });

  it('home holds its later steps back until the missing language list has arrived', async () => {
    const f = fixture({ online: true, languageLoaded: false, configured: true });
    onBottomTap(0, f.context);
    // Gives later steps time to start if they didn't wait; without this pause the next check would
    // prove little.
    await settle();
    expect(f.log).toEqual(['language list']);
    expect(f.dashboard.currentIndex).toBe(0);
    f.answerLanguage();
    await settle();
    expect(f.log).toEqual(['language list', 'profile (refresh all false)', 'flyers', 'sections']);
  });

  it('tapping history while it is shown brings both paged lists back to empty and the page back to its first tab', () => {
    const f = fixture({ online: true, languageLoaded: true, configured: true });
    onBottomTap(1, f.context);
    // Puts the history state out of its starting position: receipts at their last page, the wallet
    // expecting page 2, three receipt pages in total and the third tab open. The second tap has to
    // undo all of it.
    f.history.receiptPagingController.appendLastPage([]);
    f.history.walletPagingController.appendPage([], 2);
    f.history.receiptTotalPages = 3;
    f.history.updateCurrentTabIndex(2);
    onBottomTap(1, f.context);
    const { receiptPagingController: receipts, walletPagingController: wallet } = f.history;
    // Null means that no page has been loaded, which differs from the empty list appended above.
    // Both lists expect page 1 next. No wait is needed, since the history tap does its resets and
    // starts its fetches synchronously.
    expect([receipts.itemList, receipts.nextPageKey, wallet.itemList, wallet.nextPageKey]).toEqual([null, 1, null, 1]);
    expect([f.history.receiptTotalPages, f.history.currentTabIndex]).toEqual([0, 0]);
    expect(f.log.filter((call) => call === 'receipts page 1')).toHaveLength(2);
  });

  it('tapping the current tab again fetches again', async () => {
    const f = fixture({ online: true, languageLoaded: true, configured: true });
    onBottomTap(0, f.context);
    onBottomTap(0, f.context);
    // The flyer fetch comes after an await even when the language list is present, so the log is
    // complete only after this wait.
    await settle();
    expect(f.log.filter((call) => call === 'flyers')).toHaveLength(2);
  });
});
