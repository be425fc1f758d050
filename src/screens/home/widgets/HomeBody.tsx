/*
 * Stacks the home tab's blocks for one width, driven by what `HomeProvider` has received so far.
 * While the flyer response is null, `HomeLoader` takes the flyers' place and starts the fetches;
 * once it is there, the grid or `EmptyFlyers` follows, then the banner ads. Promotions wait for
 * their own response, while the contact block, social links and city picture do not depend on
 * either. An effect watches the flyers' arrival and holds back the other tabs' code until the
 * eager pictures have settled.
 */
import { useEffect, useRef } from 'react';
import type { JSX } from 'react';
import { colors } from '../../../const/colors';
import { Styles } from '../../../const/Styles';
import { HomeProvider } from '../../../providers/HomeProvider';
import { StoreProvider } from '../../../providers/StoreProvider';
import { asset } from '../../../widgets/asset';
import { useHolder, useScreenContext, WIDE_SCREEN } from '../../../toolkit';
import { letOtherTabsCodeLoad } from '../../dashboard/otherTabsCode';
import { uiText } from '../uiText';
import { HomeLoader } from './HomeLoader';
import { ContactRows } from './ContactRow';
import { Tiles } from './Tiles';
import styles from './HomeBody.module.css';

const text = new Styles();

function FlyerHeader(props: { width: number }): JSX.Element {
  const context = useScreenContext();
  // The comparison is strict: a width equal to `WIDE_SCREEN` keeps the small sizes.
  const large = props.width > WIDE_SCREEN;
  // Doubled below into the circle's side: 13 gives a 26 px circle around the 15 px arrow, 10 gives
  // 20 px around 12 px.
  const arrowRadius = large ? 13 : 10;
  return (
    <div className={styles.flyerHeader}>
      <h2 className={styles.heading} style={text.normalS(colors.g10, 'GothamMedium', large ? 25 : 20, 500)}>
        {uiText('flyer_offers')}
      </h2>
      <button
        type="button"
        className={styles.viewAll}
        onClick={() => void context.navigator.push('/flyer_offer_view_all_screen')}
        data-testid="flyers-view-all"
      >
        <span style={text.normalS(colors.g11, 'GothamLight', large ? 19 : 14, 300)}>{uiText('view_all')}</span>
        <span className={styles.arrowCircle} style={{ inlineSize: arrowRadius * 2, blockSize: arrowRadius * 2 }}>
          <img
            src={asset('assets/right_arrow.png')}
            alt=""
            className={styles.arrow}
            style={{ inlineSize: large ? 15 : 12, blockSize: large ? 15 : 12 }}
          />
        </span>
      </button>
    </div>
  );
}

/**
 * Shown when the flyer response is in but the grid list is empty or null; banner ads can still
 * follow beneath it. The picture is a square of half the width, so 195 px at a width of 390.
 */
function EmptyFlyers(props: { width: number }): JSX.Element {
  const context = useScreenContext();
  const large = props.width > WIDE_SCREEN;
  const style = text.normalS(colors.g4, 'GothamLight', large ? 19 : 14, 300);
  return (
    <div className={styles.emptyFlyers} data-testid="no-flyers">
      <img
        src={asset('assets/no_flyer.png')}
        alt=""
        style={{ inlineSize: props.width / 2, blockSize: props.width / 2 }}
      />
      <p className={styles.centred} style={style}>
        {uiText('no_flyer_offers_store')}
      </p>
      <p className={`${styles.centred} ${styles.browse}`} style={style}>
        {`${uiText('browse_flyer_offers')} ${uiText('nearest_stores')}`}
      </p>
      <button
        type="button"
        className={styles.link}
        style={text.normalS(colors.primary, 'GothamMedium', large ? 19 : 14, 500)}
        onClick={() => void context.registry.find(StoreProvider).checkStore(context, false)}
        data-testid="explore-stores"
      >
        {uiText('explore_stores')}
      </button>
    </div>
  );
}

/** The contact details of the country; a detail the back end did not send leaves its row out. */
function ContactBlock(props: { width: number }): JSX.Element {
  // Besides the font sizes this decides the rows' icon size, 35 or 32. The rows' text width is the
  // given width less 78, for example 312 at 390.
  const large = props.width > WIDE_SCREEN;
  return (
    <div className={styles.contact} data-testid="contact-block">
      <h2 className={styles.contactTitle} style={text.normalS(colors.black, 'GothamMedium', large ? 23 : 18, 500)}>
        {uiText('require_contact_us')}
      </h2>
      <p className={styles.hours} style={text.normalS(colors.g11, 'GothamLight', large ? 19 : 14, 300)}>
        {uiText('service_hours_message')}
      </p>
      <ContactRows look={{ iconSize: large ? 35 : 32, fontSize: large ? 19 : 14, fontWeight: 300, textWidth: props.width - 78 }} />
    </div>
  );
}

/** The home tab under the header card; rebuilt on every notification of `HomeProvider`. */
export function HomeBody(props: { width: number }): JSX.Element {
  const home = useHolder(HomeProvider);
  // Reduced to a boolean so that the effect below runs when flyers appear or go away, not on each
  // notification or when one response replaces another.
  const hasFlyers = home.flyerListResponse !== null;
  const flyers = useRef<HTMLDivElement>(null);
  // The flyers and the pictures of those in the first screenful are in: the other tabs' code no longer competes
  // with them.
  useEffect(() => {
    // While the loader is shown the flyers' element is not mounted, so there is nothing to query
    // yet.
    if (!hasFlyers) return;
    // The effect runs after the commit, so the ref is already set. The selector depends on the
    // `loading` attribute: pictures drawn without "eager", such as the one in `EmptyFlyers`, are
    // not waited for.
    const pictures = [...(flyers.current?.querySelectorAll<HTMLImageElement>('img[loading="eager"]') ?? [])];
    // `allSettled` also resolves when a `decode()` rejects, so one broken picture does not hold
    // the other tabs back. With no eager pictures the array is empty and it resolves straight
    // away.
    void Promise.allSettled(pictures.map((picture) => picture.decode())).then(letOtherTabsCodeLoad);
  }, [hasFlyers]);
  // `Tiles` has no fields, so a new instance per render loses nothing; state lives in the
  // components it returns.
  const tiles = new Tiles();
  const { width } = props;
  // Null counts as empty, so a response without a grid list leads to `EmptyFlyers` and hides the
  // header with its "view all" button.
  const grid = home.gridFlyers ?? [];
  const bannerAds = home.bannerAdFlyers ?? [];
  return (
    <div className={styles.body} data-testid="home-body">
      {home.flyerListResponse === null ? (
        <HomeLoader width={width} />
      ) : (
        <div ref={flyers} className={styles.flyers} data-testid="home-flyers">
          {grid.length > 0 && <FlyerHeader width={width} />}
          <div className={styles.gap10} />
          {grid.length > 0 ? tiles.flyerOfferMobileTile(width) : <EmptyFlyers width={width} />}
          {bannerAds.length > 0 && tiles.informationPromotionMobileTile(width)}
        </div>
      )}
      {home.sectionListResponse !== null && home.promotionGroups.length > 0 && tiles.promotionFlyerOfferMobileTile(width)}
      <ContactBlock width={width} />
      {tiles.socialMediaTile(width)}
      <img
        src={asset('assets/Dubai.png')}
        alt=""
        className={styles.city}
        style={{ blockSize: width >= WIDE_SCREEN ? 400 : 158 }}
      />
    </div>
  );
}
