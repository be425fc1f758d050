/*
 * Draws the points tiles, the point stepper and the two voucher grids of the voucher screens. The
 * class at the end only turns a width into an element; the work is in the function components
 * above it. Figures and labels are read from `session` during render, while voucher lists and the
 * chosen points come from the `VoucherProvider` holder. Taps go the other way: they change the
 * provider first and then, where a screen follows, push a route that carries no arguments.
 */
import type { JSX } from 'react';
import { colors } from '../../../const/colors';
import { Styles } from '../../../const/Styles';
import type { VoucherWalletList } from '../../../model/voucher/voucher';
import { VoucherProvider, voucherRoutes } from '../../../providers/VoucherProvider';
import { session } from '../../../service/session';
import { useHolder, useScreenContext, WIDE_SCREEN } from '../../../toolkit';
import { asset } from '../../../widgets/asset';
import { Ltr } from '../../../widgets/Ltr';
import { ServerText } from '../../../widgets/ServerText';
import { SpokenOnly } from '../../../widgets/SpokenOnly';
import { pointsText, topTileMoneyText } from '../../home/widgets/tileRules';
import { PullToRefresh } from '../../home/widgets/PullToRefresh';
import { cardByAmount, cardPicture, dateText, spokenDate, voucherValueText, type VoucherCard } from '../voucherRules';
import styles from './VoucherTiles.module.css';

/**
 * One stateless-looking helper serves the whole module; its calls here pass colour, font, size and
 * weight in that order.
 */
const text = new Styles();

/**
 * Reads `session` directly and calls no hook, so new points show only when a parent renders it
 * again. Without a profile the optional chain stops before `wallet` and the points count as 0; a
 * missing label becomes an empty string.
 */
function PointsPair(props: { width: number; caption: 'current' | 'updated' }): JSX.Element {
  const d = session.sessionLanguageData;
  const points = session.sessionProfile?.wallet.points ?? 0;
  const configuration = session.sessionConfiguration;
  // Strictly above the breakpoint: at exactly `WIDE_SCREEN` the small sizes still apply, although
  // `gridItemSide` already gives three columns there.
  const wide = props.width > WIDE_SCREEN;
  const caption = text.normalS(colors.g11, 'GothamLight', wide ? 17 : 12, 500);
  const number = text.normalS(colors.black, 'GothamMedium', wide ? 22 : 17, 600);
  const picture = wide ? 45 : 36;
  // The caption picks the labels and the test id only. Both variants compute their numbers from
  // the same session points, so "updated" is right only once the session holds the new balance.
  const updated = props.caption === 'updated';
  return (
    <div className={styles.pointsTile} data-testid={updated ? 'updated-points-tile' : 'points-tile'}>
      <div className={styles.pair}>
        <img src={asset('assets/current_points.png')} alt="" style={{ inlineSize: picture, blockSize: picture }} />
        <div className={styles.pairText}>
          <span style={caption}>{(updated ? d?.updated_points : d?.current_points) ?? ''}</span>
          <Ltr style={number}>
            <span data-testid="tile-points">{pointsText(points)}</span>
          </Ltr>
        </div>
      </div>
      <div className={styles.pair}>
        <img src={asset('assets/current_value.png')} alt="" style={{ inlineSize: picture, blockSize: picture }} />
        <div className={styles.pairText}>
          <span style={caption}>{(updated ? d?.updated_value : d?.current_value) ?? ''}</span>
          <Ltr style={number}>
            <span data-testid="tile-value">{topTileMoneyText(points, configuration)}</span>
          </Ltr>
        </div>
      </div>
    </div>
  );
}

/**
 * Wraps `PointsPair` to tie it to the provider. The hook's result is dropped because the figures
 * come from `session`; removing the call as unused would cut the tile's only link to
 * `VoucherProvider`.
 */
function UpdatedPointsTile(props: { width: number }): JSX.Element {
  useHolder(VoucherProvider);
  return <PointsPair width={props.width} caption="updated" />;
}

/**
 * Keeps no count of its own: both buttons call the provider and the number drawn is its
 * `selectedPoints`. This component applies no limits, so any bounds on the value have to be kept
 * by `incPoints` and `decPoints`.
 */
