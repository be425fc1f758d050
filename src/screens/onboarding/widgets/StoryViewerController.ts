/** The time source of the story player: injected, so tests can move time by hand. */
export interface StoryClock {
  now(): number;
  setTimeout(callback: () => void, ms: number): number;
  clearTimeout(handle: number): void;
}

export const systemStoryClock: StoryClock = {
  now: () => performance.now(),
  setTimeout: (callback, ms) => window.setTimeout(callback, ms),
  clearTimeout: (handle) => window.clearTimeout(handle),
};

export const SLIDE_DURATION_MS = 6000;
/** A press in the left zone shows the previous-slide hint after this long. */
export const PREV_SHADOW_DELAY_MS = 75;
/** A release within this long of a press counts as a short tap. */
export const SHORT_TAP_MS = 400;
/** A press held this long hides the overlay. */
export const HIDE_UI_DELAY_MS = 750;

/** One slide: a picture (a packaged picture path) and two texts nothing shows. */
export interface StoryItemModel {
  readonly title: string;
  readonly subtitle: string;
  readonly image: string | null;
  readonly duration: number;
}

export function storyItem(image: string | null, title = '', subtitle = ''): StoryItemModel {
  return { title, subtitle, image, duration: SLIDE_DURATION_MS };
}

export type StoryRatio = 'r16_9';

/** The height of a player box of the given width. */
export function storyBoxHeight(width: number, _ratio: StoryRatio): number {
  return (width * 9) / 16;
}

export type HideState = 'idle' | 'fadeIn' | 'fadeOut';

/**
 * Why the story stands still: the member's pause, the keyboard's focus or the mouse inside it, or the system's
 * setting for less motion. While any holds, nothing turns by itself; the member's taps still move it.
 */
export type StoryHold = 'member' | 'focus' | 'hover' | 'reduced motion';

export type AnimationStatus = 'dismissed' | 'forward' | 'completed';

/**
 * The progress of the current slide, from 0 to 1 over its duration. It reports a status only when it differs from
 * the last one reported; a stop keeps the value (and the status), a reset goes back to 0 (dismissed).
 */
export class SlideAnimation {
  duration: number;
  #clock: StoryClock;
  #value = 0;
  #startedAt: number | null = null;
  #completion: number | null = null;
  #status: AnimationStatus = 'dismissed';
  #lastReported: AnimationStatus = 'dismissed';
  #statusListeners: ((status: AnimationStatus) => void)[] = [];
  #disposed = false;

  constructor(clock: StoryClock, duration: number) {
    this.#clock = clock;
    this.duration = duration;
  }

