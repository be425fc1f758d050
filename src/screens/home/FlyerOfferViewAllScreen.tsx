/*
 * Shows the grid's flyers as square cells under a card that names the session's store. The card
 * observes StoreProvider and the grid observes HomeProvider. Tapping a cell selects its flyer in
 * HomeProvider and opens the flyer page, which reads the selection from that same holder; no flyer
 * travels with the route.
 */
import type { JSX } from 'react';
import { colors } from '../../const/colors';
import { Styles } from '../../const/Styles';
import { HomeProvider } from '../../providers/HomeProvider';
import { StoreProvider } from '../../providers/StoreProvider';
import { shownDetails } from '../../providers/storeRules';
import { session } from '../../service/session';
import { WIDE_SCREEN, useHolder, useScreenContext, useScreenWidth } from '../../toolkit';
import { NetworkImage } from '../../widgets/NetworkImage';
import { SpokenOnly } from '../../widgets/SpokenOnly';
import { asset } from '../../widgets/asset';
import { uiText } from './uiText';
import { OfferPage } from './widgets/OfferPage';
import { flyerStrip } from './widgets/Tiles';
import { recordLang } from '../../widgets/textLang';
import styles from './FlyerOfferViewAllScreen.module.css';

export const flyerOfferViewAllRouteName = '/flyer_offer_view_all_screen';

const text = new Styles();

/** The chosen store, "name-address" in the member's language; tapping the card opens the store picker. */
function ChangeStoreCard(props: { width: number }): JSX.Element {
  // Called for its subscription, not its result: the store is read from the session below, so a
  // new store shows here once this holder notifies.
  useHolder(StoreProvider);
  const context = useScreenContext();
  const large = props.width > WIDE_SCREEN;
  const store = session.sessionStore;
  const details = store === null ? null : shownDetails(store);
  // A missing part becomes an empty string but the dash stays, so a name "A" without an address
  // reads "A-". With no store in the session the whole label is empty, and the card can still be
  // tapped.
  const label = details === null ? '' : `${details.name ?? ''}-${details.location.address ?? ''}`;
  const labelLang = recordLang(details?.language);
  return (
    <button
      type="button"
      className={styles.storeCard}
      onClick={() => void context.registry.find(StoreProvider).checkStore(context, false)}
      data-testid="change-store-card"
    >
      <span className={styles.storeText}>
        <span dir="auto" lang={labelLang} style={text.normalS(colors.black, 'GothamMedium', large ? 18 : 14, 500)} data-testid="change-store-label">
          {label}
        </span>
        <span className={styles.explore}>
          <span style={text.normalS(colors.primary, 'GothamLight', large ? 16 : 12, 300)}>{uiText('explore_other_stores')}</span>
          <span
            className={styles.rightArrow}
            style={{ inlineSize: large ? 14 : 11, blockSize: large ? 14 : 11, maskImage: `url(${asset('assets/right_arrow.png')})` }}
          />
        </span>
      </span>
      <img src={asset('assets/korvi.png')} alt="" style={{ inlineSize: large ? 60 : 45, blockSize: large ? 60 : 45 }} />
    </button>
  );
}

function FlyerGrid(props: { width: number }): JSX.Element | null {
  const home = useHolder(HomeProvider);
  const context = useScreenContext();
  const flyers = home.gridFlyers;
  // Null draws no grid element, while an empty list still draws one without cells.
  if (flyers === null) return null;
  // A width equal to WIDE_SCREEN already gets three columns, though the heading and the card turn
  // large only above it.
  const wide = props.width >= WIDE_SCREEN;
  const columns = wide ? 3 : 2;
  // Each cell is a square 20 narrower than its share of the width: 400 in two columns gives 180,
  // 900 in three gives 280.
  const side = props.width / columns - 20;
  // None of the three calls is awaited, so the page does not wait for the PDF. The index is a
  // position in gridFlyers, so the cells have to be drawn in that list's order, unfiltered.
  const open = (index: number): void => {
    void context.navigator.push('/flyer_offer_screen');
    void home.selectedGrid(index);
    // The argument is read without waiting for selectedGrid, which therefore has to set
    // selectedFlyer before it first awaits anything; otherwise the previously selected flyer would
    // be passed.
    void home.prepareFlyerPdf(home.selectedFlyer);
  };
  return (
    <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }} data-testid="flyer-grid">
      {flyers.map((flyer, i) => (
        <button
          key={flyer.uuid ?? i}
          type="button"
          className={styles.cell}
          style={{ inlineSize: side, blockSize: side }}
          onClick={() => open(i)}
          data-testid="flyer-grid-cell"
        >
          <SpokenOnly text={flyer.title ?? ''} lang={recordLang(flyer.language)} />
          <NetworkImage src={flyer.outer_image?.url ?? null} width={side} height={side} radius={8} />
          {flyerStrip(flyer, false)}
        </button>
      ))}
    </div>
  );
}

/** Every grid flyer of the chosen store, under a card that leads to the store picker. */
export function FlyerOfferViewAllScreen(): JSX.Element {
  const width = useScreenWidth();
  const large = width > WIDE_SCREEN;
  return (
    <OfferPage testId="flyer-view-all-screen" inlinePadding={0}>
      <h1 className={styles.title} style={text.normalS(colors.g10, 'GothamMedium', large ? 25 : 20, 500)}>
        {uiText('flyer_offers')}
      </h1>
      <ChangeStoreCard width={width} />
      <FlyerGrid width={width} />
    </OfferPage>
  );
}
