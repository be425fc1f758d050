/*
 * Turns the history holder's entries into the rows and cards of the history pages. A HistoryTiles
 * object keeps only a reference to the holder; its methods look up an entry by index, or the
 * selected receipt, and pass it on to a component, or return null when there is none. The wording,
 * rounding, signs and colours come from historyRules, with decimals taken from the session's
 * configuration. Taps go back to the holder, which selects a receipt or folds its lines, and the
 * new state arrives here through the caller's next render.
 */
import { memo, useState } from 'react';
import type { JSX } from 'react';
import { colors, withOpacity } from '../../../const/colors';
import { Styles } from '../../../const/Styles';
import type { TransactionList, TransactionLists, WalletTransactionList } from '../../../model/history/history';
import type { HistoryProvider } from '../../../providers/HistoryProvider';
import { session } from '../../../service/session';
import { useScreenContext, WIDE_SCREEN } from '../../../toolkit';
import type { ScreenContext } from '../../../toolkit';
import { asset } from '../../../widgets/asset';
import { Ltr } from '../../../widgets/Ltr';
import { uiText } from '../../home/uiText';
import { currencySign } from '../../home/widgets/tileRules';
import { Tiles } from '../../home/widgets/Tiles';
import {
  configuredDecimals,
  fixedNumber,
  historyPointsText,
  itemWordKey,
  parseAndFormatDate,
  parseAndFormatTime,
  plainNumber,
  pointsColour,
  receiptCardNumber,
  receiptShortText,
  walletAmountText,
  walletColour,
} from '../historyRules';
import styles from './HistoryTiles.module.css';

const text = new Styles();

/** Small and large sizes of the history rows; the larger above a width of 600. */
function rowSizes(width: number): { icon: number; title: number; body: number; small: number; pin: number } {
  // Strictly above the limit: a width equal to WIDE_SCREEN still gets the small set.
  const wide = width > WIDE_SCREEN;
  return wide ? { icon: 60, title: 19, body: 17, small: 15, pin: 18 } : { icon: 44, title: 15, body: 14, small: 12, pin: 14 };
}

/**
 * The memo compares `entry` by identity and `width` by value. An entry changed in place would
 * therefore keep its old drawing; a change has to arrive as a new object.
 */
const PointsRow = memo(function PointsRow(props: { entry: TransactionList; width: number }): JSX.Element {
  const sizes = rowSizes(props.width);
  const p = props.entry.points;
  // Zero counts as earned, in step with pointsColour and historyPointsText: 0 shows as a green
  // "+0" with the purchase picture, -20 as a red "-20" with the redemption one.
  const spent = p < 0;
  // Cut at the first dash, so "A12-7-9" shows as "A12". A missing receipt and one that begins with
  // a dash both end up empty; the meta line then leaves out the receipt and the dot that would
  // separate it from the timestamp.
  const receipt = props.entry.receipt === null ? '' : receiptShortText(props.entry.receipt);
  const stamp = props.entry.timestamp ?? '';
  return (
    <div className={styles.pointsRow} data-testid="points-row">
      <img
        src={asset(spent ? 'assets/discount2.png' : 'assets/Purchased-at-korvi.png')}
        alt=""
        style={{ inlineSize: sizes.icon, blockSize: sizes.icon }}
      />
      <div className={styles.lines}>
        <div className={styles.ends}>
          <span style={text.normalS(colors.g10, 'GothamMedium', sizes.title, 500)}>
            {uiText(spent ? 'redemption' : 'purchased_at_korvi_store')}
          </span>
          <span className={styles.amount}>
            <Ltr style={text.normalS(pointsColour(p), 'GothamMedium', sizes.title, 700)}>
              <span data-testid="points-row-points">{historyPointsText(p)}</span>
            </Ltr>
          </span>
        </div>
        <div className={styles.meta} style={text.normalS(colors.g4, 'GothamLight', sizes.small, 300)}>
          {receipt !== '' && <Ltr>{receipt}</Ltr>}
          {receipt !== '' && stamp !== '' && <span className={styles.dot} />}
          {stamp !== '' && <Ltr>{stamp}</Ltr>}
        </div>
      </div>
    </div>
  );
});

/**
 * Sign and decimals come in as props and are not read from the session here. The memo can then see
 * a changed configuration and draw the card again, while an unchanged card is skipped.
 */