function AdjustPointTile(props: { width: number }): JSX.Element {
  const vouchers = useHolder(VoucherProvider);
  const context = useScreenContext();
  const wide = props.width > WIDE_SCREEN;
  const side = wide ? 48 : 40;
  // Paths are drawn on a 24 by 24 grid and scaled to half the button: 24 for a button of 48, 20
  // for one of 40.
  const sign = (path: string): JSX.Element => (
    <svg width={side / 2} height={side / 2} viewBox="0 0 24 24" aria-hidden="true">
      <path d={path} stroke="#ffffff" strokeWidth="3" strokeLinecap="round" />
    </svg>
  );
  // The fixed `ltr` direction keeps minus on the left and plus on the right when the page around
  // it runs right to left.
  return (
    <div className={styles.stepper} dir="ltr" data-testid="point-stepper">
      <button type="button" className={styles.stepButton} style={{ inlineSize: side, blockSize: side }} onClick={() => vouchers.decPoints()} aria-label="-" data-testid="points-minus">
        {sign('M5 12 H19')}
      </button>
      <span style={text.normalS(colors.black, 'GothamMedium', wide ? 30 : 25, 600)} data-testid="selected-points">
        {vouchers.selectedPoints.toFixed(0)}
      </span>
      <button type="button" className={styles.stepButton} style={{ inlineSize: side, blockSize: side }} onClick={() => vouchers.incPoints(context)} aria-label="+" data-testid="points-plus">
        {sign('M5 12 H19 M12 5 V19')}
      </button>
    </div>
  );
}

/** Items of the voucher grids: 3 columns from the breakpoint on, else 2; square items with a margin of 5. */
export function gridItemSide(width: number): { columns: number; side: number } {
  // With a width of 400 below the breakpoint, each of 2 columns is 200 wide and the side is 180;
  // with 900 above it, 3 columns of 300 give 280. The 20 taken off each column leaves room for the
  // margins.
  const columns = width >= WIDE_SCREEN ? 3 : 2;
  return { columns, side: width / columns - 20 };
}

/**
 * The caller passes `card` instead of having it worked out from the amount here, which lets the
 * used grid force grey whatever the voucher is worth.
 */
function VoucherCardView(props: { voucher: VoucherWalletList; card: VoucherCard; side: number; wide: boolean; onOpen: () => void }): JSX.Element {
  const { voucher, wide } = props;
  // When this is null nothing is spoken in the date's place, so the drawn date must stay readable
  // to assistive technology: `aria-hidden` is then left out altogether through `|| undefined`.
  const spoken = spokenDate(voucher.date_created);
  return (
    <button
      type="button"
      className={styles.card}
      style={{ inlineSize: props.side, blockSize: props.side, backgroundImage: `url(${asset(cardPicture(props.card))})` }}
      onClick={props.onOpen}
      data-testid="voucher-card"
      data-card={props.card}
    >
      <img src={asset('assets/current_value.png')} alt="" style={{ inlineSize: wide ? 45 : 35, blockSize: wide ? 45 : 35 }} />
      {/* The card is named by the day and the value, not by the raw time stamp it draws. */}
      {spoken !== null && <SpokenOnly text={spoken} lang="en" />}
      <span style={text.normalS(colors.white, 'GothamLight', wide ? 17 : 12, 400)} aria-hidden={spoken !== null || undefined}>
        <ServerText text={dateText(voucher.date_created)} />
      </span>
      <Ltr style={text.normalS(colors.white, 'GothamMedium', wide ? 26 : 21, 700)}>
        <span data-testid="voucher-card-amount">{voucherValueText(voucher.amount, session.sessionConfiguration)}</span>
      </Ltr>
    </button>
  );
}

/**
 * Columns are `max-content`, so their width comes from the children. Callers must size the items
 * with `gridItemSide` for the same width, or the column count and the item sizes no longer fit
 * together.
 */
