// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageResponse } from '../../model/language/languageResponse';
import { ProfileProvider } from '../../providers/ProfileProvider';
import { StoreProvider } from '../../providers/StoreProvider';
import { session } from '../../service/session';
import { Navigator } from '../../toolkit/Navigator';
import { Registry } from '../../toolkit/Registry';
import { RegistryProvider } from '../../toolkit/RegistryProvider';
import type { ScreenContext } from '../../toolkit/ScreenContext';
import { CommonAppBar, appBarSizes, setLanguageSheetOpener, storeLines } from './CommonAppBar';
import { dictionary, profileWithLanguage, twoLanguageStore } from '../../../test/support/kitFixtures';

/**
 * Records the fromLogin value of each check and resolves without doing the real one. It leaves
 * isChangingStore alone, so the flag read in the tap test is set elsewhere on the tap's path.
 */
class CountingStoreProvider extends StoreProvider {
  calls: boolean[] = [];
  override checkStore(_context: ScreenContext, fromLogin: boolean): Promise<void> {
    this.calls.push(fromLogin);
    return Promise.resolve();
  }
}

let store: CountingStoreProvider;
let profile: ProfileProvider;
let context: ScreenContext;

beforeEach(() => {
  store = new CountingStoreProvider();
  profile = new ProfileProvider();
  // The registry holds the very instances kept in store and profile, so a test can change a holder
  // or notify its listeners from outside the rendered tree.
  const registry = new Registry([store, profile]);
  context = { navigator: new Navigator(), registry, width: 390, mounted: () => true };
  // The session is shared by the whole module graph, not created per test, so every field the bar
  // reads is set here and cleared again afterwards.
  session.sessionStore = twoLanguageStore();
  session.sessionProfile = profileWithLanguage('English');
  session.sessionLanguageData = dictionary({ language: 'Language' });
});

afterEach(() => {
  cleanup();
  // The opener sits in a module variable of the bar. Left registered, it would make the switch
  // appear in the case that expects no language sheet.
  setLanguageSheetOpener(null);
  session.sessionStore = null;
  session.sessionProfile = null;
  session.sessionLanguageData = null;
});

function bar(showLanguage: boolean, width = 390): void {
  render(<RegistryProvider registry={context.registry}>{new CommonAppBar().appBar(context, showLanguage, width)}</RegistryProvider>);
}

describe('store lines', () => {
  // The Hindi row expects the Arabic lines: a profile language without details of its own still
  // gets a store line, not an empty one.
  it.each([
    ['English', 'Marina Mall-Abu Dhabi', 'Breakwater Road, Al Kasir 22'],
    ['Arabic', 'مارينا مول-أبوظبي', 'شارع كاسر الأمواج، الكاسر 22'],
    ['Hindi', 'مارينا مول-أبوظبي', 'شارع كاسر الأمواج، الكاسر 22'],
  ])('a profile in %s shows the matching store details', (language, storeLine, address) => {
    session.sessionProfile = profileWithLanguage(language);
    expect(storeLines()).toEqual({ store: storeLine, address });
  });

  it('are rebuilt when the store holder notifies', () => {
    bar(false);
    expect(screen.getByTestId('app-bar-store-line').textContent).toBe('Marina Mall-Abu Dhabi');
    session.sessionProfile = profileWithLanguage('Arabic');
    // Changing the session draws nothing by itself. The notification makes the store part render
    // again and read the new profile, and act flushes that render before the check.
    act(() => store.notifyListeners());
    expect(screen.getByTestId('app-bar-store-line').textContent).toBe('مارينا مول-أبوظبي');
  });
});

describe('sizes', () => {
  // The two widths sit on either side of the breakpoint. At 600 the store box is 445 and the
  // address box 460; at 601 both are 403, so the boxes get narrower as the tablet sizes begin.
  it.each([
    [600, 24, 600 - 155, 19, 600 - 140, 14],
    [601, 29, 601 - 198, 24, 601 - 198, 19],
  ])('a screen %s wide: pin %s high, store box %s, store font %s, address box %s, address font %s', (w, pin, box, font, addr, addrFont) => {
    const s = appBarSizes(w);
    // The language font is checked against the address font, since the two are equal in both
    // layouts.
    expect([s.pin.height, s.storeBox, s.storeFont, s.addressBox, s.addressFont, s.languageFont]).toEqual([
      pin,
      box,
      font,
      addr,
      addrFont,
      addrFont,
    ]);
  });
});

describe('store part', () => {
  it('opens the store picker once, however often it is tapped while a change is under way', () => {
    bar(false);
    fireEvent.click(screen.getByTestId('app-bar-store'));
    fireEvent.click(screen.getByTestId('app-bar-store'));
    // One entry after two taps shows that the second was ignored, and false shows that the check
    // was not asked for as part of a login.
    expect(store.calls).toEqual([false]);
    expect(store.isChangingStore).toBe(true);
  });
});

describe('language switch', () => {
  const twoNames = (): LanguageResponse => LanguageResponse.make({ status: 200, languages: ['English', 'Arabic'] });

  // Each row breaks a single condition and meets the others, so a missing switch can only come
  // from the condition named.
  it.each([
    ['not asked for', false, twoNames(), true],
    ['the list is not loaded', true, null, true],
    ['the list holds one name', true, LanguageResponse.make({ status: 200, languages: ['English'] }), true],
    ['there is no language sheet yet', true, twoNames(), false],
  ])('is absent when %s', (_why, showLanguage, list, withSheet) => {
    profile.languageResponse = list;
    // Registered before rendering, because the switch reads the opener while it draws.
    if (withSheet) setLanguageSheetOpener(() => Promise.resolve());
    bar(showLanguage);
    expect(screen.queryByTestId('app-bar-language')).toBeNull();
  });

  it.each([
    ['English', 0],
    ['Arabic', 1],
    [null, 0],
  ])('a tap with a profile in %s marks language %s, clears the busy flag and opens the sheet', (language, index) => {
    session.sessionProfile = language === null ? null : profileWithLanguage(language);
    profile.languageResponse = twoNames();
    // The busy flag and the index 7, which lies outside the two-name list, are set wrong on
    // purpose, so the values checked below can only come from the tap.
    profile.isLanguageLoading = true;
    profile.selectedLanguageIndex = 7;
    const opener = vi.fn(() => Promise.resolve());
    setLanguageSheetOpener(opener);
    // The width 640 differs from the 390 in the context, so the last check proves that the opener
    // gets the width given to the bar.
    bar(true, 640);
    const button = screen.getByTestId('app-bar-language');
    expect(button.textContent).toBe('Language');
    fireEvent.click(button);
    expect(profile.selectedLanguageIndex).toBe(index);
    expect(profile.isLanguageLoading).toBe(false);
    expect(opener).toHaveBeenCalledWith(context, 640);
  });
});
