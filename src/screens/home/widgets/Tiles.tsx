/*
 * Builds the number cards, offer rows and social links of the home tab as function components,
 * which the `Tiles` class hands out as elements. Amounts come from `session`, read while
 * rendering; offers come from `HomeProvider` through `useHolder`, so its notifications redraw
 * them. A tap on an offer records the choice in `HomeProvider` and pushes the matching screen,
 * while a tap on the wallet tile switches tab and page through two providers. Flyers, banner ads
 * and promotions share `OfferPicture`, which receives its date strip ready made.
 */
import { createContext, useContext } from 'react';
import type { JSX, ReactNode, Ref } from 'react';
import { colors, withOpacity } from '../../../const/colors';
import { Styles } from '../../../const/Styles';
import type { DateTimeValue } from '../../../core/json/index';
import type { FlyerList } from '../../../model/flyer/flyer';
import type { PromotionList } from '../../../model/section/section';
import { Name } from '../../../model/section/section';
import { DashBoardProvider, tabIndex } from '../../../providers/DashBoardProvider';
import { HistoryProvider } from '../../../providers/HistoryProvider';
import { HomeProvider } from '../../../providers/HomeProvider';
import { session } from '../../../service/session';
import { asset } from '../../../widgets/asset';
import { useHolder, useScreenContext } from '../../../toolkit';
import type { ScreenContext } from '../../../toolkit';
import { tileSizes } from '../homeSizes';
import { flyerPdfTile } from './FlyerPdfTile';
import { uiText } from '../uiText';
import { NetworkImage } from '../../../widgets/NetworkImage';
import { ShrinkToFit } from '../../../widgets/ShrinkToFit';
import { SpokenOnly } from '../../../widgets/SpokenOnly';
import {
  currencySign,
  flyerExpiryStrip,
  moneyValue,
  pointsText,
  socialCells,
  socialNames,
  topTileMoneyText,
  untilText,
  walletBalanceParts,
  walletPageIndex,
} from './tileRules';
import { recordLang } from '../../../widgets/textLang';
import styles from './Tiles.module.css';
import { ServerText } from '../../../widgets/ServerText';

const text = new Styles();

/** Where the home tutorial finds the wallet card; only the home screen provides one. */
export const WalletKeyContext = createContext<Ref<HTMLElement> | null>(null);

/** Opens the history tab on one of its pages; the tab page is built after this tap, on that page. */
function openHistory(context: ScreenContext, page: number): void {
  // Both providers are set within the same click, with nothing awaited between them. The points
  // part passes page 0, the wallet card the page that `walletPageIndex` gives for the session's
  // country.
  context.registry.find(DashBoardProvider).changeBottom(tabIndex.history);
  context.registry.find(HistoryProvider).updateCurrentTabIndex(page);
}

function PointsCard(props: { children: ReactNode }): JSX.Element {
  return (
    <div className={styles.pointsCard} data-testid="points-card">
      {props.children}
    </div>
  );
}

/**
 * Takes its numbers from `session` at render time without subscribing to it, so they are as fresh
 * as the last rebuild from above.
 */
function TopTile(props: { width: number }): JSX.Element {
  const sizes = tileSizes(props.width);
  // Null means that there is no profile or no points value and leaves both texts blank; a balance
  // of 0 is not null and is still formatted.
  const points = session.sessionProfile?.wallet.points ?? null;
  const configuration = session.sessionConfiguration;
  // A plain function called during render, not a component, so it must not use hooks. The value is
  // forced to left-to-right so that digits and signs keep their order in a right-to-left page.
  const column = (image: string, value: string, label: string, testId: string): JSX.Element => (
    <div className={styles.topColumn}>
      <img src={asset(`assets/${image}`)} alt="" style={{ inlineSize: sizes.picture, blockSize: sizes.picture }} />
      <span dir="ltr" style={text.normalS(colors.gold, 'GothamMedium', sizes.number, 500)} data-testid={testId}>
        {value}
      </span>
      <span style={text.normalS(colors.g2, 'GothamLight', sizes.label, 300)}>{label}</span>
    </div>
  );
  return (
    <div className={styles.topTile}>
      {column('Points.png', points === null ? '' : pointsText(points), uiText('points'), 'points-text')}
      {column(
        'Cash.png',
        points === null ? '' : topTileMoneyText(points, configuration),
        uiText('value'),
        'points-value-text',
      )}
    </div>
  );
}

