/*
 * One picture serves two kinds of gesture: TransformWrapper zooms and pans it, and the pointer
 * handlers on the page follow the swipe that closes the view. The `scale` ref, written on each
 * transform, decides between them, since a swipe is followed only near scale 1. Pointer down
 * records the start, each move turns the distance into an offset that shifts and fades the
 * picture, and the end either pops the route or lets the picture settle back.
 */
import { useRef, useState } from 'react';
import type { JSX, PointerEvent } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { shimmerWidget } from '../../../widgets/shimmerWidget';
import { useScreenContext, useScreenHeight, useScreenWidth } from '../../../toolkit';
import { NetworkImage } from '../../../widgets/NetworkImage';
import { nonceProp } from '../../../widgets/cspNonce';
import { session } from '../../../service/session';
import { SpokenHeading } from '../../../widgets/SpokenOnly';
import styles from './FullScreenBarcode.module.css';

export const fullScreenBarcodeRouteName = 'FullScreenBarcode';

/** How far a vertical swipe must travel before it closes the view. */
const DISMISS_DISTANCE = 80;

/**
 * The pointer's id is kept with its start, so moves and releases of another finger are ignored.
 */
interface Swipe {
  pointerId: number;
  startX: number;
  startY: number;
}

/**
 * The member's barcode full screen on black, to be held under a scanner: pinch to zoom; a vertical swipe (or the
 * back key) closes it. While zoomed in, a drag pans the picture instead.
 */
export function FullScreenBarcode(props: { url: string | null }): JSX.Element {
  const { navigator } = useScreenContext();
  const width = useScreenWidth();
  const height = useScreenHeight();
  // Signed pixels: negative while the picture is dragged up.
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  // A ref, so that each handler sees the latest value at once, without waiting for a render.
  const swipe = useRef<Swipe | null>(null);
  const scale = useRef(1);
  // Goes true once and is never reset: a second pop would take away the screen underneath.
  const closed = useRef(false);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    // The second finger of a pinch is not primary and starts no swipe. The margin lets a scale
    // such as 1.005, left over from a zoom, still count as unzoomed.
    if (!event.isPrimary || scale.current > 1.01) return;
    swipe.current = { pointerId: event.pointerId, startX: event.clientX, startY: event.clientY };
    setDragging(true);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    const current = swipe.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    // A pinch may grow out of a swipe already begun by its first finger; the swipe is then dropped
    // and the shift undone, or the zoomed picture would stay displaced.
    if (scale.current > 1.01) {
      swipe.current = null;
      setOffset(0);
      setDragging(false);
      return;
    }
    const dy = event.clientY - current.startY;
    const dx = event.clientX - current.startX;
    // The longer axis wins: 50 down and 30 across shifts by 50, while 30 down and 50 across, or a
    // tie, shifts by 0.
    setOffset(Math.abs(dy) > Math.abs(dx) ? dy : 0);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>): void => {
    const current = swipe.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    swipe.current = null;
    setDragging(false);
    const dy = event.clientY - current.startY;
    const dx = event.clientX - current.startX;
    // 90 up with 20 across closes; 79 straight down does not, nor does 100 down with 120 across. A
    // cancelled pointer never closes, however far it went.
    if (event.type === 'pointerup' && Math.abs(dy) >= DISMISS_DISTANCE && Math.abs(dy) > Math.abs(dx) && !closed.current) {
      closed.current = true;
      navigator.pop();
      return;
    }
    // Reached only when the view stays open; a closing swipe has returned above, leaving the
    // picture where the finger let go.
    setOffset(0);
  };

  // The fade follows the shift: 200 of a height of 800 gives opacity 0.75, and the cap of 0.6
  // keeps it from falling under 0.4. A height of 0 is replaced by 1, since 0 / 0 would give NaN.
  return (
    <main
      className={styles.page}
      data-testid="barcode-full-screen"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <SpokenHeading text={session.sessionLanguageData?.scan_barcode ?? ''} />
      <div
        className={dragging ? styles.moving : styles.settling}
        style={{
          inlineSize: '100%',
          blockSize: '100%',
          transform: `translateY(${offset}px)`,
          opacity: 1 - Math.min(Math.abs(offset) / (height || 1), 0.6),
        }}
      >
        <TransformWrapper
          minScale={1}
          maxScale={5}
          doubleClick={{ mode: 'toggle' }}
          onTransform={(_ref, state) => {
            scale.current = state.scale;
          }}
        >
          <TransformComponent wrapperClass={styles.wrapper ?? ''} contentClass={styles.content ?? ''} {...nonceProp()}>
            <NetworkImage
              src={props.url}
              fit="contain"
              placeholder={shimmerWidget(height / 6, 'rectangle', width - 30)}
              className={styles.picture}
              testId="barcode-full-picture"
              memberPicture
            />
          </TransformComponent>
        </TransformWrapper>
      </div>
    </main>
  );
}
