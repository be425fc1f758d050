/*
 * Draws the page of recent transactions: a header tile, then previews of points, e-invoices and
 * wallet movements. HistoryScreen takes the screen sizes and passes them through buildContent to
 * HistoryContent, which reads the country's switches and either shows the points alone or builds a
 * row of tabs. The lists live in HistoryProvider; the views observe it, choose a loader, an empty
 * view or rows from what it holds, and ask HistoryTiles for rows by index. A pull runs the other
 * way: it tells the same holder to clear and load again.
 */
import { useEffect, useState } from 'react';
import type { JSX, ReactNode } from 'react';
import { colors } from '../../const/colors';
import { Styles } from '../../const/Styles';
import { featureOn } from '../../model/country/country';
import { HistoryProvider } from '../../providers/HistoryProvider';
import { OnBoardingProvider } from '../../providers/OnBoardingProvider';
import { fetchWhenIdle } from '../../routes/screenCode';
import { session } from '../../service/session';
import { useHolder, useScreenContext, useScreenHeight, useScreenWidth, WIDE_SCREEN } from '../../toolkit';
import type { ScreenContext } from '../../toolkit';
import { asset } from '../../widgets/asset';
import { ConnectivityWidget } from '../../widgets/ConnectivityWidget';
import { uiText } from '../home/uiText';
import { PullToRefresh } from '../home/widgets/PullToRefresh';
import { Tiles } from '../home/widgets/Tiles';
import { HistoryAppBar } from './HistoryAppBar';
import { eReceiptViewAllRouteName, eWalletViewAllRouteName, historyViewAllRouteName } from './historyRoutes';
import { eReceiptScreenCode, eReceiptTitleFace, eReceiptViewAllScreenCode, eWalletViewAllScreenCode, historyViewAllScreenCode } from './historyScreenCodes';
import { EmptyHistoryView, PointsLegend } from './widgets/HistoryParts';
import { HistoryTiles } from './widgets/HistoryTiles';
import styles from './HistoryScreen.module.css';

export const historyRouteName = '/history_screen';

const text = new Styles();

/** How many entries a tab's preview shows; the view-all screens show the rest. */
const PREVIEW = 5;

/**
 * Pulling the page reloads every list from page 1 and the profile, whatever the switches say; nothing is waited
 * for and neither the loader gate nor the server-error flag is involved.
 */
function pullToRefresh(context: ScreenContext): void {
  const history = context.registry.find(HistoryProvider);
  // Both clear calls run before any request starts, so a clear can never come after the page 1
  // request for the same list. The points history gets no clear call here, only a new request.
  history.clearController();
  history.clearWalletController();
  void history.getReceiptTransactionList(context, 1);
  void history.getWalletTransactionList(context, 1);
  void history.getTransactionHistory(context);
  void context.registry.find(OnBoardingProvider).getUserProfile(context, false);
}

/**
 * The points preview, used as the first tab or, with both switches off, as the whole content. It
 * observes the holder itself, so it follows a reload without its parent passing the list down.
 */
function PointsView(props: { width: number }): JSX.Element {
  const history = useHolder(HistoryProvider);
  const context = useScreenContext();
  const tiles = new HistoryTiles(history);
  // Null stands for a history that is not there yet and leads to the loader; an empty list is a
  // finished answer and leads to the empty view. Keep the two apart when changing this.
  const list = history.transactionHistory?.transaction_list ?? null;
  const wide = props.width > WIDE_SCREEN;
  let body: ReactNode;
  if (list === null) body = history.historyLoader(props.width, context);
  else if (list.length === 0) body = <EmptyHistoryView width={props.width} title={uiText('no_transactions_yet')} />;
  else {
    // Only the index goes to the tile, which looks the entry up in the same holder. That works
    // because the slice starts at 0: of 12 entries, rows 0 to 4 are drawn. The link above appears
    // from the first entry on, not from the sixth as in the paged previews.
    body = list.slice(0, PREVIEW).map((_entry, i) => (
      <div key={i}>
        {tiles.historyPoints(i, props.width)}
        <div className={styles.divider} />
      </div>
    ));
  }
  return (
    <div className={styles.view} data-testid="points-view">
      <div className={styles.topRow}>
        {list !== null && list.length > 0 && (
          <>
            <PointsLegend width={props.width} />
            <button
              type="button"
              className={styles.link}
              onClick={() => void context.navigator.push(historyViewAllRouteName)}
              data-testid="points-view-all"
            >
              <span style={text.normalS(colors.primary, 'GothamMedium', wide ? 17 : 14, 500)}>{uiText('view_all')}</span>
              <span className={styles.arrow}>
                <img src={asset('assets/right_arrow.png')} alt="" />
              </span>
            </button>
          </>
        )}
      </div>
      {body}
    </div>
  );
}