/** How a wallet tile is drawn: the home's opens the history tab from either part; the history's header does not. */
export interface WalletTileLook {
  /**
   * False disables both buttons, so neither `openHistory` call can fire.
   */
  tappable: boolean;
  /** The gap between the points column and the wallet card. */
  gap: number;
}

/**
 * The default look of `walletTopTile`, and so also the one `walletPointsTile` gets, since that
 * method passes none.
 */
const homeWalletTile: WalletTileLook = { tappable: true, gap: 15 };

/**
 * Two buttons side by side: the points with their money value, and the wallet card with the
 * balance. The screen context arrives as a prop and is needed just for the taps.
 */
function WalletTopTile(props: { width: number; context: ScreenContext; look: WalletTileLook }): JSX.Element {
  // Null where no provider stands above; React accepts a null ref, so the tile also works away
  // from the home screen.
  const walletKey = useContext(WalletKeyContext);
  const sizes = tileSizes(props.width);
  const profile = session.sessionProfile;
  const configuration = session.sessionConfiguration;
  const points = profile?.wallet.points ?? null;
  // Kept apart from the amounts because the sign has its own font size; the points' value and the
  // balance both use it.
  const sign = currencySign(configuration);
  // Split in two so that the fraction can be set at a fixed 16 while the whole part follows the
  // tile's number size. It is worked out from the profile, not from `points`.
  const balance = walletBalanceParts(profile, configuration);
  const { tappable } = props.look;
  return (
    <div className={styles.walletTopTile} style={{ columnGap: props.look.gap }}>
      <button
        type="button"
        className={`${styles.plain} ${styles.walletPoints}`}
        disabled={!tappable}
        onClick={() => openHistory(props.context, 0)}
        data-testid="wallet-points"
      >
        <img src={asset('assets/Points.png')} alt="" style={{ inlineSize: sizes.picture, blockSize: sizes.picture }} />
        <span className={styles.centredLine}>
          <span dir="ltr" style={text.normalS(colors.gold, 'GothamMedium', sizes.number, 500)} data-testid="points-text">
            {points === null ? '' : pointsText(points)}
          </span>
          <span style={text.normalS(colors.grey, 'GothamLight', sizes.label, 300)}>{uiText('points')}</span>
        </span>
        <span className={styles.centredLine} dir="ltr" data-testid="points-value-text">
          <span style={text.normalS(colors.gold, 'GothamMedium', sizes.currency, 500)}>{sign}</span>
          <span style={text.normalS(colors.gold, 'GothamMedium', sizes.number, 500)}>
            {points === null ? '' : moneyValue(points, configuration)}
          </span>
        </span>
      </button>
      <button
        type="button"
        ref={walletKey as Ref<HTMLButtonElement> | null}
        className={`${styles.plain} ${styles.walletCard}`}
        style={{
          inlineSize: sizes.walletCard,
          // Square, and taller where its texts are set larger.
          minBlockSize: sizes.walletCard,
          backgroundImage: `url(${asset('assets/my_wallet_background.png')})`,
        }}
        disabled={!tappable}
        onClick={() => openHistory(props.context, walletPageIndex(session.sessionCountry))}
        data-testid="wallet-card"
      >
        <img src={asset('assets/my_wallet.png')} alt="" className={styles.walletIcon} />
        <span style={text.normalS(colors.white, 'GothamMedium', sizes.currency, 500)}>{uiText('my_wallet')}</span>
        <ShrinkToFit>
          <span dir="ltr" className={styles.balanceLine} data-testid="wallet-balance">
            <span style={text.normalS(colors.white, 'GothamMedium', sizes.currency, 500)}>{sign}</span>
            <span>
              <span style={text.normalS(colors.white, 'GothamMedium', sizes.number, 500)}>{balance.whole}</span>
              <span style={text.normalS(colors.white, 'GothamMedium', 16, 500)}>{balance.fraction}</span>
            </span>
          </span>
        </ShrinkToFit>
      </button>
    </div>
  );
}

