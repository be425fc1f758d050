/*
 * Decides what the voucher tab shows from the state of the voucher holder: a loader or a retry
 * view while there is no wallet response, two swipeable pages when there are vouchers to list, and
 * otherwise an invitation to create one. The page index lives in the tabs component and is set
 * from two directions, by a tap that scrolls the pages and by scrolling that updates the index.
 */
import { useRef, useState } from 'react';
import type { JSX } from 'react';
import { colors } from '../../const/colors';
import { VoucherProvider, voucherRoutes } from '../../providers/VoucherProvider';
import { session } from '../../service/session';
import { useHolder, useScreenContext, useScreenWidth } from '../../toolkit';
import { Buttons } from '../../widgets/Buttons';
import { ConnectivityWidget } from '../../widgets/ConnectivityWidget';
import { FailedLoadView } from '../../widgets/LoadFailed';
import { VoucherAppBar } from './widgets/VoucherAppBar';
import { EmptyNote, VoucherTiles } from './widgets/VoucherTiles';
import styles from './Vouchers.module.css';

/** The two tab pages side by side; a swipe or a tab moves between them. */
function Tabs(props: { width: number }): JSX.Element {
  const context = useScreenContext();
  const [index, setIndex] = useState(0);
  // Gives the handlers the scrolling element, which they need for its width, direction and
  // position; it is null until the pages are mounted.
  const pages = useRef<HTMLDivElement>(null);
  const d = session.sessionLanguageData;
  const tiles = new VoucherTiles();
  const select = (next: number): void => {
    // Set before the null check, so the tab is marked even when there is no element to scroll.
    setIndex(next);
    const view = pages.current;
    if (view === null) return;
    const rtl = getComputedStyle(view).direction === 'rtl';
    // In right-to-left layout the scroll position runs from 0 into negative numbers. With pages
    // 390 wide, the second page is at 390, or at -390 in right-to-left.
    view.scrollTo({ left: (rtl ? -1 : 1) * next * view.clientWidth, behavior: 'smooth' });
  };
  const onScroll = (): void => {
    const view = pages.current;
    // A width of 0 would make the division below give NaN, and neither tab would match that index.
    if (view === null || view.clientWidth === 0) return;
    // The sign is dropped so both directions count alike, and rounding picks the nearer page: at
    // 390 wide, a position of 190 gives 0 and 200 gives 1.
    const shown = Math.round(Math.abs(view.scrollLeft) / view.clientWidth);
    if (shown !== index) setIndex(shown);
  };
  // The order of the tabs must match the order of the pages, since the index is multiplied by the
  // page width. Both pages stay mounted, and the one not selected is hidden from assistive
  // technology.
  return (
    <div className={styles.page} data-testid="voucher-screen" data-state="tabs">
      {new VoucherAppBar().appBar(context, props.width, [
        { label: d?.active_vouchers ?? '', selected: index === 0, onSelect: () => select(0) },
        { label: d?.used_vouchers ?? '', selected: index === 1, onSelect: () => select(1) },
      ])}
      <div className={styles.body}>
        <ConnectivityWidget
          child={
            <div ref={pages} className={styles.tabPages} onScroll={onScroll}>
              <div className={styles.tabPage} data-testid="active-vouchers" aria-hidden={index !== 0}>
                {tiles.activeVoucher(props.width)}
              </div>
              <div className={styles.tabPage} data-testid="used-vouchers" aria-hidden={index !== 1}>
                {tiles.usedVoucher(props.width)}
              </div>
            </div>
          }
        />
      </div>
    </div>
  );
}

/** The voucher tab: a placeholder until the wallet is in, then the active and used vouchers, or the empty view. */
export function VoucherScreen(): JSX.Element {
  // The hooks stand above the early returns below, because React needs the same hooks in the same
  // order on each render.
  const vouchers = useHolder(VoucherProvider);
  const context = useScreenContext();
  const width = useScreenWidth();
  const d = session.sessionLanguageData;
  const bar = new VoucherAppBar();

  // No response covers both waiting and failure; walletLoadFailed tells them apart.
  if (vouchers.voucherWalletResponse === null) {
    return (
      <div className={styles.page} data-testid="voucher-screen" data-state="loading">
        {bar.appBar2(context, width)}
        <div className={styles.body}>
          {vouchers.walletLoadFailed ? (
            <ConnectivityWidget
              child={<FailedLoadView width={width} onRetry={(by) => vouchers.retryWallet(context, by)} testId="voucher-load-failed" />}
            />
          ) : (
            vouchers.voucherLoader(width, context)
          )}
        </div>
      </div>
    );
  }

  const active = vouchers.activeVouchers ?? [];
  const used = vouchers.usedVouchers ?? [];
  // A filled wallet list is not enough: if neither the active nor the used list has an entry, the
  // empty view is shown instead of two blank pages.
  if (vouchers.voucherWalletResponse.voucher_wallet_list.length > 0 && (active.length > 0 || used.length > 0)) {
    return <Tabs width={width} />;
  }

  const create = (): void => {
    // Clears the points before the creation screen opens, so it does not start with those of an
    // earlier attempt.
    vouchers.clearPoints();
    void context.navigator.push(voucherRoutes.create);
  };
  return (
    <div className={styles.page} data-testid="voucher-screen" data-state="empty">
      {bar.appBar2(context, width)}
      <div className={styles.body}>
        <ConnectivityWidget
          child={
            <div className={styles.column}>
              <div className={styles.grow}>
                <EmptyNote width={width} title={d?.no_vouchers ?? ''} first={d?.add_new_voucher ?? ''} second={d?.on_create_voucher ?? ''} />
              </div>
              <div className={styles.foot}>{new Buttons().primaryB(colors.primary, create, colors.white, d?.create_voucher ?? '', width)}</div>
            </div>
          }
        />
      </div>
    </div>
  );
}