/** The e-invoice and e-wallet previews: the first entries loaded, and a link to the whole list from six on. */
function PagedPreview(props: {
  width: number;
  /**
   * Null until the list has something to show for its first load; an empty array means it loaded
   * with no entries.
   */
  items: readonly unknown[] | null;
  /**
   * Called only while `items` is null, so the holder's loader is not built for a list that is
   * already in.
   */
  loader: () => ReactNode;
  /**
   * Receives the position in the whole list, not in some later page, so the first rows of the
   * preview and of the list are the same entries.
   */
  row: (index: number) => ReactNode;
  allRoute: string;
  testId: string;
}): JSX.Element {
  const context = useScreenContext();
  const wide = props.width > WIDE_SCREEN;
  let body: ReactNode;
  if (props.items === null) body = props.loader();
  else if (props.items.length === 0) {
    const title = `${uiText('no_transactions_yet')}/${uiText('This_feature_is_activated_only_in_store')}`;
    body = <EmptyHistoryView width={props.width} title={title} />;
  }
  else {
    // With 5 items the rows stand alone; with 6 the first five are drawn and the button leads to
    // the rest. The count covers what has been loaded so far, not a total from the server.
    body = (
      <>
        {props.items.slice(0, PREVIEW).map((_item, i) => (
          <div key={i}>{props.row(i)}</div>
        ))}
        {props.items.length > PREVIEW && (
          <button
            type="button"
            className={`${styles.link} ${styles.seeAll}`}
            style={text.normalS(colors.primary, 'GothamMedium', wide ? 17 : 14, 500)}
            onClick={() => void context.navigator.push(props.allRoute)}
            data-testid={`${props.testId}-see-all`}
          >
            {uiText('see_all')}
          </button>
        )}
      </>
    );
  }
  return (
    <div className={styles.view} data-testid={props.testId}>
      {body}
    </div>
  );
}

