/*
 * Draws the page of one flyer, taken from the selection that HomeProvider holds. The screen
 * measures the window and passes both sizes down; the body observes the holder and shows a spinner
 * while nothing is selected. The flyer is not a prop, so whoever opens this page has to select one
 * in the holder.
 */
import type { JSX } from 'react';
import { colors } from '../../const/colors';
import { Styles } from '../../const/Styles';
import { HomeProvider } from '../../providers/HomeProvider';
import { useHolder, useScreenHeight, useScreenWidth } from '../../toolkit';
import { HtmlView } from '../../widgets/HtmlView';
import { FlyerCarousel } from './widgets/FlyerCarousel';
import { OfferPage, OfferSpinner } from './widgets/OfferPage';
import { Tiles } from './widgets/Tiles';
import { recordLang } from '../../widgets/textLang';
import styles from './FlyerOfferScreen.module.css';

/**
 * The view-all grid pushes this path as a literal of its own, so a change here has to be made
 * there too.
 */
export const flyerOfferRouteName = '/flyer_offer_screen';

const text = new Styles();

function FlyerBody(props: { width: number; height: number }): JSX.Element {
  const flyer = useHolder(HomeProvider).selectedFlyer;
  if (flyer === null) {
    return <OfferSpinner />;
  }
  // The carousel gets the screen height less 230, but at least 120: a height of 800 gives 570, and
  // 300 gives 120 instead of 70.
  return (
    <div className={styles.column}>
      <h1
        className={styles.title}
        style={text.normalS(colors.black, 'GothamMedium', 20, 500)}
        dir="auto"
        lang={recordLang(flyer.language)}
        data-testid="flyer-title"
      >
        {flyer.title ?? ''}
      </h1>
      {/* A flyer with a PDF shows it, even when it has pictures too. */}
      {flyer.file === null ? (
        <FlyerCarousel images={flyer.inner_images} width={props.width} height={Math.max(120, props.height - 230)} />
      ) : (
        new Tiles().flyerPdfTile(props.width)
      )}
      <HtmlView html={flyer.description ?? ''} className={styles.description ?? ''} dir="ltr" lang={recordLang(flyer.language)} />
    </div>
  );
}

/** One flyer of the chosen store: its title, its pictures or its PDF, and its description. */
export function FlyerOfferScreen(): JSX.Element {
  const width = useScreenWidth();
  const height = useScreenHeight();
  return (
    <OfferPage testId="flyer-offer-screen" inlinePadding={8}>
      <FlyerBody width={width} height={height} />
    </OfferPage>
  );
}