  get value(): number {
    if (this.#startedAt === null) return this.#value;
    const elapsed = this.#clock.now() - this.#startedAt;
    return Math.min(1, this.#value + (this.duration > 0 ? elapsed / this.duration : 1));
  }

  get status(): AnimationStatus {
    return this.#status;
  }

  get isAnimating(): boolean {
    return this.#startedAt !== null;
  }

  addStatusListener(listener: (status: AnimationStatus) => void): void {
    this.#statusListeners.push(listener);
  }

  /** Runs towards 1 from the current value: reaches it after (1 − value) × duration. */
  forward(): void {
    if (this.#disposed) return;
    this.#halt();
    const from = this.#value;
    if (from >= 1) {
      this.#setStatus('completed');
      return;
    }
    this.#startedAt = this.#clock.now();
    this.#setStatus('forward');
    this.#completion = this.#clock.setTimeout(() => {
      this.#completion = null;
      this.#startedAt = null;
      this.#value = 1;
      this.#setStatus('completed');
    }, (1 - from) * this.duration);
  }

  stop(): void {
    this.#halt();
  }

  reset(): void {
    this.#halt();
    this.#value = 0;
    this.#setStatus('dismissed');
  }

  dispose(): void {
    this.#halt();
    this.#disposed = true;
    this.#statusListeners = [];
  }

  #halt(): void {
    if (this.#startedAt !== null) this.#value = this.value;
    this.#startedAt = null;
    if (this.#completion !== null) this.#clock.clearTimeout(this.#completion);
    this.#completion = null;
  }

  #setStatus(status: AnimationStatus): void {
    this.#status = status;
    if (status === this.#lastReported) return;
    this.#lastReported = status;
    for (const listener of [...this.#statusListeners]) listener(status);
  }
}

type Callback = () => void;

export interface StoryListeners {
  onPlayed?: Callback;
  onPaused?: Callback;
  onIndexChanged?: Callback;
  onComplated?: Callback;
  onPrewShadowShow?: Callback;
  onPrewShadowHide?: Callback;
  onUIShow?: Callback;
  onUIHide?: Callback;
}

/**
 * The story player's state machine: which slide shows, whether it plays, and the three gesture timers. It knows
 * nothing of the view: the view reports presses, releases and loaded pictures, and listens to its callbacks.
 */
export class StoryViewerController {
  readonly viewer: { readonly stories: readonly StoryItemModel[] };
  readonly animationController: SlideAnimation;
  trusted = true;
  isUiHidden = false;
  isPrevShadowShown = false;
  index = 0;
  isPlaying = false;
  isShortTap = true;
  readonly loadedImages = new Map<string, boolean>();

  readonly onPlayedListeners: Callback[] = [];
  readonly onPausedListeners: Callback[] = [];
  readonly onIndexChangedListeners: Callback[] = [];
  readonly onComplatedListeners: Callback[] = [];
  readonly onPrewShadowShowListeners: Callback[] = [];
  readonly onPrewShadowHideListeners: Callback[] = [];
  readonly onUIShowListeners: Callback[] = [];
  readonly onUIHideListeners: Callback[] = [];

  #clock: StoryClock;
  readonly #holds = new Set<StoryHold>();
  #hiderTimer: number | null = null;
  #prevShadowTimer: number | null = null;
  #tapTimer: number | null = null;

  /** The slide list is the one of the first build: later lists do not change what plays. */
  constructor(stories: readonly StoryItemModel[], clock: StoryClock = systemStoryClock) {
    this.#clock = clock;
    this.viewer = { stories: [...stories] };
    this.animationController = new SlideAnimation(clock, SLIDE_DURATION_MS);
    this.animationController.addStatusListener((status) => this.statusListener(status));
    // The running progress segment follows play and pause; registered once per player.
    this.addListener({
      onPlayed: () => this.animationController.forward(),
      onPaused: () => this.animationController.stop(),
    });
  }

  get stories(): readonly StoryItemModel[] {
    return this.viewer.stories;
  }

  get currentStory(): StoryItemModel {
    const stories = this.stories;
    if (stories.length > 0 && this.index >= 0 && this.index < stories.length) {
      return stories[this.index] as StoryItemModel;
    }
    return storyItem(null);
  }

  /** Appends each given callback to its list; returns their removal, for views that leave before the player. */
  addListener(listeners: StoryListeners): () => void {
    const added: [Callback[], Callback][] = [];
    const add = (list: Callback[], callback: Callback | undefined): void => {
      if (callback === undefined) return;
      list.push(callback);
      added.push([list, callback]);
    };
    add(this.onPlayedListeners, listeners.onPlayed);
    add(this.onPausedListeners, listeners.onPaused);
    add(this.onIndexChangedListeners, listeners.onIndexChanged);
    add(this.onComplatedListeners, listeners.onComplated);
    add(this.onPrewShadowShowListeners, listeners.onPrewShadowShow);
    add(this.onPrewShadowHideListeners, listeners.onPrewShadowHide);
    add(this.onUIShowListeners, listeners.onUIShow);
    add(this.onUIHideListeners, listeners.onUIHide);
    return () => {
      for (const [list, callback] of added) {
        const at = list.indexOf(callback);
        if (at >= 0) list.splice(at, 1);
      }
    };
  }

  load(image: string): void {
    this.loadedImages.set(image, true);
  }

  /** Whether something holds the story still (`hold`). */
  get isHeld(): boolean {
    return this.#holds.size > 0;
  }

  isHeldBy(reason: StoryHold): boolean {
    return this.#holds.has(reason);
  }

  /** Stops the story where it stands, for as long as the reason lasts. */
  hold(reason: StoryHold): void {
    this.#holds.add(reason);
    this.pause();
  }

  /** Ends one reason to stand still; once none is left the slide plays on from where it stopped. */
  release(reason: StoryHold): void {
    if (!this.#holds.delete(reason)) return;
    this.play();
  }

  play(): void {
    if (this.isPlaying || this.isHeld) return;
    const image = this.currentStory.image;
    if (!this.trusted || this.stories.length === 0 || image === null || !this.loadedImages.has(image)) return;
    if (this.isUiHidden) {
      this.isUiHidden = false;
      run(this.onUIShowListeners);
    }
    if (this.isPrevShadowShown) {
      this.isPrevShadowShown = false;
      run(this.onPrewShadowHideListeners);
    }
    this.#cancel('hider');
    this.#cancel('prevShadow');
    this.isPlaying = true;
    run(this.onPlayedListeners);
  }

  pause(): void {
    if (!this.isPlaying) return;
    this.isPlaying = false;
    run(this.onPausedListeners);
  }

  /** The next slide, after the last the first. It does not play: the new picture asks for that once loaded. */
  next(): void {
    this.cancelHider();
    this.index += 1;
    if (this.index >= this.stories.length) this.index = 0;
    this.animationController.reset();
    this.animationController.duration = this.currentStory.duration;
    run(this.onIndexChangedListeners);
  }

  /** Back one slide in the first quarter of a slide, else (and on the first slide) the same slide again. */
  previous(): void {
    this.cancelHider();
    if (this.animationController.value < 0.25) {
      this.index -= 1;
      run(this.onIndexChangedListeners);
    }
    if (this.index < 1) this.index = 0;
    this.animationController.reset();
    this.animationController.duration = SLIDE_DURATION_MS;
    this.play();
  }

  /** A press: pauses a playing slide and arms the gesture timers. */
  handPause(inLeftZone: boolean): void {
    if (!this.isPlaying) return;
    if (inLeftZone) {
      this.#prevShadowTimer = this.#clock.setTimeout(() => {
        this.isPrevShadowShown = true;
        run(this.onPrewShadowShowListeners);
      }, PREV_SHADOW_DELAY_MS);
    }
    this.isShortTap = true;
    this.#tapTimer = this.#clock.setTimeout(() => {
      this.isShortTap = false;
    }, SHORT_TAP_MS);
    this.#hiderTimer = this.#clock.setTimeout(() => {
      this.isUiHidden = true;
      run(this.onUIHideListeners);
    }, HIDE_UI_DELAY_MS);
    this.isPlaying = false;
    run(this.onPausedListeners);
  }

  /** A release, or the end of a drag. */
  handPlay(inLeftZone: boolean): void {
    if (inLeftZone) this.previous();
    else if (this.isShortTap) this.next();
    else this.play();
  }

  cancelHider(): void {
    this.#cancel('hider');
  }

  statusListener(status: AnimationStatus): void {
    if (status === 'completed') this.next();
    else if (status === 'dismissed') this.pause();
  }

  /** Stops the slide animation and the pending timers when the player leaves. */
  dispose(): void {
    this.trusted = false;
    this.#cancel('hider');
    this.#cancel('prevShadow');
    this.#cancel('tap');
    this.animationController.dispose();
  }

  #cancel(which: 'hider' | 'prevShadow' | 'tap'): void {
    const handle = which === 'hider' ? this.#hiderTimer : which === 'prevShadow' ? this.#prevShadowTimer : this.#tapTimer;
    if (handle !== null) this.#clock.clearTimeout(handle);
    if (which === 'hider') this.#hiderTimer = null;
    else if (which === 'prevShadow') this.#prevShadowTimer = null;
    else this.#tapTimer = null;
  }
}

function run(list: readonly Callback[]): void {
  for (const callback of [...list]) callback();
}