const WalletCard = memo(function WalletCard(props: {
  entry: WalletTransactionList;
  width: number;
  sign: string;
  decimals: number | null;
}): JSX.Element {
  const sizes = rowSizes(props.width);
  const { entry } = props;
  // Colour and sign both rest on the movement's type, not on the amount: 5 with two decimals is a
  // green "+5.00" for "credit" and a red "-5.00" for any type other than credit. The currency sign
  // stands in a span of its own before the amount.
  const colour = walletColour(entry.type);
  return (
    <div className={`${styles.card} ${styles.ends}`} data-testid="wallet-row">
      <div className={styles.lines}>
        <Ltr style={text.normalS(colors.g4, 'GothamLight', sizes.small, 300)}>
          <span data-testid="wallet-row-time">{entry.timestamp}</span>
        </Ltr>
        <span dir="auto" style={text.normalS(colors.g10, 'GothamMedium', sizes.body, 500)} data-testid="wallet-row-number">
          {entry.transaction_number}
        </span>
        <span className={styles.store}>
          <img src={asset('assets/storeLocation.png')} alt="" style={{ inlineSize: sizes.pin, blockSize: sizes.pin }} />
          <span dir="auto" style={text.normalS(colors.g11, 'GothamLight', sizes.small, 300)}>
            {entry.store_name ?? ''}
          </span>
        </span>
      </div>
      <span className={styles.amount}>
        <Ltr style={text.normalS(colour, 'GothamMedium', sizes.title, 700)}>
          <span>{props.sign}</span> <span data-testid="wallet-row-amount">{walletAmountText(entry.type, entry.amount, props.decimals)}</span>
        </Ltr>
      </span>
    </div>
  );
});

/**
 * The whole card is one button, which is why its parts are spans: a button may hold only inline
 * content. A tap hands the receipt object itself to the holder, not its index, so the choice does
 * not depend on the list's order at that moment. For the memo to help, `history` must stay the
 * same object between renders.
 */
const ReceiptCard = memo(function ReceiptCard(props: {
  receipt: TransactionLists;
  width: number;
  decimals: number | null;
  history: HistoryProvider;
}): JSX.Element {
  const context = useScreenContext();
  const sizes = rowSizes(props.width);
  const r = props.receipt;
  // Counts the receipt's lines, not the quantities on them: one line with a quantity of 6 reads
  // "1" followed by the singular word.
  const count = r.lines.length;
  return (
    <button
      type="button"
      className={`${styles.card} ${styles.receiptCard}`}
      onClick={() => props.history.selectReceipt(context, r)}
      data-testid="receipt-row"
    >
      <Ltr style={text.normalS(colors.g4, 'GothamLight', sizes.small, 300)}>
        {/* English month names and AM/PM in both languages. */}
        <span data-testid="receipt-row-date" lang="en">{`${parseAndFormatDate(r.date)} - ${parseAndFormatTime(r.time)}`}</span>
      </Ltr>
      <span style={text.normalS(colors.g4, 'GothamLight', sizes.small, 300)}>{uiText('tax_invoice_no')}</span>
      <span className={styles.ends}>
        <Ltr style={text.normalS(colors.g10, 'GothamMedium', sizes.body, 500)}>
          <span data-testid="receipt-row-number">{receiptCardNumber(r.receipt_no)}</span>
        </Ltr>
        <Ltr style={text.normalS(colors.black, 'GothamMedium', sizes.title, 700)}>
          <span data-testid="receipt-row-amount">{`${r.currency} ${fixedNumber(r.gross_amount, props.decimals)}`}</span>
        </Ltr>
      </span>
      <span className={styles.store}>
        <img src={asset('assets/storeLocation.png')} alt="" style={{ inlineSize: sizes.pin, blockSize: sizes.pin }} />
        <span dir="auto" className={styles.wrap} style={text.normalS(colors.g11, 'GothamLight', sizes.small, 300)}>
          {r.store_ad4}
        </span>
      </span>
      <span className={styles.divider} />
      <span className={styles.ends}>
        <span style={text.normalS(colors.g10, 'GothamLight', sizes.small, 300)} data-testid="receipt-row-items">
          <Ltr>{String(count)}</Ltr> {uiText(itemWordKey(count))}
        </span>
        <span style={text.normalS(colors.primary, 'GothamMedium', sizes.small, 500)}>{uiText('view_receipt')}</span>
      </span>
    </button>
  );
});

/**
 * One labelled amount of the summary. The amount arrives as finished text, so rounding is the
 * caller's choice; an empty note leaves its span out altogether, as the VAT row does.
 */
function SummaryRow(props: { width: number; label: string; currency: string; amount: string; note: string }): JSX.Element {
  const sizes = rowSizes(props.width);
  return (
    <div className={styles.ends} data-testid="summary-row">
      <span>
        <span style={text.normalS(colors.black, 'GothamMedium', sizes.body, 500)}>{props.label}</span>
        {props.note !== '' && (
          <span className={styles.note} style={text.normalS(colors.black, 'GothamLight', sizes.small, 300)}>
            {props.note}
          </span>
        )}
      </span>
      <Ltr style={text.normalS(colors.black, 'GothamMedium', sizes.body, 500)}>{`${props.currency} ${props.amount}`}</Ltr>
    </div>
  );
}