function Grid(props: { width: number; children: JSX.Element[] }): JSX.Element {
  const { columns } = gridItemSide(props.width);
  return (
    <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${columns}, max-content)` }}>
      {props.children}
    </div>
  );
}

/**
 * Selection and flag are set before the push, since the route alone does not say which voucher was
 * tapped. The promise of the push is not waited for.
 */
function openDetails(vouchers: VoucherProvider, select: () => void, context: ReturnType<typeof useScreenContext>): void {
  select();
  vouchers.voucherFlags(true);
  void context.navigator.push(voucherRoutes.details);
}

/**
 * The create tile comes first and is there even while `activeVouchers` is null, so this grid has
 * no empty view.
 */
function ActiveVoucher(props: { width: number }): JSX.Element {
  const vouchers = useHolder(VoucherProvider);
  const context = useScreenContext();
  const { side } = gridItemSide(props.width);
  const wide = props.width > WIDE_SCREEN;
  // Points are cleared before the push, so a choice left from an earlier visit is not carried into
  // the create route.
  const create = (): void => {
    vouchers.clearPoints();
    void context.navigator.push(voucherRoutes.create);
  };
  // In the cards, `k` counts within `activeVouchers` and not within the grid: the first card after
  // the create tile selects 0. Sorting or filtering the list here would make a tap select another
  // voucher. The position in the key also keeps keys distinct when a `uuid` is missing or
  // repeated.
  return (
    <PullToRefresh onRefresh={() => void vouchers.fetchVoucherWalletList(context)}>
      <Grid width={props.width}>
        {[
          <button key="create" type="button" className={styles.createTile} style={{ inlineSize: side, blockSize: side }} onClick={create} data-testid="create-voucher-tile">
            <span className={styles.plus} aria-hidden="true">
              <svg width="24" height="24" viewBox="0 0 24 24">
                <path d="M5 12 H19 M12 5 V19" stroke="#ffffff" strokeWidth="3" strokeLinecap="round" />
              </svg>
            </span>
            <span style={text.normalS(colors.primary, 'GothamMedium', wide ? 19 : 14, 600)}>
              {session.sessionLanguageData?.create_new_vouchers ?? ''}
            </span>
          </button>,
          ...(vouchers.activeVouchers ?? []).map((voucher, k) => (
            <VoucherCardView
              key={`${k}-${voucher.uuid ?? ''}`}
              voucher={voucher}
              card={cardByAmount(voucher.amount)}
              side={side}
              wide={wide}
              onOpen={() => openDetails(vouchers, () => vouchers.selectedActiveVouchers(k), context)}
            />
          )),
        ]}
      </Grid>
    </PullToRefresh>
  );
}

/** The empty view's picture and two lines: a title, and a text with a line break and four blanks. */
export function EmptyNote(props: { width: number; title: string; first: string; second: string }): JSX.Element {
  // Only the text sizes step at the breakpoint; the picture is a third of the width throughout,
  // 130 for a width of 390.
  const wide = props.width > WIDE_SCREEN;
  return (
    <div className={styles.empty}>
      <img src={asset('assets/no_voucher.png')} alt="" style={{ inlineSize: props.width / 3, blockSize: props.width / 3 }} />
      <p style={text.normalS(colors.black, 'GothamMedium', wide ? 24 : 19, 600)}>{props.title}</p>
      <p className={styles.emptyText} style={text.lineGapS(colors.g11, 'GothamLight', wide ? 19 : 14, 500, 1.4)}>
        {`${props.first}\n    ${props.second}`}
      </p>
    </div>
  );
}

/**
 * A list that is null and one that is empty both lead to the note, so a list not yet loaded looks
 * the same as having no used vouchers.
 */
function UsedVoucher(props: { width: number }): JSX.Element {
  const vouchers = useHolder(VoucherProvider);
  const context = useScreenContext();
  const used = vouchers.usedVouchers ?? [];
  const d = session.sessionLanguageData;
  if (used.length === 0) {
    return (
      <EmptyNote
        width={props.width}
        title={d?.no_recent_used_vouchers ?? ''}
        first={d?.redeem_vouchers ?? ''}
        second={d?.near_korvi_store ?? ''}
      />
    );
  }
  // From here there is at least one voucher. As in the active grid, `k` must stay the position in
  // the provider's own list, here `usedVouchers`, because `selectedUsedVouchers` receives nothing
  // else.
  const { side } = gridItemSide(props.width);
  const wide = props.width > WIDE_SCREEN;
  return (
    <PullToRefresh onRefresh={() => void vouchers.fetchVoucherWalletList(context)}>
      <Grid width={props.width}>
        {used.map((voucher, k) => (
          <VoucherCardView
            key={`${k}-${voucher.uuid ?? ''}`}
            voucher={voucher}
            card="grey"
            side={side}
            wide={wide}
            onOpen={() => openDetails(vouchers, () => vouchers.selectedUsedVouchers(k), context)}
          />
        ))}
      </Grid>
    </PullToRefresh>
  );
}

/** The points tiles, the point stepper and the two voucher grids of the voucher screens. */
export class VoucherTiles {
  pointsTile(width: number): JSX.Element {
    return <PointsPair width={width} caption="current" />;
  }

  /**
   * Returns an element instead of calling the hook itself, so the hook runs inside
   * `UpdatedPointsTile`. That is why a caller may create a `VoucherTiles` on the spot during its
   * render.
   */
  updatedPointsTile(width: number): JSX.Element {
    return <UpdatedPointsTile width={width} />;
  }

  adjustPointTile(width: number): JSX.Element {
    return <AdjustPointTile width={width} />;
  }

  activeVoucher(width: number): JSX.Element {
    return <ActiveVoucher width={width} />;
  }

  usedVoucher(width: number): JSX.Element {
    return <UsedVoucher width={width} />;
  }
}
