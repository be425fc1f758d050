import type { JSX, PointerEvent } from 'react';
import { LocalizationProvider } from '../../localization/LocalizationProvider';
import { StoreProvider } from '../../providers/StoreProvider';
import { session } from '../../service/session';
import { WIDE_SCREEN, useHolder, useRegistry, useScreenContext, useScreenWidth } from '../../toolkit';
import { ConnectivityWidget } from '../../widgets/ConnectivityWidget';
import { TextFieldWidget } from '../../widgets/TextFieldWidget';
import { Sort } from './widgets/Sort';
import { Stores } from './widgets/Stores';
import styles from './PickStoreScreen.module.css';

export { pickStoreRouteName } from '../../providers/StoreProvider';

function BackArrow(props: { onTap: () => void; label: string }): JSX.Element {
  return (
    <button type="button" className={styles.back} onClick={props.onTap} aria-label={props.label} data-testid="back-arrow">
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path fill="#000000" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
      </svg>
    </button>
  );
}

/** A tap outside the text fields hides the keyboard. */
function blurOutsideFields(event: PointerEvent<HTMLDivElement>): void {
  const target = event.target;
  if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) focused.blur();
}

/**
 * The store picker, in one of two modes that `StoreProvider` holds: the last step of sign-in (a title, no way
 * back, the list fetched by the placeholder) or a change of store over the current screen (a back arrow and a
 * heading; the list was asked for when the picker opened). All list state and the choice are the holder's.
 */
export function PickStoreScreen(): JSX.Element {
  const store = useHolder(StoreProvider);
  const width = useScreenWidth();
  const context = useScreenContext();
  const texts = session.sessionLanguageData;
  const wide = width > WIDE_SCREEN;
  const searchText = texts === null ? 'Search Store' : (texts.search_store ?? '');
  const signIn = store.isLoginFlow;
  // The toolkit's own name for the back button, in the app's locale.
  const backLabel = useRegistry().find(LocalizationProvider).locale === 'ar_SA' ? 'رجوع' : 'Back';

  const onSearch = (text: string): void => {
    // While the list loads, typing filters nothing; the holder empties the field when the list arrives.
    if (store.shownStores === null) return;
    store.search(text, context);
  };

  return (
    <div className={styles.page} onPointerDown={blurOutsideFields} data-testid="pick-store-screen" data-mode={signIn ? 'sign-in' : 'change'}>
      <header className={styles.appBar}>
        {signIn ? (
          <h1 className={styles.title}>{texts === null ? 'Pick Store' : (texts.pick_store ?? '')}</h1>
        ) : (
          <BackArrow label={backLabel} onTap={() => context.navigator.pop()} />
        )}
      </header>
      <ConnectivityWidget
        child={
          <div className={styles.body}>
            <div className={styles.fixed}>
              {!signIn && (
                <h2 className={styles.heading} style={{ fontSize: wide ? 22 : 18 }}>
                  {searchText}
                </h2>
              )}
              {new TextFieldWidget().search(store.searchController, searchText, onSearch, width - 30)}
              {new Sort().sort(width)}
            </div>
            <div className={styles.listArea}>{new Stores().stores(width)}</div>
          </div>
        }
      />
    </div>
  );
}