/**
 * The amounts and payments of one receipt. Net, VAT and gross are shown as the receipt carries
 * them and are not added up or checked against each other here. They take the configured decimals,
 * while payments are written with plainNumber: with two decimals set, a gross amount of 50 reads
 * "50.00" and a payment of 50 reads "50.0".
 */
function Summary(props: { width: number; title: string; receipt: TransactionLists }): JSX.Element {
  const sizes = rowSizes(props.width);
  const r = props.receipt;
  const c = r.currency;
  // May be null while no configuration is known; fixedNumber then falls back to the plain text, so
  // 50 reads "50.0" instead of failing.
  const decimals = configuredDecimals(session.sessionConfiguration);
  return (
    <div className={styles.summary} data-testid="receipt-summary">
      <span style={text.normalS(colors.black, 'GothamMedium', sizes.title, 700)}>{props.title}</span>
      <SummaryRow
        width={props.width}
        label={uiText('subtotal')}
        note={`(${uiText('excl_of_vat')})`}
        currency={c}
        amount={fixedNumber(r.net_amount, decimals)}
      />
      <SummaryRow width={props.width} label={uiText('vat_amount')} note="" currency={c} amount={fixedNumber(r.vat_amount, decimals)} />
      <SummaryRow
        width={props.width}
        label={uiText('grand_total')}
        note={`(${uiText('inclusive_of_vat')})`}
        currency={c}
        amount={fixedNumber(r.gross_amount, decimals)}
      />
      <span className={styles.divider} />
      <span style={text.normalS(colors.black, 'GothamMedium', sizes.title, 700)}>{uiText('payment_summary')}</span>
      {r.payment.map((payment, i) => (
        <div key={i} className={styles.ends} data-testid="payment-row">
          <span style={text.normalS(colors.black, 'GothamLight', sizes.body, 300)}>
            <span dir="auto">{payment.tender_type}</span> :
          </span>
          <Ltr style={text.normalS(colors.black, 'GothamMedium', sizes.body, 500)}>{`${c} ${plainNumber(payment.amount)}`}</Ltr>
        </div>
      ))}
    </div>
  );
}

/** A taxable line's mark: tapping it shows the "taxable" text beside it for a moment. */
function TaxableMark(props: { size: number }): JSX.Element {
  // Each mark keeps its own state, so opening one does not open the others. The text stays until a
  // second tap on the mark or until the button loses focus; no timer is involved.
  const [shown, setShown] = useState(false);
  return (
    <span className={styles.tooltipHost}>
      <button
        type="button"
        className={styles.plain}
        onClick={() => setShown((s) => !s)}
        onBlur={() => setShown(false)}
        aria-label={uiText('taxable')}
        data-testid="taxable-mark"
      >
        <img src={asset('assets/info.png')} alt="" style={{ inlineSize: props.size, blockSize: props.size }} />
      </button>
      {shown && (
        <span className={styles.tooltip} role="tooltip">
          {uiText('taxable')}
        </span>
      )}
    </span>
  );
}

/**
 * The lines of one receipt with what follows them. Whether they are unfolded is not kept here: it
 * comes in as `expanded`, and the toggle only asks the holder to change it, so the caller has to
 * observe the holder for a tap to show.
 */
