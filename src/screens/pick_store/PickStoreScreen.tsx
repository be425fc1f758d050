import { useEffect } from 'react';
import type { JSX } from 'react';
import { StoreProvider } from '../../providers/StoreProvider';
import { session } from '../../service/session';
import { WIDE_SCREEN, useHolder, useScreenContext, useScreenWidth } from '../../toolkit';
import { BackAppBar } from '../../widgets/BackAppBar';
import { ConnectivityWidget } from '../../widgets/ConnectivityWidget';
import { TextFieldWidget } from '../../widgets/TextFieldWidget';
import { closeKeyboardOutsideFields } from '../../widgets/keyboard';
import { Sort } from './widgets/Sort';
import { Stores } from './widgets/Stores';
import styles from './PickStoreScreen.module.css';

export { pickStoreRouteName } from '../../providers/StoreProvider';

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
  useEffect(() => () => store.pickerLeft(context), [store, context]);

  const onSearch = (text: string): void => {
    // While the list loads, typing filters nothing; the holder empties the field when the list arrives.
    if (store.shownStores === null) return;
    store.search(text, context);
  };

  return (
    <div className={styles.page} onPointerDown={closeKeyboardOutsideFields} data-testid="pick-store-screen" data-mode={signIn ? 'sign-in' : 'change'}>
      <BackAppBar
        leading={signIn ? <h1 className={styles.title}>{texts === null ? 'Pick Store' : (texts.pick_store ?? '')}</h1> : undefined}
      />
      <ConnectivityWidget
        child={
          <div className={styles.body}>
            <div className={styles.fixed}>
              {!signIn && (
                <h1 className={styles.heading} style={{ fontSize: wide ? 22 : 18 }}>
                  {searchText}
                </h1>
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