function HistoryContent(props: { height: number; width: number }): JSX.Element {
  const history = useHolder(HistoryProvider);
  const context = useScreenContext();
  const { width, height } = props;
  // The session is read at render and not observed here, so a changed switch takes effect the next
  // time something else draws this component again.
  const country = session.sessionCountry;
  const receiptsOn = featureOn(country?.ERECEIPT_ENABLE ?? null);
  const walletOn = featureOn(country?.N_WALLET_ENABLE ?? null);
  // The page opens on the tab the holder names then; later changes of that index do not move it.
  const [chosen, choose] = useState(history.currentTabIndex);
  // Fetches the title's font face ahead of the first receipt, and only where receipts can be
  // opened. What fetchWhenIdle returns is handed to React as the effect's cleanup. The effect
  // stands before the early return below because hooks must run in the same order on every render.
  useEffect(() => (receiptsOn ? fetchWhenIdle([eReceiptTitleFace]) : undefined), [receiptsOn]);
  if (!receiptsOn && !walletOn) return <PointsView width={width} />;

  const tiles = new HistoryTiles(history);
  // Points come first and are always present, so index 0 is a valid fallback. The other positions
  // depend on the switches: the wallet is tab 2 when e-invoices are on as well, but tab 1 when
  // they are off.
  const tabs: { label: string; view: ReactNode; id: string }[] = [{ label: uiText('tovra_points'), view: <PointsView width={width} />, id: 'points' }];
  if (receiptsOn) {
    tabs.push({
      label: uiText('e_invoice'),
      id: 'e-invoice',
      view: (
        <PagedPreview
          width={width}
          items={history.receiptPagingController.itemList}
          loader={() => history.receiptLoader(width, context)}
          row={(i) => tiles.historyEReceipt(i, width)}
          allRoute={eReceiptViewAllRouteName}
          testId="e-invoice-view"
        />
      ),
    });
  }
  if (walletOn) {
    tabs.push({
      label: uiText('my_wallet'),
      id: 'e-wallet',
      view: (
        <PagedPreview
          width={width}
          items={history.walletPagingController.itemList}
          loader={() => history.walletLoader(width, context)}
          row={(i) => tiles.walletHistory(i, width)}
          allRoute={eWalletViewAllRouteName}
          testId="e-wallet-view"
        />
      ),
    });
  }
  // The switches may have changed since the index was set.
  const current = chosen < tabs.length ? chosen : 0;
  const wide = width > WIDE_SCREEN;
  // The elements of all tabs are created on each render, but only the current one is mounted
  // below, so a hidden tab's loader is not called. The panel's height follows the screen: 840 high
  // gives 400 on a narrow screen (840 / 2.1), 850 gives 500 on a wide one (850 / 1.7).
  return (
    <div className={styles.tabs} data-testid="history-tabs" data-tab-count={tabs.length}>
      <div className={styles.tabBar} role="tablist">
        {tabs.map((tab, i) => (
          <button
            key={tab.id}
            type="button"
            role="tab"
            aria-selected={i === current}
            className={i === current ? `${styles.tab} ${styles.selected}` : styles.tab}
            style={text.normalS(i === current ? colors.white : colors.grey, 'GothamMedium', wide ? 18 : 14, 500)}
            onClick={() => choose(i)}
            data-testid={`history-tab-${tab.id}`}
          >
            {tab.label}
          </button>
        ))}
      </div>
      <div className={styles.tabView} style={{ blockSize: width >= WIDE_SCREEN ? height / 1.7 : height / 2.1 }} role="tabpanel">
        {tabs[current]?.view}
      </div>
    </div>
  );
}

/** The tab area of the history page: the tab bar by the country's switches and the views in a box of fixed height. */
export function buildContent(height: number, width: number): JSX.Element {
  // The hooks live in the component, not in this function, so it can be called as a plain function
  // in the middle of another component's markup.
  return <HistoryContent height={height} width={width} />;
}

/** The history tab: the points header, up to three tabs of previews, and a pull that reloads them all. */
export function HistoryScreen(): JSX.Element {
  const context = useScreenContext();
  const width = useScreenWidth();
  const height = useScreenHeight();
  // A refreshed profile shows in the header.
  useHolder(OnBoardingProvider);
  // The result is not kept; the call is there so that the page, and with it the wallet header
  // built from the holder below, is drawn again when the history changes.
  useHolder(HistoryProvider);
  // The header depends on the wallet switch alone; the receipts switch changes the tabs but not
  // this tile.
  const walletOn = featureOn(session.sessionCountry?.N_WALLET_ENABLE ?? null);
  const history = context.registry.find(HistoryProvider);
  // The empty dependency list makes this run once per mount, whatever the switches say, so the
  // code of the linked screens is usually there before a link is tapped.
  useEffect(() => fetchWhenIdle([historyViewAllScreenCode, eReceiptViewAllScreenCode, eWalletViewAllScreenCode, eReceiptScreenCode]), []);
  return (
    <div className={styles.page} data-testid="history-screen">
      {new HistoryAppBar().appBar(width)}
      <div className={styles.backdrop}>
        <ConnectivityWidget
          child={
            <PullToRefresh onRefresh={() => pullToRefresh(context)}>
              <div className={styles.content}>
                <div className={styles.header} data-testid="history-header">
                  {walletOn ? new HistoryTiles(history).walletTopTileHistory(width, context) : new Tiles().topTile(width, context)}
                </div>
                {buildContent(height, width)}
              </div>
            </PullToRefresh>
          }
        />
      </div>
    </div>
  );
}
