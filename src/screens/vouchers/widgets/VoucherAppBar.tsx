/*
 * Builds the top bars of the voucher tab, with a spoken heading and a store button, and with a row
 * of tabs where the caller asks for one. The class holds no state: context, width and tabs come in
 * with each call, and a tap goes straight out through changeStoreLink or the tab's own callback.
 * Only the store header follows a holder, so it can redraw by itself when the store changes while
 * the rest waits for its parent.
 */
import type { JSX } from 'react';
import { colors } from '../../../const/colors';
import { Styles } from '../../../const/Styles';
import { StoreProvider } from '../../../providers/StoreProvider';
import { useHolder } from '../../../toolkit';
import type { ScreenContext } from '../../../toolkit';
import { WIDE_SCREEN } from '../../../toolkit/useScreenWidth';
import { asset } from '../../../widgets/asset';
import { changeStoreLink } from '../../../providers/changeStoreLink';
import { storeParts } from '../../common/CommonAppBar';
import { ServerText } from '../../../widgets/ServerText';
import { session } from '../../../service/session';
import { SpokenHeading } from '../../../widgets/SpokenOnly';
import styles from './VoucherAppBar.module.css';

const text = new Styles();

/** The chosen store's name and address; a tap opens the store picker. It follows the store holder. */
function StoreHeader(props: { context: ScreenContext; width: number }): JSX.Element {
  // The result is dropped on purpose: the call is there to redraw this header when the store
  // holder changes. The texts come from storeParts, which takes no arguments, so without this line
  // the old store would stay on screen until the parent redrew.
  useHolder(StoreProvider);
  // Null means there is no store to show. The name line is then empty, but the button remains, so
  // the member can still open the picker.
  const parts = storeParts();
  const wide = props.width > WIDE_SCREEN;
  return (
    <button type="button" className={styles.store} onClick={() => changeStoreLink(props.context)} data-testid="voucher-app-bar-store">
      <span className={styles.storeRow}>
        <img src={asset('assets/korvi_location.png')} alt="" style={{ blockSize: wide ? 29 : 24, inlineSize: wide ? 25 : 20 }} />
        <span
          className={styles.line}
          style={{ inlineSize: Math.max(0, props.width - 90), ...text.normalS(colors.black, 'GothamMedium', wide ? 24 : 19, 600) }}
          data-testid="voucher-app-bar-store-line"
        >
          {parts !== null && (
            <>
              <ServerText text={parts.name} lang={parts.lang} />-<ServerText text={parts.city} lang={parts.lang} />
            </>
          )}
        </span>
        <img src={asset('assets/down2.png')} alt="" style={{ blockSize: wide ? 27 : 22, inlineSize: wide ? 23 : 18 }} />
      </span>
      <span className={styles.line} style={text.normalS(colors.g11, 'GothamLight', wide ? 19 : 14, 400)} data-testid="voucher-app-bar-address-line">
        <ServerText text={parts?.address} lang={parts?.lang} />
      </span>
    </button>
  );
}

/**
 * The caller owns the selection. A tap only calls onSelect, and the highlight moves when the
 * caller builds the bar again with new selected values. onSelect also runs for a tap on the tab
 * that is already selected.
 */
export interface VoucherTab {
  label: string;
  selected: boolean;
  onSelect: () => void;
}

/** The white bars of the voucher tab: the store header alone, or with the two tabs under it. */
export class VoucherAppBar {
  /**
   * Tabs are keyed and given test ids by position, starting at voucher-tab-0, so their order is
   * part of what tests rely on. The selected flag drives the class, the colour and aria-selected
   * together, which keeps what is seen and what is spoken in agreement.
   */
  appBar(context: ScreenContext, width: number, tabs: readonly VoucherTab[]): JSX.Element {
    return (
      <header className={styles.bar} data-testid="voucher-app-bar">
        <SpokenHeading text={session.sessionLanguageData?.vouchers ?? ''} />
        <StoreHeader context={context} width={width} />
        <div className={styles.tabs} role="tablist">
          {tabs.map((tab, i) => (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={tab.selected}
              className={tab.selected ? `${styles.tab} ${styles.selected}` : styles.tab}
              style={text.normalS(tab.selected ? colors.primary : colors.resendOtp, 'GothamMedium', width > WIDE_SCREEN ? 19 : 14, 500)}
              onClick={tab.onSelect}
              data-testid={`voucher-tab-${i}`}
            >
              {tab.label}
            </button>
          ))}
        </div>
      </header>
    );
  }

  /**
   * The same bar without the tab row, so that no empty tablist is announced. It shares its test id
   * with appBar, so a test has to look for the tabs to tell the two apart.
   */
  appBar2(context: ScreenContext, width: number): JSX.Element {
    return (
      <header className={styles.bar} data-testid="voucher-app-bar">
        <SpokenHeading text={session.sessionLanguageData?.vouchers ?? ''} />
        <StoreHeader context={context} width={width} />
      </header>
    );
  }
}
