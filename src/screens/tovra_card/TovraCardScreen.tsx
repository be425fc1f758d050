/*
 * The member card tab is laid out from the screen's width and height and from the session's
 * profile and texts, read at each render. Sizes and offsets follow the screen, so the text over
 * the card picture moves along with it when the window changes. The barcode address goes two ways:
 * into barcodeContent for the box on the page, and into FullScreenBarcode when that box is tapped.
 */
import type { JSX, ReactNode } from 'react';
import { Styles } from '../../const/Styles';
import { session } from '../../service/session';
import { useScreenContext, useScreenHeight, useScreenWidth } from '../../toolkit';
import { ConnectivityWidget } from '../../widgets/ConnectivityWidget';
import { asset } from '../../widgets/asset';
import { shimmerWidget } from '../../widgets/shimmerWidget';
import { FullScreenBarcode, fullScreenBarcodeRouteName } from './widgets/FullScreenBarcode';
import { NetworkImage } from '../../widgets/NetworkImage';
import { ShrinkToFit } from '../../widgets/ShrinkToFit';
import styles from './TovraCardScreen.module.css';
import { ServerText } from '../../widgets/ServerText';

export const tovraCardRouteName = '/tovra_card_screen';

const textStyles = new Styles();

/** The member's barcode as the back end serves it, or its placeholder: the same on the page and full screen. */
export function barcodeContent(url: string | null, width: number, height: number): ReactNode {
  // The placeholder is sized from the screen and not from its box: 390 by 844 gives a rectangle
  // 360 wide and about 141 high.
  const placeholder = shimmerWidget(height / 6, 'rectangle', width - 30);
  return (
    <NetworkImage
      src={url}
      fit="contain"
      placeholder={placeholder}
      className={styles.barcodeFrame}
      testId="barcode-picture"
      memberPicture
    />
  );
}

/**
 * The member card tab: the card picture with the member's number and name over it and, under it, the member's
 * barcode picture, which a tap opens full screen. It fetches nothing: it shows the session profile.
 */
export function TovraCardScreen(): JSX.Element {
  const width = useScreenWidth();
  const height = useScreenHeight();
  const context = useScreenContext();
  const texts = session.sessionLanguageData;
  const profile = session.sessionProfile;
  // Only a missing profile is guarded here, giving null; a profile that exists must carry both
  // `wallet` and `barcode`, or this read throws.
  const barcodeUrl = profile?.wallet.barcode.url_original ?? null;

  // At a width of 390 this is 370. The card then takes min(374, 370) = 370 and the barcode box
  // min(374, 330) = 330, so the sheet is the tighter bound for both.
  const sheetContent = width - 20;
  const cardWidth = Math.min(width - 16, sheetContent);
  const boxWidth = Math.min(width - 16, sheetContent - 40);

  // The pushed page keeps the address of the render in which the tap happened; a later change of
  // the session profile does not reach a page that is already open.
  const openFullScreen = (): void => {
    void context.navigator.pushPage(() => <FullScreenBarcode url={barcodeUrl} />, { name: fullScreenBarcodeRouteName });
  };

  // The card is fixed to left-to-right because its texts are placed by physical `left` offsets
  // over the picture, which must hold in Arabic too. At 390 by 844 the card is about 256 high,
  // with the number at 148 and the name at 176, both 30 from the left. The number's box is
  // max(195, 340) = 340 wide, which ends at the card's edge. Card and barcode box together take
  // about 462 of the scroll area's 469.
  return (
    <ConnectivityWidget
      child={
        <div className={styles.page} data-testid="tovra-card-screen">
          <img
            className={styles.top}
            src={asset('assets/tovr_background.png')}
            alt=""
            style={{ inlineSize: width, blockSize: height / 3.4 }}
          />
          <section className={styles.sheet} style={{ insetBlockStart: height / 4.3, blockSize: height / 1.1 }}>
            <h1 className={styles.title}>{texts?.scan_barcode ?? ''}</h1>
            <p className={styles.subtitle}>{texts?.scan_collect_offer_points ?? ''}</p>
            <div className={styles.scroll} style={{ blockSize: height / 1.8 }}>
              <div className={styles.card} dir="ltr" style={{ inlineSize: cardWidth, blockSize: height / 3.3 }}>
                <img className={styles.cardPicture} src={asset('assets/tovra_card.png')} alt="" />
                <p
                  className={`${styles.cardText} ${styles.cardNumber}`}
                  data-testid="card-number"
                  style={{
                    ...textStyles.letterSpacing(18, 700, 3.4),
                    left: width / 13,
                    top: height / 5.7,
                    // As far as the card's end: the number is drawn smaller only where even that is too narrow.
                    inlineSize: Math.max(width / 2, cardWidth - width / 13),
                  }}
                >
                  <ShrinkToFit atStart>{profile?.card_number ?? ''}</ShrinkToFit>
                </p>
                <p
                  className={styles.cardText}
                  data-testid="card-name"
                  style={{
                    ...textStyles.letterSpacing(17, 200, 1.6),
                    left: width / 13,
                    top: height / 4.8,
                    inlineSize: width / 1.6,
                  }}
                >
                  <ServerText text={profile?.name} />
                </p>
              </div>
              <button
                type="button"
                className={styles.barcodeBox}
                style={{ inlineSize: boxWidth, blockSize: height / 4.1 }}
                aria-label={texts?.scan_barcode ?? undefined}
                data-testid="barcode-box"
                onClick={openFullScreen}
              >
                {barcodeContent(barcodeUrl, width, height)}
              </button>
            </div>
          </section>
        </div>
      }
    />
  );
}
