import { useEffect, useReducer, useRef, useState } from 'react';
import type { CSSProperties, JSX, PointerEvent } from 'react';
import { useScreenHeight, useScreenWidth } from '../../../toolkit';
import { StoryViewerController, storyBoxHeight, systemStoryClock } from './StoryViewerController';
import type { HideState, StoryClock, StoryHold, StoryItemModel, StoryRatio } from './StoryViewerController';
import styles from './StoryViewers.module.css';
import { busyLabel } from '../../../widgets/Spinner';
import { PauseToggle } from '../../../widgets/PauseToggle';
import { attention, useReducedMotion } from '../../../widgets/movingViews';

/** A press that moves further than this is a drag, not a tap. */
const DRAG_SLOP_PX = 18;
/** Below this width-to-height ratio the player keeps out of the top and side insets. */
const NARROW_RATIO = 9 / 17;

export interface StoryViewersProps {
  stories: readonly StoryItemModel[];
  ratio: StoryRatio;
  backgroundColor: string;
  /** For tests of the view; the app uses the system clock. */
  clock?: StoryClock;
}

/** Re-renders the caller from outside React, only while it is mounted. */
function useRebuild(): () => void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return () => {
    if (mounted.current) bump();
  };
}

/**
 * The story player: one picture at a time for six seconds under a row of progress segments, forever. A tap on the
 * right goes on, a tap in the left fifth goes back, a press pauses, a long press hides the overlay. It stands still
 * while the member has paused it, while the mouse or the keyboard's focus is on it, and always under the system's
 * setting for less motion; taps still move it then.
 */
export function StoryViewers(props: StoryViewersProps): JSX.Element {
  const screenWidth = useScreenWidth();
  const screenHeight = useScreenHeight();
  const clock = props.clock ?? systemStoryClock;
  const firstStories = useRef(props.stories);
  const [controller, setController] = useState<StoryViewerController | null>(null);
  useEffect(() => {
    const made = new StoryViewerController(firstStories.current, clock);
    setController(made);
    return () => made.dispose();
  }, [clock]);
  const reducedMotion = useReducedMotion();
  const [paused, setPaused] = useState(false);
  useEffect(() => {
    if (controller === null) return;
    for (const [reason, on] of [['member', paused], ['reduced motion', reducedMotion]] as const) {
      if (on) controller.hold(reason);
      else controller.release(reason);
    }
  }, [controller, paused, reducedMotion]);
  const hold = (reason: StoryHold, on: boolean): void => {
    if (on) controller?.hold(reason);
    else controller?.release(reason);
  };

  const boxWidth = Math.max(0, screenWidth - 16);
  const boxHeight = storyBoxHeight(boxWidth, props.ratio);
  const narrow = screenHeight > 0 && screenWidth / screenHeight < NARROW_RATIO;
  const press = useRef<{ x: number; y: number; dragging: boolean } | null>(null);

  const inLeftZone = (event: PointerEvent<HTMLDivElement>): boolean =>
    event.clientX - event.currentTarget.getBoundingClientRect().left < 0.2 * screenWidth;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    if (controller === null || !controller.trusted || !event.isPrimary || event.button !== 0) return;
    event.currentTarget.setPointerCapture(event.pointerId);
    press.current = { x: event.clientX, y: event.clientY, dragging: false };
    controller.handPause(inLeftZone(event));
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    const current = press.current;
    if (controller === null || current === null || current.dragging || !event.isPrimary) return;
    if (Math.hypot(event.clientX - current.x, event.clientY - current.y) < DRAG_SLOP_PX) return;
    // The drag takes the gesture over from the tap.
    current.dragging = true;
    controller.cancelHider();
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>): void => {
    const current = press.current;
    press.current = null;
    if (controller === null || current === null || !controller.trusted || !event.isPrimary) return;
    controller.handPlay(current.dragging ? false : inLeftZone(event));
  };
  const onPointerCancel = (): void => {
    press.current = null;
    controller?.cancelHider();
  };

  return (
    <div
      className={narrow ? `${styles.player} ${styles.safe}` : styles.player}
      {...attention(hold)}
    >
      <div
        className={styles.box}
        style={{ inlineSize: boxWidth, blockSize: boxHeight, backgroundColor: props.backgroundColor }}
        data-testid="story"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onContextMenu={(event) => event.preventDefault()}
      >
        {controller !== null && (
          <>
            <StoryLayerMedias controller={controller} />
            <StoryLayerUIs controller={controller} stories={props.stories} screenWidth={screenWidth} />
            {/* Nothing turns by itself under less motion, so there is nothing to pause. */}
            {!reducedMotion && (
              <span className={styles.pause} onPointerDown={(event) => event.stopPropagation()} onPointerUp={(event) => event.stopPropagation()}>
                <PauseToggle paused={paused} onToggle={() => setPaused((was) => !was)} color="#ffffff" testId="story-pause" />
              </span>
            )}
          </>
        )}
      </div>
    </div>
  );
}