/** The strip along the bottom of an offer picture: its calendar and text, or the calendar alone. */
function DateStrip(props: { label: string; packed: boolean }): JSX.Element {
  // `packed` just chooses between two layout classes: banner ads pass true, grid flyers and
  // promotions false.
  return (
    <span
      className={`${styles.strip} ${props.packed ? styles.stripPacked : styles.stripSpread}`}
      style={{ backgroundColor: withOpacity(colors.black, 0.8) }}
      data-testid="date-strip"
    >
      <img src={asset('assets/calendar.png')} alt="" className={styles.calendar} />
      {props.label !== '' && (
        // Fixed English, with English month names, in both languages.
        <span dir="ltr" lang="en" style={text.normalS(colors.white, 'GothamLight', 12, 300)}>
          {props.label}
        </span>
      )}
    </span>
  );
}

/** The expiry strip of a flyer picture, or nothing for "NO". */
export function flyerStrip(flyer: FlyerList, packed: boolean): ReactNode {
  // The clock is read at each render, so the strip changes when its owner is redrawn, not by a
  // timer. A kind other than "none" with an empty text still draws the strip, with the calendar
  // alone.
  const strip = flyerExpiryStrip(flyer.expiry_show_optn, flyer.end_time, Date.now());
  return strip.kind === 'none' ? null : <DateStrip label={strip.text} packed={packed} />;
}

/**
 * Unlike a flyer, a promotion has no option to hide its strip, so this returns one for each
 * promotion.
 */
function promotionStrip(end: DateTimeValue): ReactNode {
  return <DateStrip label={untilText(end)} packed={false} />;
}

/**
 * One tappable offer. The whole picture is the button, and the title is not drawn on it:
 * `SpokenOnly` receives it as the button's text, together with its language.
 */
function OfferPicture(props: {
  url: string | null;
  width: number | string;
  height: number;
  strip: ReactNode;
  label: string;
  /** The language the offer's record says its title is in. */
  labelLang: string | undefined;
  /**
   * Each caller binds its own promotion or list index here, so this component needs to know
   * nothing of the selection.
   */
  onTap: () => void;
  testId: string;
  /**
   * Set for the flyers and banner ads of the first screenful; promotions leave it out. `HomeBody`
   * waits for the pictures marked eager before it lets the other tabs' code load, so marking more
   * of them delays that.
   */
  eager?: boolean;
}): JSX.Element {
  // Button and picture get the same height and the picture fills the button's width, so the size
  // is settled before the picture arrives.
  return (
    <button
      type="button"
      className={`${styles.plain} ${styles.offer}`}
      style={{ inlineSize: props.width, blockSize: props.height }}
      onClick={props.onTap}
      data-testid={props.testId}
    >
      <SpokenOnly text={props.label} lang={props.labelLang} />
      <NetworkImage src={props.url} width="100%" height={props.height} radius={8} eager={props.eager} />
      {props.strip}
    </button>
  );
}

/**
 * The flyers and banner ads stand in the home tab's first screenful (the promotion sections come below them): their
 * pictures are fetched at once. The flyer row scrolls sideways, so only the cards the screen's width shows are.
 */
const FIRST_SCREEN_BANNERS = 2;
/**
 * Rounded up so that a card cut off by the screen's edge counts too: a width of 390 with cards of
 * 150 gives 2.6, so 3, and the cards at indexes 0 to 2 load at once. Space between cards is not
 * counted, which can only make the result too high, not too low.
 */
function firstScreenCards(width: number, card: number): number {
  return Math.ceil(width / card);
}

function openPromotion(context: ScreenContext, promotion: PromotionList): void {
  // Written without a notification: the promotion screen reads it when it is first built.
  context.registry.find(HomeProvider).selectedPromotion = promotion;
  // Must stay after the assignment above, so that the new screen cannot be built with the
  // promotion of an earlier tap.
  void context.navigator.push('/promotion_screen');
}

/** Opens the flyer screen on the tapped flyer and starts preparing its PDF, all in the one tap. */
function openFlyer(context: ScreenContext, select: () => void): void {
  // The push is not awaited; the selection and the PDF preparation below go on in the same click.
  void context.navigator.push('/flyer_offer_screen');
  // Its result is not waited for, so the callback has to set the selected flyer synchronously for
  // the lines below to see it.
  select();
  const home = context.registry.find(HomeProvider);
  // `selectedFlyer` is read here, after `select()`; read any earlier, it would still be the
  // previous choice and the wrong PDF would be prepared.
  void home.prepareFlyerPdf(home.selectedFlyer);
}

