import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, JSX } from 'react';
import { createPortal } from 'react-dom';
import { colors, withOpacity } from '../../../const/colors';
import { Styles } from '../../../const/Styles';
import { keepTabInside, useBackLayer } from '../../../toolkit';
import { asset } from '../../../widgets/asset';
import { uiText } from '../uiText';
import type { TutorialTarget } from './homeTutorial';
import styles from './CoachMarkOverlay.module.css';

/** Room left around the circled view. */
const FOCUS_PADDING = 10;

export interface CoachMarkStep {
  target: TutorialTarget;
  /** The view the step circles, looked up when the step is shown. */
  element: () => HTMLElement | null;
}

interface Hole {
  x: number;
  y: number;
  radius: number;
}

const text = new Styles();

function holeAround(element: HTMLElement): Hole {
  const rect = element.getBoundingClientRect();
  return {
    x: rect.left + rect.width / 2,
    y: rect.top + rect.height / 2,
    radius: Math.hypot(rect.width, rect.height) / 2 + FOCUS_PADDING,
  };
}

/**
 * While the overlay is shown it is the only thing the keyboard reaches: the app beneath is inert, the focus starts
 * on the overlay, Escape skips as the skip button does, and when it closes the focus goes to the heading of the
 * screen it covered, so a screen reader starts that screen from its top.
 */
function useModalFocus(
  ref: { readonly current: HTMLElement | null },
  shown: boolean,
  onClose: () => void,
  screen: () => HTMLElement | null,
): void {
  const close = useRef(onClose);
  useLayoutEffect(() => {
    close.current = onClose;
  });
  // A layout effect: the focus moves in the same commit that shows or removes the overlay, never a frame later
  // on the bare page.
  useLayoutEffect(() => {
    const overlay = ref.current;
    if (!shown || overlay === null) return undefined;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const heading = screen()?.querySelector<HTMLElement>('h1') ?? null;
    const app = document.getElementById('root');
    const wasInert = app?.inert ?? false;
    if (app !== null) app.inert = true;
    overlay.focus({ preventScroll: true });
    const onKey = (event: KeyboardEvent): void => {
      keepTabInside(event, overlay);
      if (event.key !== 'Escape') return;
      event.preventDefault();
      close.current();
    };
    overlay.addEventListener('keydown', onKey);
    return () => {
      overlay.removeEventListener('keydown', onKey);
      if (app !== null) app.inert = wasInert;
      if (heading?.isConnected === true) {
        // A heading takes the focus only when it is given to it, not from the Tab key.
        if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
        heading.focus({ preventScroll: true });
        return;
      }
      // Where the screen has no heading: back where the focus was, else the screen on top, never the bare page.
      const back =
        before !== null && before !== document.body && before.isConnected
          ? before
          : app?.querySelector<HTMLElement>('[tabindex="-1"]:not([aria-hidden="true"])');
      back?.focus({ preventScroll: true });
    };
  }, [ref, shown, screen]);
}

/**
 * The coach-mark tutorial: shades and blurs the screen but for a circle around the current step's view and shows
 * that step's texts beside it. A tap on the circle goes on to the next step, a tap on the step's picture back to
 * the one before; a tap on the shade does nothing; the skip button ends it at any time.
 */
export function CoachMarkOverlay(props: {
  steps: readonly CoachMarkStep[];
  onClose: () => void;
  /** The screen it covers, whose heading takes the focus when it closes. */
  screen: () => HTMLElement | null;
}): JSX.Element | null {
  const { steps, onClose, screen } = props;
  const [index, setIndex] = useState(0);
  const [hole, setHole] = useState<Hole | null>(null);
  const [focused, setFocused] = useState(false);
  const step = steps[index];
  const overlayRef = useRef<HTMLDivElement>(null);
  const shown = hole !== null;
  useModalFocus(overlayRef, shown, onClose, screen);
  // The back key skips, as the skip button does.
  useBackLayer(shown, onClose);

  const measure = useCallback((): void => {
    const element = step?.element() ?? null;
    if (element === null) return;
    element.scrollIntoView({ block: 'nearest' });
    setHole(holeAround(element));
  }, [step]);

  useLayoutEffect(() => {
    if (step === undefined) return;
    if (step.element() === null) {
      // A view that is not on screen cannot be shown: go on without it.
      if (index + 1 < steps.length) setIndex(index + 1);
      else onClose();
      return;
    }
    measure();
  }, [step, index, steps.length, onClose, measure]);

  useEffect(() => {
    window.addEventListener('resize', measure);
    const frame = requestAnimationFrame(() => setFocused(true));
    return () => {
      window.removeEventListener('resize', measure);
      cancelAnimationFrame(frame);
    };
  }, [measure]);

  if (step === undefined || hole === null) return null;
  const next = (): void => {
    if (index + 1 < steps.length) setIndex(index + 1);
    else onClose();
  };
  const previous = (): void => {
    if (index > 0) setIndex(index - 1);
  };

  const { target } = step;
  const radius = focused ? hole.radius : Math.hypot(window.innerWidth, window.innerHeight);
  const shade = withOpacity(target.shade ?? colors.red2, 0.5);
  const placement: CSSProperties = target.contentAbove
    ? { insetBlockEnd: Math.max(0, window.innerHeight - (hole.y - hole.radius)) }
    : { insetBlockStart: hole.y + hole.radius };
  const overlayStyle = {
    '--coach-x': `${hole.x}px`,
    '--coach-y': `${hole.y}px`,
    '--coach-r': `${radius}px`,
  } as CSSProperties;

  return createPortal(
    <div
      className={styles.overlay}
      style={overlayStyle}
      ref={overlayRef}
      role="dialog"
      aria-modal="true"
      tabIndex={-1}
      aria-label={uiText(target.texts[0])}
      data-testid="tutorial"
      data-step={target.id}
    >
      <div className={styles.shade} style={{ backgroundColor: shade }} />
      <span
        className={styles.pulse}
        style={{ left: hole.x - hole.radius, top: hole.y - hole.radius, width: hole.radius * 2, height: hole.radius * 2 }}
      />
      <button
        type="button"
        className={styles.hole}
        style={{ left: hole.x - hole.radius, top: hole.y - hole.radius, width: hole.radius * 2, height: hole.radius * 2 }}
        onClick={next}
        aria-label={uiText(target.texts[2])}
        data-testid="tutorial-target"
      />
      <div className={styles.content} style={placement}>
        <button type="button" className={styles.picture} onClick={previous} aria-label={uiText('return_label')} data-testid="tutorial-previous">
          <img src={asset(target.picture)} alt="" />
        </button>
        <span className={styles.first} style={text.normalS(colors.white, 'GothamMedium', 21, 600)}>
          {uiText(target.texts[0])}
        </span>
        <span className={styles.second} style={text.normalS(colors.white, 'GothamLight', 14, 300)}>
          {uiText(target.texts[1])}
        </span>
        <span style={text.normalS(colors.white, 'GothamMedium', 19, 600)}>{uiText(target.texts[2])}</span>
      </div>
      <button
        type="button"
        className={styles.skip}
        style={text.normalS(colors.white, 'GothamMedium', 16, 500)}
        onClick={onClose}
        data-testid="tutorial-skip"
      >
        {uiText('skip')}
      </button>
    </div>,
    document.body,
  );
}