interface LayerProps {
  controller: StoryViewerController;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** The current slide's picture, or its placeholder while it loads or when it is broken. */
function StoryLayerMedias({ controller }: LayerProps): JSX.Element | null {
  const rebuild = useRebuild();
  const [loadStates, setLoadStates] = useState<ReadonlyMap<string, LoadState>>(new Map());
  useEffect(() => controller.addListener({ onIndexChanged: rebuild }), [controller]);

  const image = controller.currentStory.image;
  const state: LoadState = image === null ? 'loading' : (loadStates.get(image) ?? 'loading');

  // Every build with a loaded picture asks for play after the frame; play does nothing while playing.
  useEffect(() => {
    if (image === null || state !== 'loaded') return;
    controller.load(image);
    const frame = requestAnimationFrame(() => controller.play());
    return () => cancelAnimationFrame(frame);
  });

  if (image === null) return null;
  const settle = (next: LoadState): void => {
    setLoadStates((old) => new Map(old).set(image, next));
  };
  return (
    <div className={styles.layer}>
      <img
        key={image}
        className={state === 'loaded' ? styles.picture : `${styles.picture} ${styles.pictureHidden}`}
        src={image}
        alt=""
        decoding="async"
        draggable={false}
        onLoad={() => settle('loaded')}
        onError={() => settle('failed')}
      />
      {state !== 'loaded' && <PlaceholderImage isLoading={state === 'loading'} />}
    </div>
  );
}

function PlaceholderImage(props: { isLoading: boolean }): JSX.Element {
  return (
    <div className={styles.placeholder} data-testid={props.isLoading ? 'story-loading' : 'story-broken'}>
      {props.isLoading ? (
        <span className={styles.spinner} role="progressbar" aria-busy="true" aria-label={busyLabel()} />
      ) : (
        <svg className={styles.broken} width="36" height="36" viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill="currentColor"
            d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.42 3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z"
          />
        </svg>
      )}
    </div>
  );
}

interface OverlayProps extends LayerProps {
  stories: readonly StoryItemModel[];
  screenWidth: number;
}

/** The progress row and the previous-slide hint; fades out while a long press holds the slide. */
function StoryLayerUIs({ controller, stories, screenWidth }: OverlayProps): JSX.Element {
  const rebuild = useRebuild();
  const uiState = useRef<HideState>('idle');
  const shadowState = useRef<HideState>('idle');
  useEffect(
    () =>
      controller.addListener({
        onIndexChanged: rebuild,
        onUIShow: () => {
          uiState.current = 'fadeIn';
          rebuild();
        },
        onUIHide: () => {
          uiState.current = 'fadeOut';
          rebuild();
        },
        onPlayed: () => {
          uiState.current = 'idle';
          shadowState.current = 'idle';
        },
        onPrewShadowShow: () => {
          shadowState.current = 'fadeIn';
          rebuild();
        },
        onPrewShadowHide: () => {
          shadowState.current = 'fadeOut';
          rebuild();
        },
      }),
    [controller],
  );

  const hidden = uiState.current === 'fadeOut';
  return (
    <div
      className={hidden ? `${styles.overlay} ${styles.overlayHidden}` : styles.overlay}
      data-testid="story-overlay"
      data-story-index={controller.index}
      data-hidden={hidden || undefined}
    >
      <div
        className={shadowState.current === 'fadeIn' ? `${styles.shadow} ${styles.shadowShown}` : styles.shadow}
        data-testid="story-shadow"
      />
      <div className={styles.column}>
        <StoryProgressRows controller={controller} stories={stories} screenWidth={screenWidth} />
        <div className={styles.profileRow} />
      </div>
    </div>
  );
}

function StoryProgressRows({ controller, stories, screenWidth }: OverlayProps): JSX.Element {
  const count = stories.length;
  const trackMax = count > 0 ? screenWidth / count - 1 : 0;
  return (
    <div className={styles.progressRow}>
      {stories.map((story, i) => {
        const key = `${i}:${story.image ?? ''}`;
        if (i < controller.index) return <div key={key} className={`${styles.segment} ${styles.segmentDone}`} />;
        if (i > controller.index) return <div key={key} className={`${styles.segment} ${styles.segmentAhead}`} />;
        return (
          <div key={key} className={styles.segment}>
            <StoryProgressWidget controller={controller} trackMax={trackMax} />
          </div>
        );
      })}
    </div>
  );
}

/**
 * The running segment. Its bar follows the slide animation through a transition set at each play and pause, so the
 * browser redraws it only while the slide animates and the page is shown; no frame loop runs for it.
 */
function StoryProgressWidget(props: { controller: StoryViewerController; trackMax: number }): JSX.Element {
  const { controller, trackMax } = props;
  const bar = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const follow = (): void => {
      const element = bar.current;
      if (element === null) return;
      const animation = controller.animationController;
      element.style.transition = 'none';
      element.style.inlineSize = `${animation.value * trackMax}px`;
      if (!animation.isAnimating) return;
      // Applies the start width before the transition to the end begins.
      void element.offsetWidth;
      element.style.transition = `inline-size ${(1 - animation.value) * animation.duration}ms linear`;
      element.style.inlineSize = `${trackMax}px`;
    };
    follow();
    return controller.addListener({ onPlayed: follow, onPaused: follow });
  }, [controller, trackMax]);
  const trackStyle: CSSProperties = { maxInlineSize: trackMax };
  return (
    <div className={styles.track} style={trackStyle}>
      <div ref={bar} className={styles.bar} data-testid="story-progress-bar" />
    </div>
  );
}
