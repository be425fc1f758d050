/*
 * Draws the one receipt that `HistoryProvider` holds as selected; the screen takes no props, so it
 * shows whichever receipt the provider has at that moment. The outer component reads the screen
 * width once and hands it to the title bar and the body, which size themselves from it. The body
 * observes the provider: with no receipt selected it shows the provider's loader, otherwise the
 * cards, the barcode and, after a paint, the purchased lines.
 */
import type { JSX } from 'react';
import { colors } from '../../const/colors';
import { Styles } from '../../const/Styles';
import { HistoryProvider } from '../../providers/HistoryProvider';
import { session } from '../../service/session';
import { useHolder, usePainted, useScreenContext, useScreenWidth, WIDE_SCREEN } from '../../toolkit';
import { asset } from '../../widgets/asset';
import { ConnectivityWidget } from '../../widgets/ConnectivityWidget';
import { Ltr } from '../../widgets/Ltr';
import { uiText } from '../home/uiText';
import { HistoryAppBar } from './HistoryAppBar';
import { configuredDecimals, fixedNumber, itemWordKey, parseAndFormatDate, parseAndFormatTime, plainNumber } from './historyRules';
import { Code128Barcode } from './widgets/Code128Barcode';
import { HistoryTiles } from './widgets/HistoryTiles';
import styles from './EReceiptScreen.module.css';

const text = new Styles();

function Receipt(props: { width: number }): JSX.Element {
  const history = useHolder(HistoryProvider);
  const context = useScreenContext();
  const W = props.width;
  // The lines come once the receipt above them has been painted: the tap that opened it stays within a frame's
  // time, and nothing moves when they come, at the receipt's end.
  const painted = usePainted();
  const r = history.selectedReceipt;
  // Every hook of this component is called above this return, because React needs the same hooks
  // in the same order on each render. A hook placed below it would be skipped while the loader
  // shows and would break the switch to the full receipt.
  if (r === null) return <div className={styles.column}>{history.receiptLoader(W, context)}</div>;
  // The comparison is strict, so a width equal to the breakpoint still takes the small sizes. The
  // barcode's width follows the same flag: half of `W` when not wide, so 360 would give 180, and a
  // third of it when wide.
  const wide = W > WIDE_SCREEN;
  const body = wide ? 18 : 14;
  const big = wide ? 24 : 18;
  // Here the configured decimals shape the amount paid; the points go through `plainNumber`
  // instead.
  const decimals = configuredDecimals(session.sessionConfiguration);
  // This is the number of receipt lines, not a sum of quantities. Both the figure and the item
  // word beside it come from this one value, so they agree, also at 0 or 1.
  const count = r.lines.length;
  return (
    <div className={styles.column} data-testid="e-receipt">
      <div className={`${styles.card} ${styles.store}`} data-testid="receipt-store">
        <img src={asset('assets/location.png')} alt="" style={{ inlineSize: wide ? 40 : 30, blockSize: wide ? 40 : 30 }} />
        <div className={styles.lines} style={text.normalS(colors.black, 'GothamLight', body, 300)}>
          <span dir="ltr">{`${r.store_ad1},`}</span>
          <span dir="ltr">{r.store_ad3}</span>
          <span dir="auto">{r.store_ad4}</span>
          <span dir="auto">{r.store_ad6}</span>
        </div>
      </div>
      <div className={`${styles.card} ${styles.ends}`}>
        <img src={asset('assets/korvi_logo.png')} alt="" className={styles.logo} style={{ blockSize: wide ? 50 : 36 }} />
        <div className={styles.lines} style={{ alignItems: 'flex-end' }}>
          <Ltr style={text.normalS(colors.black, 'GothamMedium', big, 700)}>
            <span data-testid="receipt-points" lang="en">{`${plainNumber(r.points_earned)} pts.`}</span>
          </Ltr>
          <span style={text.normalS(colors.g4, 'GothamLight', body, 300)}>{uiText('points_earned')}</span>
        </div>
      </div>
      <div className={`${styles.card} ${styles.lines}`}>
        <div className={styles.ends}>
          <span style={text.normalS(colors.black, 'GothamLight', body, 300)}>{uiText('amount_paid')}</span>
          <Ltr style={text.normalS(colors.g4, 'GothamLight', body, 300)}>
            {/* English month names and AM/PM in both languages. */}
            <span data-testid="receipt-date" lang="en">{`${parseAndFormatDate(r.date)} - ${parseAndFormatTime(r.time)}`}</span>
          </Ltr>
        </div>
        <div className={styles.ends} style={text.normalS(colors.primary, 'GothamMedium', big, 700)}>
          <Ltr>
            <span data-testid="receipt-gross">{`${r.currency} ${fixedNumber(r.gross_amount, decimals)}`}</span>
          </Ltr>
          <span data-testid="receipt-count">
            <Ltr>{String(count)}</Ltr> {uiText(itemWordKey(count))}
          </span>
        </div>
      </div>
      <Code128Barcode data={r.receipt_no} width={wide ? W / 3 : W / 2} height={80} />
      {painted && new HistoryTiles(history).purchasedProductsTile(W)}
    </div>
  );
}

/** One e-receipt in full: store, points, amount paid, its number as a barcode, the lines and the summaries. */
export function EReceiptScreen(): JSX.Element {
  const width = useScreenWidth();
  return (
    <div className={styles.page} data-testid="e-receipt-screen">
      {new HistoryAppBar().eReceiptAppBar(width)}
      <ConnectivityWidget child={<Receipt width={width} />} />
    </div>
  );
}
