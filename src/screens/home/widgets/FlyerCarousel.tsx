import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel, { type UseEmblaCarouselType } from 'embla-carousel-react';
import { useEffect, useRef, useState } from 'react';
import type { JSX } from 'react';
import type { Image } from '../../../model/flyer/flyer';
import { HomeProvider } from '../../../providers/HomeProvider';
import { useHolder, useScreenContext } from '../../../toolkit';
import { NetworkImage } from '../../../widgets/NetworkImage';
import { PauseToggle } from '../../../widgets/PauseToggle';
import { attention, useReducedMotion } from '../../../widgets/movingViews';
import { shimmerWidget } from '../../../widgets/shimmerWidget';
import styles from './FlyerCarousel.module.css';

/** Advances every 4 seconds. */
const AUTOPLAY_DELAY_MS = 4000;
/** Embla's scroll duration (its own unit, not milliseconds) that takes about 800 ms at phone width. */
const TRANSITION_DURATION = 40;

/** Why the carousel stands still; while any holds, it does not turn by itself. */
type CarouselHold = 'finger' | 'focus' | 'hover' | 'member' | 'reduced motion';
type EmblaCarouselType = NonNullable<UseEmblaCarouselType[1]>;

function setHold(api: EmblaCarouselType, holds: Set<CarouselHold>, reason: CarouselHold, on: boolean): void {
  if (on) holds.add(reason);
  else holds.delete(reason);
  applyHolds(api, holds);
}

function applyHolds(api: EmblaCarouselType, holds: ReadonlySet<CarouselHold>): void {
  const autoplay = api.plugins().autoplay;
  if (autoplay === undefined) return;
  if (holds.size > 0) autoplay.stop();
  else if (!autoplay.isPlaying()) autoplay.play();
}

/**
 * The pictures of a flyer without PDF: one per page, looping, playing by itself, with dots that move it. It stands
 * still while a finger, the mouse or the keyboard's focus is on it, while the member has paused it, and always under
 * the system's setting for less motion. A tap on a picture opens it full screen.
 */
export function FlyerCarousel(props: { images: readonly Image[]; width: number; height: number }): JSX.Element {
  const home = useHolder(HomeProvider);
  const context = useScreenContext();
  const { images, width, height } = props;
  const rtl = typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
  // The carousel's own stops are off: what holds it still is decided here, for every reason at once.
  const [viewport, api] = useEmblaCarousel({ loop: true, direction: rtl ? 'rtl' : 'ltr', duration: TRANSITION_DURATION }, [
    Autoplay({ delay: AUTOPLAY_DELAY_MS, playOnInit: false, stopOnInteraction: true, stopOnFocusIn: false, stopOnMouseEnter: false }),
  ]);
  const reducedMotion = useReducedMotion();
  const [paused, setPaused] = useState(false);
  const holds = useRef(new Set<CarouselHold>());

  useEffect(() => {
    if (api === undefined) return undefined;
    const onSelect = (): void => home.changeIndicator(api.selectedScrollSnap());
    const move = (page: number): void => api.scrollTo(page);
    const finger = (down: boolean) => (): void => setHold(api, holds.current, 'finger', down);
    const onDown = finger(true);
    const onUp = finger(false);
    api.on('select', onSelect).on('pointerDown', onDown).on('pointerUp', onUp);
    home.carouselController.attach(move);
    return () => {
      api.off('select', onSelect).off('pointerDown', onDown).off('pointerUp', onUp);
      home.carouselController.detach(move);
    };
  }, [api, home]);

  useEffect(() => {
    if (api === undefined) return;
    const held = holds.current;
    for (const [reason, on] of [['member', paused], ['reduced motion', reducedMotion]] as const) {
      if (on) held.add(reason);
      else held.delete(reason);
    }
    applyHolds(api, held);
  }, [api, paused, reducedMotion]);

  const hold = (reason: CarouselHold, on: boolean): void => {
    if (api !== undefined) setHold(api, holds.current, reason, on);
  };

  if (images.length === 0) {
    return <div className={styles.empty}>{shimmerWidget(height, 'rectangle', width - 16)}</div>;
  }
  const open = (url: string | null): void => {
    if (url === null || url === '') return;
    home.selectedFlyersFullScreen(url);
    void context.navigator.push('/flyer_offer_full_screen');
  };
  return (
    <div
      className={styles.carousel}
      data-testid="flyer-carousel"
      data-page={home.carouselIndex}
      {...attention(hold)}
    >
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
        {/* Nothing turns by itself under less motion, so there is nothing to pause. */}
        {!reducedMotion && <PauseToggle paused={paused} onToggle={() => setPaused((was) => !was)} color="#000000" testId="carousel-pause" />}
      </div>
    </div>
  );
}
