/*
 * Draws the page of the promotion selected in HomeProvider, with a spinner while there is none.
 * The body observes the holder and passes the inner picture's URL to a block that shows either a
 * placeholder or a button. Tapping the button stores the URL in the holder and opens the
 * full-screen view, which takes its picture from there.
 */
import type { JSX } from 'react';
import { colors } from '../../const/colors';
import { Styles } from '../../const/Styles';
import { HomeProvider } from '../../providers/HomeProvider';
import { useHolder, useScreenContext, useScreenWidth } from '../../toolkit';
import { HtmlView } from '../../widgets/HtmlView';
import { shimmerWidget } from '../../widgets/shimmerWidget';
import { promotionPictureHeight } from './homeSizes';
import { NetworkImage } from '../../widgets/NetworkImage';
import { uiText } from './uiText';
import { OfferPage, OfferSpinner } from './widgets/OfferPage';
import { recordLang } from '../../widgets/textLang';
import styles from './PromotionScreen.module.css';
import { ServerText } from '../../widgets/ServerText';

/**
 * The full-screen view compares the route beneath it with this same literal to choose between the
 * promotion's title and the flyer's, so the two have to change together.
 */
export const promotionRouteName = '/promotion_screen';

const text = new Styles();

/** The page's inset on either side; the picture block never reaches into it. */
const PAGE_INSET = 15;

/** W - 16, but no wider than the page's content. */
export function promotionPictureWidth(width: number): number {
  // With an inset of 15 the second term is the smaller: a width of 360 gives min(344, 330) = 330.
  // The outer max keeps a width below 30 from turning negative.
  return Math.max(0, Math.min(width - 16, width - 2 * PAGE_INSET));
}

function PromotionPicture(props: { url: string | null; width: number }): JSX.Element {
  const context = useScreenContext();
  const home = useHolder(HomeProvider);
  // The height is worked out from the full screen width, not from the narrower box.
  const height = promotionPictureHeight(props.width);
  const boxWidth = promotionPictureWidth(props.width);
  // A promotion without an inner picture keeps this placeholder, which cannot be tapped.
  if (props.url === null) {
    return (
      <span className={styles.picture} data-testid="promotion-placeholder">
        {shimmerWidget(height, 'rectangle', boxWidth)}
      </span>
    );
  }
  const url = props.url;
  const onTap = (): void => {
    if (url === '') return;
    // Done before the push, because the route carries no argument and the view reads the URL from
    // the holder as it is built.
    home.selectedFlyersFullScreen(url);
    void context.navigator.push('/flyer_offer_full_screen');
  };
  return (
    <button type="button" className={styles.pictureButton} onClick={onTap} aria-label={uiText('promotions')} data-testid="promotion-picture">
      <NetworkImage src={url} width={boxWidth} height={height} radius={8} />
    </button>
  );
}

function PromotionBody(props: { width: number }): JSX.Element {
  const promotion = useHolder(HomeProvider).selectedPromotion;
  if (promotion === null) {
    return <OfferSpinner />;
  }
  return (
    <div className={styles.column}>
      <h1 className={styles.title} style={text.normalS(colors.black, 'GothamMedium', 20, 500)} data-testid="promotion-title">
        <ServerText text={promotion.title} lang={recordLang(promotion.language)} />
      </h1>
      <PromotionPicture url={promotion.inner_image?.url ?? null} width={props.width} />
      <HtmlView html={promotion.description} className={styles.description ?? ''} lang={recordLang(promotion.language)} />
    </div>
  );
}

/** One promotion of the chosen store on a page of its own: its title, its inner picture and its description. */
export function PromotionScreen(): JSX.Element {
  const width = useScreenWidth();
  // The padding of 15 repeats PAGE_INSET; if only one is changed, the picture no longer fits the
  // content width.
  return (
    <OfferPage testId="promotion-screen" inlinePadding={15}>
      <PromotionBody width={width} />
    </OfferPage>
  );
}
