/*
 * Shows a flyer's pictures as an Embla carousel whose current page is mirrored in HomeProvider.
 * Embla owns the real position: a swipe or the autoplay fires its select event, which writes the
 * page to the holder, and the dots are drawn from there. In the other direction a dot asks the
 * holder's carousel controller to move, and that reaches Embla through the function attached in
 * the effect.
 */
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect } from 'react';
import type { JSX } from 'react';
import type { Image } from '../../../model/flyer/flyer';
import { HomeProvider } from '../../../providers/HomeProvider';
import { useHolder, useScreenContext } from '../../../toolkit';
import { NetworkImage } from '../../../widgets/NetworkImage';
import { shimmerWidget } from '../../../widgets/shimmerWidget';
import styles from './FlyerCarousel.module.css';

/** Advances every 4 seconds. */
const AUTOPLAY_DELAY_MS = 4000;
/** Embla's scroll duration (its own unit, not milliseconds) that takes about 800 ms at phone width. */
const TRANSITION_DURATION = 40;

/**
 * The pictures of a flyer without PDF: one per page, looping, playing by itself and paused while a finger is on
 * it, with dots that move it. A tap on a picture opens it full screen.
 */
export function FlyerCarousel(props: { images: readonly Image[]; width: number; height: number }): JSX.Element {
  const home = useHolder(HomeProvider);
  const context = useScreenContext();
  const { images, width, height } = props;
  const rtl = typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
  // The reading direction is given to Embla explicitly so that swipes follow a right-to-left page.
  // With stopOnInteraction false the autoplay goes on after a touch instead of ending for good.
  const [viewport, api] = useEmblaCarousel({ loop: true, direction: rtl ? 'rtl' : 'ltr', duration: TRANSITION_DURATION }, [
    Autoplay({ delay: AUTOPLAY_DELAY_MS, stopOnInteraction: false }),
  ]);

  useEffect(() => {
    // The api is undefined until Embla has been set up on the viewport element; the effect runs
    // again once it exists.
    if (api === undefined) return undefined;
    const onSelect = (): void => home.changeIndicator(api.selectedScrollSnap());
    const move = (page: number): void => api.scrollTo(page);
    api.on('select', onSelect);
    home.carouselController.attach(move);
    // Both removals need the very same function objects that were registered, which is why
    // onSelect and move are constants of this effect run.
    return () => {
      api.off('select', onSelect);
      home.carouselController.detach(move);
    };
  }, [api, home]);

  // This return has to stay below the hooks, so that their order is the same when the pictures
  // arrive later.
  if (images.length === 0) {
    return <div className={styles.empty}>{shimmerWidget(height, 'rectangle', width - 16)}</div>;
  }
  const open = (url: string | null): void => {
    if (url === null || url === '') return;
    home.selectedFlyersFullScreen(url);
    void context.navigator.push('/flyer_offer_full_screen');
  };
  // The keys join index and uuid, so pictures without a uuid, or with the same one, still get
  // distinct keys.
  return (
    <div className={styles.carousel} data-testid="flyer-carousel" data-page={home.carouselIndex}>
      <div ref={viewport} className={styles.viewport} style={{ blockSize: height }}>
        <div className={styles.container}>
          {images.map((image, i) => (
            <div key={`${i}-${image.uuid ?? ''}`} className={styles.slide}>
              <button
                type="button"
                className={styles.page}
                onClick={() => open(image.url)}
                data-testid="carousel-page"
                aria-label={`${i + 1} / ${images.length}`}
              >
                <NetworkImage src={image.url} width={width - 16} height={height} radius={8} fit="fill" />
              </button>
            </div>
          ))}
        </div>
      </div>
      <div className={styles.dots} data-testid="carousel-dots">
        {images.map((image, i) => (
          <button
            key={`${i}-${image.uuid ?? ''}`}
            type="button"
            className={styles.dot}
            style={{ opacity: i === home.carouselIndex ? 0.9 : 0.4 }}
            onClick={() => home.carouselController.animateToPage(i)}
            aria-label={`${i + 1}`}
            aria-current={i === home.carouselIndex}
            data-testid="carousel-dot"
          />
        ))}
      </div>
    </div>
  );
}
