import { useRef, useState } from 'react';
import type { JSX, MouseEvent, PointerEvent } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { HomeProvider } from '../../providers/HomeProvider';
import { fetchableMediaUrl } from '../../platform/files/mediaUrl';
import { useHolder, useScreenContext } from '../../toolkit';
import { asset } from '../../widgets/asset';
import { nonceProp } from '../../widgets/cspNonce';
import { SpokenHeading } from '../../widgets/SpokenOnly';
import { uiText } from './uiText';
import { OfferSpinner } from './widgets/OfferPage';
import { recordLang } from '../../widgets/textLang';
import styles from './FlyerOfferFullScreen.module.css';

export const flyerOfferFullRouteName = '/flyer_offer_full_screen';

/** How far a finger may move and still count as a tap (a pan or pinch does not close the view). */
const TAP_SLOP = 10;

/**
 * The scales of the zoomable picture, relative to the picture shown whole (which is scale 1): down to 0.8 of
 * that, up to twice the scale at which it covers the view.
 */
export function zoomLimits(picture: { width: number; height: number }, view: { width: number; height: number }): { min: number; max: number } {
  // A side of zero would make the divisions below give Infinity or NaN, so plain limits stand in.
  if (picture.width <= 0 || picture.height <= 0 || view.width <= 0 || view.height <= 0) return { min: 0.8, max: 2 };
  const fit = Math.min(view.width / picture.width, view.height / picture.height);
  const cover = Math.max(view.width / picture.width, view.height / picture.height);
  // A 1000 by 500 picture in a 400 by 800 view fits at 0.4 and covers at 1.6, so the maximum is 2
  // × 1.6 / 0.4 = 8. With equal proportions, fit and cover agree and it is 2.
  return { min: 0.8, max: (2 * cover) / fit };
}

function ZoomablePicture(props: { url: string }): JSX.Element {
  const box = useRef<HTMLDivElement>(null);
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // The limits are part of the zoom wrapper's key, so new ones mount it afresh and centre it
  // again. The picture inside is mounted again too and reports its load a second time; that gives
  // the same limits and the same key, so it ends there.
  const [limits, setLimits] = useState({ min: 0.8, max: 2 });
  return (
    <div ref={box} className={styles.zoomBox}>
      {status === 'failed' && <OfferSpinner white testId="full-screen-failed" />}
      {status !== 'failed' && (
        <TransformWrapper key={`${limits.min}-${limits.max}`} minScale={limits.min} maxScale={limits.max} centerOnInit centerZoomedOut>
          <TransformComponent wrapperClass={styles.zoomWrapper ?? ''} contentClass={styles.zoomContent ?? ''} {...nonceProp()}>
            <img
              src={props.url}
              alt=""
              className={styles.picture}
              style={{ visibility: status === 'loaded' ? 'visible' : 'hidden' }}
              draggable={false}
              data-testid="full-screen-picture"
              onLoad={(event) => {
                const image = event.currentTarget;
                const view = box.current;
                if (view !== null) {
                  setLimits(
                    zoomLimits({ width: image.naturalWidth, height: image.naturalHeight }, { width: view.clientWidth, height: view.clientHeight }),
                  );
                }
                setStatus('loaded');
              }}
              onError={() => setStatus('failed')}
            />
          </TransformComponent>
        </TransformWrapper>
      )}
    </div>
  );
}

/**
 * One flyer or promotion picture on black, zoomable; the close picture or a single tap goes back. Both act on the
 * click, the last event of a tap, so that nothing of the tap is left to land on the screen beneath.
 */
export function FlyerOfferFullScreen(): JSX.Element {
  const context = useScreenContext();
  const home = useHolder(HomeProvider);
  const url = home.fullScreenUrl;
  // The picture is the promotion's when the promotion page opened it, else the flyer's: its title heads the view.
  const [fromPromotion] = useState(() => context.navigator.stack.at(-2)?.name === '/promotion_screen');
  const shown = fromPromotion ? home.selectedPromotion : home.selectedFlyer;
  const title = shown?.title ?? '';
  const start = useRef<{ x: number; y: number } | null>(null);
  const onDown = (event: PointerEvent): void => {
    start.current = event.isPrimary ? { x: event.clientX, y: event.clientY } : null;
  };
  const onClick = (event: MouseEvent): void => {
    const from = start.current;
    start.current = null;
    if (from !== null && Math.hypot(event.clientX - from.x, event.clientY - from.y) <= TAP_SLOP) context.navigator.pop();
  };
  const address = fetchableMediaUrl(url);
  return (
    <main className={styles.page} onPointerDown={onDown} onClick={onClick} onPointerCancel={() => (start.current = null)} data-testid="flyer-full-screen">
      <SpokenHeading text={title} lang={recordLang(shown?.language)} />
      <div className={styles.top}>
        <button
          type="button"
          className={styles.close}
          aria-label={uiText('dismiss')}
          onClick={(event) => {
            event.stopPropagation();
            context.navigator.pop();
          }}
          data-testid="full-screen-close"
        >
          <img src={asset('assets/close.png')} alt="" className={styles.closePicture} />
        </button>
      </div>
      {address === null ? (
        <div className={styles.zoomBox}>
          <OfferSpinner white testId="full-screen-failed" />
        </div>
      ) : (
        <ZoomablePicture key={address.href} url={address.href} />
      )}
    </main>
  );
}
