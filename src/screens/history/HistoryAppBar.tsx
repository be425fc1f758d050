/*
 * Builds the title bars of the history screens, sized from the width the caller passes in. The
 * tab's bar observes `HistoryProvider` and takes its refresh caption from the provider's clock,
 * while the receipt's bar holds no state and reads nothing from the provider. The class methods
 * only wrap these components in elements.
 */
import type { JSX } from 'react';
import { colors } from '../../const/colors';
import { Styles } from '../../const/Styles';
import { HistoryProvider } from '../../providers/HistoryProvider';
import { useHolder, useScreenContext, WIDE_SCREEN } from '../../toolkit';
import { asset } from '../../widgets/asset';
import { BackArrow } from '../../widgets/BackAppBar';
import { uiText } from '../home/uiText';
import styles from './HistoryAppBar.module.css';

const text = new Styles();

function TransactionHistoryBar(props: { width: number }): JSX.Element {
  const history = useHolder(HistoryProvider);
  const context = useScreenContext();
  const wide = props.width > WIDE_SCREEN;
  const picture = wide ? 17 : 15;
  // A null clock means no countdown to show, so the caption is the plain refresh word; otherwise
  // the clock's text follows the "refresh in" words. The button is not disabled in either case:
  // each press goes to `onRefreshPressed`, which has to decide whether to fetch.
  const clock = history.refreshClock();
  // This affects only the plain caption's size, 17 instead of 14; the countdown stays at 14 on
  // every width.
  const wideReady = history.canRefresh && wide;
  return (
    <header className={styles.bar} style={{ minBlockSize: 80 }} data-testid="history-app-bar">
      <h1 className={styles.title} style={text.normalS(colors.white, 'GothamMedium', wide ? 27 : 22, 500)}>
        {uiText('transaction_history')}
      </h1>
      <button
        type="button"
        className={styles.refresh}
        onClick={() => history.onRefreshPressed(context)}
        data-testid="history-refresh"
      >
        <img src={asset('assets/reload.png')} alt="" className={styles.white} style={{ inlineSize: picture, blockSize: picture }} />
        {clock === null ? (
          <span style={text.normalS(colors.white, 'GothamLight', wideReady ? 17 : 14, 300)} data-testid="history-refresh-caption">
            {uiText('refresh')}
          </span>
        ) : (
          <span style={text.normalS(colors.white, 'GothamMedium', 14, 500)} data-testid="history-refresh-caption">
            {uiText('refresh_in')} <bdi dir="ltr">{clock}</bdi>
          </span>
        )}
      </button>
    </header>
  );
}

function EReceiptBar(props: { width: number }): JSX.Element {
  const wide = props.width > WIDE_SCREEN;
  const logo = wide ? 30 : 25;
  return (
    <header className={styles.bar} style={{ minBlockSize: 60 }} data-testid="e-receipt-app-bar">
      <BackArrow light />
      <span className={styles.receiptTitle}>
        <img src={asset('assets/eReceiptLogo.png')} alt="" className={styles.logo} style={{ inlineSize: logo, blockSize: logo }} />
        <h1 className={styles.shrink} style={text.normalS(colors.white, 'GothamMedium', wide ? 25 : 20, 500)}>
          {uiText('tax_invoice_arabic')}
        </h1>
      </span>
    </header>
  );
}

/** The history tab's title bars: the tab's own with the locked refresh button, and the e-receipt view's. */
export class HistoryAppBar {
  appBar(width: number): JSX.Element {
    // The hooks run inside the returned component, not in this method, so the bar redraws by
    // itself when the provider notifies.
    return <TransactionHistoryBar width={width} />;
  }

  eReceiptAppBar(width: number): JSX.Element {
    return <EReceiptBar width={width} />;
  }
}