/**
 * Draws one titled section per name, as a single banner or as a row of square cards, depending on
 * the type of the group's first promotion. In a banner section just that first promotion is drawn,
 * even if the group holds more.
 */
function PromotionSections(props: { width: number }): JSX.Element {
  const home = useHolder(HomeProvider);
  const context = useScreenContext();
  const sizes = tileSizes(props.width);
  return (
    <div className={styles.sections} data-testid="promotion-sections">
      {home.sectionNames.map((name, i) => {
        // `sectionNames` and `promotionGroups` are matched by position, so both must keep the same
        // order and neither may be filtered alone. A name without a group is treated as having an
        // empty one.
        const group = home.promotionGroups[i] ?? [];
        // The first promotion speaks for its group: its language marks the section's title and its
        // section type picks the layout.
        const first = group[0];
        // An empty group drops its title too. With names A and B and groups of 0 and 2 promotions,
        // B alone appears, still paired with its own group.
        if (first === undefined) return null;
        // The index is part of the key because two sections may carry the same name.
        return (
          <section key={`${i}-${name}`} className={styles.section} data-testid="promotion-section">
            <h2 className={styles.title} style={text.normalS(colors.g10, 'GothamMedium', sizes.title, 500)}>
              <ServerText text={name} lang={recordLang(first.language)} />
            </h2>
            {first.section.type.name === Name.BANNER_AD ? (
              <OfferPicture
                url={first.outer_image?.url ?? null}
                width={props.width - 16}
                height={sizes.banner}
                strip={promotionStrip(first.end_time)}
                label={first.title}
                labelLang={recordLang(first.language)}
                onTap={() => openPromotion(context, first)}
                testId="promotion-banner"
              />
            ) : (
              <div className={styles.row} style={{ blockSize: sizes.card }}>
                {group.map((promotion) => (
                  <OfferPicture
                    key={promotion.uuid}
                    url={promotion.outer_image?.url ?? null}
                    width={sizes.card}
                    height={sizes.card}
                    strip={promotionStrip(promotion.end_time)}
                    label={promotion.title}
                    labelLang={recordLang(promotion.language)}
                    onTap={() => openPromotion(context, promotion)}
                    testId="promotion-card"
                  />
                ))}
              </div>
            )}
          </section>
        );
      })}
    </div>
  );
}

/**
 * Stacks the banner ads, each 16 px narrower than the given width, so 374 at 390. The first two,
 * indexes 0 and 1, load eagerly.
 */
function BannerAdFlyers(props: { width: number }): JSX.Element {
  const home = useHolder(HomeProvider);
  const context = useScreenContext();
  const sizes = tileSizes(props.width);
  // The index `i` goes back to `selectedBannerAd` on a tap, so the list has to be drawn unfiltered
  // and in the provider's order. It also serves as the key when a flyer has no `uuid`.
  return (
    <div className={styles.bannerAds} style={{ inlineSize: props.width - 16 }} data-testid="banner-ads">
      {(home.bannerAdFlyers ?? []).map((flyer, i) => (
        <OfferPicture
          key={flyer.uuid ?? i}
          url={flyer.outer_image?.url ?? null}
          width={props.width - 16}
          height={sizes.banner}
          strip={flyerStrip(flyer, true)}
          label={flyer.title ?? ''}
          labelLang={recordLang(flyer.language)}
          onTap={() => openFlyer(context, () => home.selectedBannerAd(i))}
          testId="banner-ad"
          eager={i < FIRST_SCREEN_BANNERS}
        />
      ))}
    </div>
  );
}

/**
 * The row of square flyer cards. It follows the pattern of `BannerAdFlyers`, but a tap selects
 * through `selectedGrid`, and the number of eager pictures depends on how many cards fit the
 * width.
 */