function LinesCard(props: { width: number; receipt: TransactionLists; expanded: boolean; history: HistoryProvider }): JSX.Element {
  const sizes = rowSizes(props.width);
  const r = props.receipt;
  // Counts all lines, not just those shown, and decides what stands under them. With 3 lines there
  // is the summary and no toggle. With 4 there are three lines and "show more" while folded, then
  // all four, the summary and "show less" once unfolded.
  const n = r.lines.length;
  const decimals = configuredDecimals(session.sessionConfiguration);
  // The slice keeps the first lines in their order, so the numbers drawn from `i + 1` stay the
  // same when the rest unfolds. The 3 here and the two comparisons with 3 further down belong
  // together and must change together.
  const shown = props.expanded ? r.lines : r.lines.slice(0, 3);
  const grey = withOpacity(colors.black, 0.5);
  return (
    <div className={styles.card} data-testid="receipt-lines">
      {shown.map((line, i) => (
        <div key={i} className={styles.lineRow} data-testid="receipt-line">
          <div className={styles.lineItem}>
            <Ltr style={text.normalS(colors.black, 'GothamMedium', sizes.body, 500)}>{`${String(i + 1)}.`}</Ltr>
            <div
              className={`${styles.lines} ${styles.lineText}`}
              style={{ inlineSize: Math.max(0, props.width - 85) }}
              data-testid="receipt-line-text"
            >
              {line.a_description !== null && (
                <span dir="auto" lang="ar" style={text.normalS(colors.black, 'GothamMedium', sizes.body, 700)} data-testid="receipt-line-arabic">
                  {line.a_description}
                </span>
              )}
              <span dir="auto" lang="en" style={text.normalS(colors.black, 'GothamLight', sizes.body, 300)} data-testid="receipt-line-english">
                {line.e_description}
              </span>
              <span className={styles.wrapRow} style={text.normalS(colors.g11, 'GothamLight', sizes.small, 300)}>
                <Ltr>{line.barcode}</Ltr>
                <span data-testid="receipt-line-quantity">
                  {`${uiText('quantity')} : `}
                  <Ltr>{`${plainNumber(line.quantity)} ${line.unit_of_measure}`}</Ltr>
                </span>
              </span>
              <span className={styles.ends} style={text.normalS(colors.black, 'GothamLight', sizes.small, 300)}>
                <span className={styles.store}>
                  {uiText('net_amount')}
                  {line.taxable === 'T' && <TaxableMark size={sizes.pin} />}
                </span>
                <Ltr style={{ color: grey }}>{`${plainNumber(line.quantity)} x ${fixedNumber(line.price, decimals)}`}</Ltr>
                <Ltr style={text.normalS(colors.black, 'GothamMedium', sizes.small, 500)}>
                  {line.amount === '' ? '' : fixedNumber(line.amount, decimals)}
                </Ltr>
              </span>
            </div>
          </div>
          <span className={styles.divider} />
        </div>
      ))}
      <div className={styles.afterLines}>
        {(n <= 3 || props.expanded) && <Summary width={props.width} title={uiText('invoice_summary')} receipt={r} />}
        {n > 3 && (
          <button
            type="button"
            className={`${styles.plain} ${styles.toggle}`}
            style={text.normalS(colors.primary, 'GothamMedium', sizes.body, 500)}
            onClick={() => props.history.toggleExpansion()}
            data-testid="receipt-toggle"
          >
            {uiText(props.expanded ? 'show_less' : 'show_more')}
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * The history's rows and cards. Made afresh wherever rows are built, around the holder the caller observes; each
 * row takes its entry by index, and a row whose entry did not change is not drawn again on the next notification.
 */
export class HistoryTiles {
  /**
   * The holder is kept, not a copy of its lists, so each method reads what the holder has at the
   * moment of the call.
   */
  readonly #history: HistoryProvider;

  /**
   * Only stores the reference, which is what makes it cheap to create a new object on each render.
   * It does not subscribe to anything: the component that creates it must observe the holder, or
   * its rows will not follow changes.
   */
  constructor(history: HistoryProvider) {
    this.#history = history;
  }

  /** The header with the points and the wallet: the home's wallet tile, without its taps and a little tighter. */
  walletTopTileHistory(width: number, context: ScreenContext): JSX.Element {
    return new Tiles().walletTopTile(width, context, { tappable: false, gap: 10 });
  }

  /**
   * A row of the points history. The result is null both while no history is loaded and for an
   * index past the end, so a caller that is briefly ahead of the list draws nothing instead of
   * failing.
   */
  historyPoints(index: number, width: number): JSX.Element | null {
    const entry = this.#history.transactionHistory?.transaction_list[index];
    return entry === undefined ? null : <PointsRow entry={entry} width={width} />;
  }

  /**
   * A wallet movement as a card, with `index` counted over everything loaded into the paged list
   * so far, not within one page.
   */
  walletHistory(index: number, width: number): JSX.Element | null {
    const entry = this.#history.walletPagingController.itemList?.[index];
    if (entry === undefined) return null;
    // Read once and used for both sign and decimals, so the two on a card come from the same
    // configuration.
    const configuration = session.sessionConfiguration;
    return <WalletCard entry={entry} width={width} sign={currencySign(configuration)} decimals={configuredDecimals(configuration)} />;
  }

  /**
   * An e-invoice as a tappable card. Unlike the wallet card it takes no currency sign from the
   * configuration, since each receipt names its own currency; only the decimals are looked up
   * here.
   */
  historyEReceipt(index: number, width: number): JSX.Element | null {
    const receipt = this.#history.receiptPagingController.itemList?.[index];
    if (receipt === undefined) return null;
    return (
      <ReceiptCard receipt={receipt} width={width} decimals={configuredDecimals(session.sessionConfiguration)} history={this.#history} />
    );
  }

  /** The selected receipt's lines, three of them while folded, with the summary and the fold toggle. */
  purchasedProductsTile(width: number): JSX.Element | null {
    // Set through the holder when a card is tapped, not found by index like the rows above.
    // Without a selection there is nothing to unfold and the result is null.
    const receipt = this.#history.selectedReceipt;
    if (receipt === null) return null;
    // Both the receipt and its fold state are read from the holder in this call, so they match
    // each other in the one render.
    return <LinesCard width={width} receipt={receipt} expanded={this.#history.isReceiptExpanded} history={this.#history} />;
  }
}
