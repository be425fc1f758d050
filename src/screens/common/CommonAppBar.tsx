/*
 * Draws the app bar from the session's chosen store and the loaded language list. AppBarView works
 * out the sizes from the width once and hands them to both halves. The store half reads the
 * session through storeParts and renders again when StoreProvider notifies; the language half
 * follows ProfileProvider and opens whatever sheet was registered through setLanguageSheetOpener.
 * The session itself announces no change, so new session data shows only after a holder notifies
 * or the parent renders again.
 */
import type { CSSProperties, JSX } from 'react';
import { colors } from '../../const/colors';
import { Styles } from '../../const/Styles';
import { changeStoreLink } from '../../providers/changeStoreLink';
import { ProfileProvider } from '../../providers/ProfileProvider';
import { StoreProvider } from '../../providers/StoreProvider';
import { shownDetails } from '../../providers/storeRules';
import { session } from '../../service/session';
import { useHolder } from '../../toolkit/RegistryProvider';
import type { ScreenContext } from '../../toolkit/ScreenContext';
import { WIDE_SCREEN } from '../../toolkit/useScreenWidth';
import { asset } from '../../widgets/asset';
import { ServerText } from '../../widgets/ServerText';
import { recordLang, type TextLang } from '../../widgets/textLang';
import styles from './CommonAppBar.module.css';

/** Opens the language sheet with the screen width; its completion is not waited for. */
export type LanguageSheetOpener = (context: ScreenContext, width: number) => Promise<unknown>;

/**
 * Read while the switch renders. Setting it triggers no render, so an opener registered after the
 * bar is drawn shows the switch only at the next one.
 */
let languageSheet: LanguageSheetOpener | null = null;

/** Registers the language sheet the bar's language switch opens; without one the switch is not offered. */
export function setLanguageSheetOpener(opener: LanguageSheetOpener | null): void {
  languageSheet = opener;
}

/**
 * Plain numbers, which React writes as pixels when they are used in inline styles.
 */
interface BarSizes {
  pin: { height: number; width: number };
  storeBox: number;
  storeFont: number;
  down: { height: number; width: number };
  addressBox: number;
  addressFont: number;
  languageFont: number;
}

/** Phone sizes up to the breakpoint, tablet sizes only above it. */
export function appBarSizes(width: number): BarSizes {
  // The comparison is strict, so a screen exactly at the breakpoint keeps the phone sizes. A width
  // of 390 gives a store box of 235 and an address box of 250.
  return width > WIDE_SCREEN
    ? {
        pin: { height: 29, width: 25 },
        storeBox: width - 198,
        storeFont: 24,
        down: { height: 27, width: 23 },
        addressBox: width - 198,
        addressFont: 19,
        languageFont: 19,
      }
    : {
        pin: { height: 24, width: 20 },
        storeBox: width - 155,
        storeFont: 19,
        down: { height: 22, width: 18 },
        addressBox: width - 140,
        addressFont: 14,
        languageFont: 14,
      };
}

/** The store line ("name-city") and the address line of the session store, in the member's language. */
export function storeLines(): { store: string; address: string } {
  const parts = storeParts();
  // The hyphen is added even when a part is empty: a store named "Marina Mall" without a city
  // gives "Marina Mall-". Without a store both lines are empty strings, never null.
  return parts === null ? { store: '', address: '' } : { store: `${parts.name}-${parts.city}`, address: parts.address };
}

/**
 * The chosen store's name, city and address in the member's language, and the language the details say they are
 * in; null without a store or its details.
 */
export function storeParts(): { name: string; city: string; address: string; lang: TextLang | undefined } | null {
  // Read from the session at every call and not cached, so the result follows a change of store or
  // profile language.
  const store = session.sessionStore;
  const details = store === null ? null : shownDetails(store);
  if (details === null) return null;
  // The language is taken from the details and not from the profile, because the two can differ: a
  // member with a Hindi profile may be shown Arabic details, and the text must be marked as what
  // it is.
  return {
    name: details.name ?? '',
    city: details.location.city ?? '',
    address: details.location.address ?? '',
    lang: recordLang(details.language),
  };
}

const text = new Styles();