function GridFlyers(props: { width: number }): JSX.Element {
  const home = useHolder(HomeProvider);
  const context = useScreenContext();
  const sizes = tileSizes(props.width);
  // Here `i` is a position in `gridFlyers`, not in the banner list; passing it to the other
  // selector would open a different flyer.
  return (
    <div className={styles.row} style={{ blockSize: sizes.card }} data-testid="grid-flyers">
      {(home.gridFlyers ?? []).map((flyer, i) => (
        <OfferPicture
          key={flyer.uuid ?? i}
          url={flyer.outer_image?.url ?? null}
          width={sizes.card}
          height={sizes.card}
          strip={flyerStrip(flyer, false)}
          label={flyer.title ?? ''}
          labelLang={recordLang(flyer.language)}
          onTap={() => openFlyer(context, () => void home.selectedGrid(i))}
          testId="grid-flyer"
          eager={i < firstScreenCards(props.width, sizes.card)}
        />
      ))}
    </div>
  );
}

/**
 * `HomeProvider` is used here to launch a link; the links themselves come from the session's
 * country, and `socialCells` gives each its icon and cell width.
 */
function SocialStrip(props: { width: number }): JSX.Element {
  const home = useHolder(HomeProvider);
  const sizes = tileSizes(props.width);
  const country = session.sessionCountry;
  // Without a country there are no cells, yet the gap and the band are still drawn, so this part
  // of the page stays in place.
  const cells = country === null ? [] : socialCells(country.social_media, props.width);
  return (
    <>
      <div className={styles.socialGap} />
      <div className={styles.socialBand} data-testid="social-strip">
        {cells.map((cell, i) => (
          <span key={`${i}-${cell.entry.name}`} className={styles.socialCell} style={{ inlineSize: cell.width }}>
            <button
              type="button"
              className={`${styles.plain} ${styles.socialCircle}`}
              // The networks' own names, the same in every language.
              aria-label={socialNames[cell.entry.name]}
              lang="en"
              // A link that no app takes ends with the app's handler of uncaught errors.
              onClick={() => void home.launchSocialMedia(cell.entry.backLink)}
              data-testid="social-link"
            >
              <img src={asset(cell.icon)} alt="" style={{ inlineSize: sizes.socialIcon, blockSize: sizes.socialIcon }} />
            </button>
          </span>
        ))}
      </div>
    </>
  );
}

/** The home tab's blocks of numbers and offers; each call builds its block afresh from the session and `HomeProvider`. */
export class Tiles {
  /**
   * Like the other methods here it calls no hooks itself, since those run inside the returned
   * components; callers may therefore use these methods conditionally, as `HomeBody` does.
   */
  pointsTile(width: number, context: ScreenContext): JSX.Element {
    return <PointsCard>{this.topTile(width, context)}</PointsCard>;
  }

  /**
   * The context is accepted but not used: `TopTile` has no taps and takes its numbers from the
   * session.
   */
  topTile(width: number, _context: ScreenContext): JSX.Element {
    return <TopTile width={width} />;
  }

  /**
   * The same card frame as `pointsTile`, around the wallet tile in its tappable home look.
   */
  walletPointsTile(width: number, context: ScreenContext): JSX.Element {
    return <PointsCard>{this.walletTopTile(width, context)}</PointsCard>;
  }

  /**
   * Callers outside the home tab pass their own look to change the gap or switch off the taps.
   */
  walletTopTile(width: number, context: ScreenContext, look: WalletTileLook = homeWalletTile): JSX.Element {
    return <WalletTopTile width={width} context={context} look={look} />;
  }

  /**
   * With no section names this gives an empty container, so `HomeBody` checks for groups before
   * calling it.
   */
  promotionFlyerOfferMobileTile(width: number): JSX.Element {
    return <PromotionSections width={width} />;
  }

  /**
   * Null banner ads are drawn as an empty list; the caller decides whether the block appears at
   * all.
   */
  informationPromotionMobileTile(width: number): JSX.Element {
    return <BannerAdFlyers width={width} />;
  }

  /**
   * Used by `HomeBody` when the grid has at least one flyer; the empty case is drawn there, not
   * here.
   */
  flyerOfferMobileTile(width: number): JSX.Element {
    return <GridFlyers width={width} />;
  }

  /**
   * Needs no check by the caller, as a missing country is handled inside the strip.
   */
  socialMediaTile(width: number): JSX.Element {
    return <SocialStrip width={width} />;
  }

  /**
   * The bare name in the body is the imported function, not this method, so the call does not
   * recurse.
   */
  flyerPdfTile(width: number): JSX.Element {
    return flyerPdfTile(width);
  }
}
