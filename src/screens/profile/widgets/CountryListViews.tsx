/*
 * Lets the member pick a country from a searchable bottom sheet. The opener supplies the texts and
 * a callback; the sheet builds its list once, narrows it as the query changes, and hands the
 * tapped entry to the callback before closing. The query lives in the sheet alone, so each opening
 * starts with the full list.
 */
import { useId, useMemo, useState } from 'react';
import type { JSX } from 'react';
import { LocalizationProvider, localeAttributes } from '../../../localization/LocalizationProvider';
import { session } from '../../../service/session';
import { useRegistry, useRouteTitleId, useScreenContext } from '../../../toolkit';
import type { ScreenContext } from '../../../toolkit';
import { SearchIcon } from '../../../widgets/TextFieldWidget';
import { countryFlag } from '../../onboarding/widgets/countryFlag';
import { countryEntries, filterCountries, type CountryEntry } from './countrySearch';
import styles from './CountryListViews.module.css';

/** The search field's look, as the opener gives it. */
export interface SearchDecoration {
  /**
   * The label is drawn above the field and tied to it by id, while the hint is the placeholder
   * that goes away once something is typed.
   */
  label: string;
  hint: string;
}

/**
 * Receives the whole entry, so the opener can take the code, the name or both.
 */
export type OnCountryPicked = (country: CountryEntry) => void;

/** The sheet's content: the title, the search field and the country rows. */
export function CountryListViews(props: { onPick: OnCountryPicked; decoration: SearchDecoration; title: string }): JSX.Element {
  const context = useScreenContext();
  // The direction is needed for one thing only: right-to-left pages give the flag column a fixed
  // inline size of 50.
  const rtl = localeAttributes(useRegistry().find(LocalizationProvider).locale).dir === 'rtl';
  // Built once per mount. The stable array also keeps the filter's memo below valid, so a redraw
  // without a new query filters nothing again.
  const countryList = useMemo(() => countryEntries(), []);
  const [query, setQuery] = useState('');
  // Filtering starts from the full list each time, not from the last result, so deleting a
  // character brings rows back.
  const filteredList = useMemo(() => filterCountries(countryList, query), [countryList, query]);
  const searchId = useId();
  const titleId = useRouteTitleId();

  // The callback runs while the sheet is still on top. It must not push or pop a route itself,
  // since the pop that follows would then hit the wrong one; if it throws, the sheet stays open.
  const pick = (country: CountryEntry): void => {
    props.onPick(country);
    context.navigator.pop();
  };

  // Rows are keyed by country code, so codes must be unique in the list. The flag uses the first
  // two characters of the code: "SA" becomes the symbols for S (83 + 127397 = 127480) and A (65 +
  // 127397 = 127462), which the font joins into one flag. A query with no match leaves the list
  // empty, without a message.
  return (
    <div className={styles.frame} data-testid="nationality-picker">
      <button type="button" className={styles.close} aria-label={session.sessionLanguageData?.cancel ?? ''} onClick={() => context.navigator.pop()}>
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path fill="currentColor" d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
        </svg>
      </button>
      <h2 id={titleId} className={styles.title}>
        {props.title}
      </h2>
      <div className={styles.search}>
        <label htmlFor={searchId} className={styles.searchLabel}>
          {props.decoration.label}
        </label>
        <div className={styles.searchBox}>
          <span className={styles.searchIcon}>
            <SearchIcon size={22} />
          </span>
          <input
            id={searchId}
            className={styles.searchInput}
            type="search"
            value={query}
            placeholder={props.decoration.hint}
            autoComplete="off"
            autoCorrect="off"
            spellCheck={false}
            onChange={(event) => setQuery(event.target.value)}
          />
        </div>
      </div>
      <ul className={styles.list} aria-label={props.title}>
        {filteredList.map((country) => (
          <li key={country.code} className={styles.item}>
            <button type="button" className={styles.row} onClick={() => pick(country)}>
              <span className={styles.flag} style={rtl ? { inlineSize: 50 } : undefined} aria-hidden="true">
                {countryFlag(country.code.slice(0, 2))}
              </span>
              {/* The country data's names are English. */}
              <span className={styles.name} lang="en">
                {country.name}
              </span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** Opens the nationality picker and returns at once; a pick calls `onPick`, then closes the sheet. */
export function showCountryListBottomSheets(
  context: ScreenContext,
  decoration: SearchDecoration,
  title: string,
  onPick: OnCountryPicked,
): void {
  // The builder closes over the arguments, so an open sheet keeps the title and texts it was
  // opened with. The navigator's promise is dropped because the result travels through onPick.
  void context.navigator.showBottomSheet(() => <CountryListViews onPick={onPick} decoration={decoration} title={title} />, {
    name: 'countryPicker',
    className: styles.sheet ?? '',
  });
}