function StorePart(props: { context: ScreenContext; sizes: BarSizes }): JSX.Element {
  // Called only for its subscription; the returned holder is not used. Without it the lines would
  // keep the old store after a change, since storeParts reads the session, which React does not
  // watch.
  useHolder(StoreProvider);
  const { sizes } = props;
  // The parts are used instead of storeLines so that name, city and address each carry their
  // language to ServerText; a joined string could not.
  const parts = storeParts();
  const onTap = (): void => changeStoreLink(props.context);
  return (
    <button type="button" className={`${styles.tappable} ${styles.store}`} onClick={onTap} data-testid="app-bar-store">
      <span className={styles.storeRow}>
        <img src={asset('assets/korvi_location.png')} alt="" style={{ blockSize: sizes.pin.height, inlineSize: sizes.pin.width }} />
        <span
          className={styles.line}
          style={{ inlineSize: sizes.storeBox, ...text.normalS(colors.t1, 'GothamMedium', sizes.storeFont, 600) }}
          data-testid="app-bar-store-line"
        >
          {parts !== null && (
            <>
              <ServerText text={parts.name} lang={parts.lang} />-<ServerText text={parts.city} lang={parts.lang} />
            </>
          )}
        </span>
        <img src={asset('assets/down.png')} alt="" style={{ blockSize: sizes.down.height, inlineSize: sizes.down.width }} />
        <span aria-hidden="true" style={{ inlineSize: 0 }} />
      </span>
      <span aria-hidden="true" style={{ blockSize: 5 }} />
      <span
        className={styles.line}
        style={{ inlineSize: sizes.addressBox, ...text.normalS(colors.t1, 'GothamLight', sizes.addressFont, 400) }}
        data-testid="app-bar-address-line"
      >
        <ServerText text={parts?.address} lang={parts?.lang} />
      </span>
      <span aria-hidden="true" style={{ blockSize: 8 }} />
    </button>
  );
}

function LanguageSwitch(props: { context: ScreenContext; allowed: boolean; width: number; sizes: BarSizes }): JSX.Element {
  const profile = useHolder(ProfileProvider);
  // A list that has not loaded counts as empty, so it fails the two-name test below just as a
  // short list does.
  const names = profile.languageResponse?.languages ?? [];
  // The local constant keeps its non-null type inside the tap handler, which the module variable
  // would not, and ties the tap to the opener this render saw.
  const open = languageSheet;
  // A choice needs at least two names. The empty span keeps the header at two children whether or
  // not the switch is offered.
  if (!props.allowed || names.length < 2 || open === null) return <span data-testid="app-bar-no-language" />;
  const onTap = (): void => {
    // Must come before the opening: it marks the profile's language as selected and clears the
    // busy flag, so the sheet starts from the current state and not from what an earlier use left.
    profile.prepareLanguageSheet();
    void open(props.context, props.width);
  };
  // The image address is known only at run time, so it reaches the stylesheet through a custom
  // property. The cast is needed because CSSProperties does not list such names.
  const globe = { '--globe': `url(${asset('assets/internet.png')})` } as CSSProperties;
  return (
    <button type="button" className={`${styles.tappable} ${styles.language}`} onClick={onTap} data-testid="app-bar-language">
      <span className={styles.globe} style={globe} aria-hidden="true" />
      <span className={styles.languageLabel} style={text.normalS(colors.t1, 'GothamLight', props.sizes.languageFont, 400)}>
        {session.sessionLanguageData?.language ?? ''}
      </span>
    </button>
  );
}

function AppBarView(props: { context: ScreenContext; showLanguage: boolean; width: number }): JSX.Element {
  const sizes = appBarSizes(props.width);
  return (
    <header className={styles.bar} data-testid="common-app-bar">
      <StorePart context={props.context} sizes={sizes} />
      <LanguageSwitch context={props.context} allowed={props.showLanguage} width={props.width} sizes={sizes} />
    </header>
  );
}

/** The dark bar of the home and profile tabs: the chosen store, which opens the store picker, and the language switch. */
export class CommonAppBar {
  /**
   * Calls no hook itself and only creates an element, so it can be used as an ordinary method. The
   * element must be rendered under a RegistryProvider holding StoreProvider and ProfileProvider,
   * which its two halves look up.
   */
  appBar(context: ScreenContext, showLanguage: boolean, width: number): JSX.Element {
    return <AppBarView context={context} showLanguage={showLanguage} width={width} />;
  }
}
