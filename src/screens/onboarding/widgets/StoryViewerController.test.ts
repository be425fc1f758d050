/*
 * Checks the timing and tap rules of the story player without real time passing. A fake clock is
 * handed to the controller, and a small driver stands in for the view: it reports pictures as
 * loaded, asks for play one frame later and records the hint and overlay events. Each test then
 * moves the clock by exact amounts, often stopping one millisecond short of a limit and then
 * crossing it. The clock starts at 0 and the first slide at 16 ms, so expected times are counted
 * from a slide's start, not from zero.
 */
import { describe, expect, it } from 'vitest';
import { StoryViewerController, storyItem } from './StoryViewerController';
import type { StoryClock } from './StoryViewerController';

/** A clock that moves only when told, firing due timers in time order. */
class FakeClock implements StoryClock {
  #now = 0;
  #next = 1;
  #timers = new Map<number, { at: number; callback: () => void }>();

  now(): number {
    return this.#now;
  }

  setTimeout(callback: () => void, ms: number): number {
    const handle = this.#next++;
    this.#timers.set(handle, { at: this.#now + Math.max(0, ms), callback });
    return handle;
  }

  clearTimeout(handle: number): void {
    this.#timers.delete(handle);
  }

  /**
   * Fires everything due up to the end time, earliest first. The list is searched again after
   * every callback, so a timer set by a callback also fires in the same call if it falls within
   * the window. A callback that keeps setting zero-length timers would therefore never let this
   * return.
   */
  advance(ms: number): void {
    const end = this.#now + ms;
    for (;;) {
      let due: [number, { at: number; callback: () => void }] | undefined;
      // The strict comparison lets the timer set first win when two are due at the same moment,
      // since a Map keeps insertion order.
      for (const entry of this.#timers) if (entry[1].at <= end && (due === undefined || entry[1].at < due[1].at)) due = entry;
      if (due === undefined) break;
      this.#timers.delete(due[0]);
      // The clock stands at the timer's own time while its callback runs, so a timer set in there
      // counts from that moment and not from the end of the window.
      this.#now = due[1].at;
      due[1].callback();
    }
    this.#now = end;
  }
}

const FRAME_MS = 16;
const slides = ['assets/slider1.png', 'assets/slider2.png', 'assets/slider3.png', 'assets/slider4.png'];

/**
 * A player over four slides as the view drives it: every picture loads at once, and a change of slide asks for
 * play one frame later, as the picture layer does after it has drawn the new picture.
 */
function player(options: { broken?: string[]; images?: string[] } = {}): {
  clock: FakeClock;
  controller: StoryViewerController;
  events: string[];
} {
  const clock = new FakeClock();
  const images = options.images ?? slides;
  const controller = new StoryViewerController(images.map((image) => storyItem(image)), clock);
  const broken = new Set(options.broken ?? []);
  const events: string[] = [];
  const showPicture = (): void => {
    const image = controller.currentStory.image;
    // A broken picture is neither loaded nor followed by a request to play, which is what leaves
    // its slide paused.
    if (image === null || broken.has(image)) return;
    controller.load(image);
    clock.setTimeout(() => controller.play(), FRAME_MS);
  };
  controller.addListener({
    onIndexChanged: showPicture,
    onUIHide: () => events.push('ui hidden'),
    onUIShow: () => events.push('ui shown'),
    onPrewShadowShow: () => events.push('shadow shown'),
    onPrewShadowHide: () => events.push('shadow hidden'),
  });
  // The listener only hears changes of slide, so the first picture is shown by hand. The frame
  // that follows leaves the first slide just started, unless its picture is broken.
  showPicture();
  clock.advance(FRAME_MS);
  return { clock, controller, events };
}

/** Plays until slide `index` has just started. */
function onSlide(p: ReturnType<typeof player>, index: number): void {
  // Each step is one whole slide plus the frame before the next one plays. From a start at 16 ms,
  // the slide ends at 6016 and the next begins at 6032, exactly where the advance stops.
  for (let i = 0; i < index; i++) p.clock.advance(6000 + FRAME_MS);
  expect(p.controller.index).toBe(index);
  expect(p.controller.isPlaying).toBe(true);
}

describe('playing on its own', () => {
  it('shows each of four slides for six seconds and then starts again with the first, without end', () => {
    const p = player();
    const seen: number[] = [p.controller.index];
    for (let round = 0; round < 9; round++) {
      // One millisecond short of the six seconds the slide must still be there. The next advance
      // ends it and adds the frame, so every round begins at a slide's start.
      p.clock.advance(5999);
      expect(p.controller.index).toBe(seen.at(-1));
      p.clock.advance(1 + FRAME_MS);
      seen.push(p.controller.index);
    }
    expect(seen).toEqual([0, 1, 2, 3, 0, 1, 2, 3, 0, 1]);
    // No completion listener is registered, so the return to the first slide does not depend on
    // one.
    expect(p.controller.onComplatedListeners).toHaveLength(0);
  });

  it('waits on a picture that has not loaded: a broken slide stays paused', () => {
    const p = player({ broken: [slides[1] as string] });
    p.clock.advance(6000 + FRAME_MS);
    expect(p.controller.index).toBe(1);
    p.clock.advance(60_000);
    expect(p.controller.index).toBe(1);
    expect(p.controller.isPlaying).toBe(false);
  });

  it('does nothing with an empty slide list', () => {
    const clock = new FakeClock();
    const controller = new StoryViewerController([], clock);
    controller.play();
    expect(controller.isPlaying).toBe(false);
    expect(controller.currentStory.image).toBeNull();
  });

  it('keeps the slides of its first build', () => {
    const controller = new StoryViewerController([storyItem('a.png')], new FakeClock());
    expect(controller.stories.map((s) => s.image)).toEqual(['a.png']);
  });
});

describe('standing still', () => {
  it('stops where it stands while anything holds it, and plays on for the time left once nothing does', () => {
    const p = player();
    p.clock.advance(2000);
    p.controller.hold('focus');
    p.controller.hold('hover');
    p.clock.advance(60_000);
    expect(p.controller.index).toBe(0);
    expect(p.controller.isPlaying).toBe(false);
    p.controller.release('focus');
    expect(p.controller.isPlaying).toBe(false);
    // A rebuild of the screen asks for play; a held story does not take it.
    p.controller.play();
    expect(p.controller.isPlaying).toBe(false);
    p.controller.release('hover');
    expect(p.controller.isPlaying).toBe(true);
    // Of the six seconds, 2000 ms were played before the hold, so 4000 are left: 3983 here and 17
    // in the next advance. The minute spent on hold counts for nothing.
    p.clock.advance(3999 - FRAME_MS);
    expect(p.controller.index).toBe(0);
    p.clock.advance(1 + FRAME_MS);
    expect(p.controller.index).toBe(1);
  });

  it.each(['member', 'reduced motion'] as const)('held by %s, still moves on a tap and back on a tap in the left zone', (reason) => {
    const p = player();
    p.controller.hold(reason);
    p.controller.handPause(false);
    p.controller.handPlay(false);
    // Lets the new picture's request to play arrive; the hold refuses it, and the slide is still
    // there a minute later.
    p.clock.advance(FRAME_MS);
    expect(p.controller.index).toBe(1);
    p.clock.advance(60_000);
    expect(p.controller.index).toBe(1);
    p.controller.handPlay(true);
    expect(p.controller.index).toBe(0);
    expect(p.controller.isPlaying).toBe(false);
    expect(p.controller.isHeldBy(reason)).toBe(true);
  });

  it('a reason given up that was never held changes nothing', () => {
    const p = player();
    p.controller.hold('member');
    p.controller.release('focus');
    expect(p.controller.isPlaying).toBe(false);
  });
});

describe('a release in the left zone', () => {
  // Each row gives the slide started on, the milliseconds played before the press, and the slide
  // expected after the release. Going back needs both an early press and a slide to go back to, so
  // the first slide restarts even after 1 s.
  it.each([
    ['1 s into the second slide goes back to the first', 1, 1000, 0],
    ['2 s into the second slide restarts it', 1, 2000, 1],
    ['1 s into the first slide restarts it', 0, 1000, 0],
    ['5 s into the last slide restarts it', 3, 5000, 3],
  ])('%s', (_name, start, after, expected) => {
    const p = player();
    onSlide(p, start);
    p.clock.advance(after);
    p.controller.handPause(true);
    p.controller.handPlay(true);
    expect(p.controller.index).toBe(expected);
    expect(p.controller.animationController.value).toBe(0);
    // The clock has not moved since the release, so playing must resume at once, without waiting
    // for the picture's frame.
    expect(p.controller.isPlaying).toBe(true);
    // Proves a full restart rather than a resume: 5 s into the last slide, only 1000 ms would have
    // been left.
    p.clock.advance(5999);
    expect(p.controller.index).toBe(expected);
  });

  it('shows the previous-slide hint after 75 ms of holding, and hides it when playing resumes', () => {
    const p = player();
    onSlide(p, 1);
    p.controller.handPause(true);
    p.clock.advance(74);
    expect(p.events).toEqual([]);
    // Brings the hold to 100 ms, past the hint's 75 ms. The slide had only just started when
    // pressed, so the release also goes back to the first one.
    p.clock.advance(26);
    expect(p.events).toEqual(['shadow shown']);
    p.controller.handPlay(true);
    expect(p.events).toEqual(['shadow shown', 'shadow hidden']);
    expect(p.controller.index).toBe(0);
  });
});

describe('a release on the right', () => {
  it.each([
    ['within 400 ms of the press goes to the next slide', 0, 399, 1],
    ['within 400 ms on the last slide goes to the first', 3, 100, 0],
  ])('%s', (_name, start, held, expected) => {
    const p = player();
    onSlide(p, start);
    p.controller.handPause(false);
    p.clock.advance(held);
    p.controller.handPlay(false);
    expect(p.controller.index).toBe(expected);
    // The new slide plays once its picture has been drawn.
    p.clock.advance(FRAME_MS);
    expect(p.controller.isPlaying).toBe(true);
  });

  it('after a hold of 500 ms resumes the same slide where it stopped, for the time left', () => {
    const p = player();
    p.clock.advance(2000);
    p.controller.handPause(false);
    p.clock.advance(500);
    // The progress still stands at a third after the 500 ms hold, so the 3999 + 1 ms below are
    // exactly the 4000 left.
    expect(p.controller.animationController.value).toBeCloseTo(2000 / 6000);
    p.controller.handPlay(false);
    expect(p.controller.index).toBe(0);
    expect(p.controller.isPlaying).toBe(true);
    p.clock.advance(3999);
    expect(p.controller.index).toBe(0);
    p.clock.advance(1);
    expect(p.controller.index).toBe(1);
  });

  it('after a hold of 800 ms has hidden the overlay during the hold and shows it again', () => {
    const p = player();
    p.controller.handPause(false);
    p.clock.advance(749);
    expect(p.events).toEqual([]);
    p.clock.advance(51);
    expect(p.events).toEqual(['ui hidden']);
    p.controller.handPlay(false);
    expect(p.events).toEqual(['ui hidden', 'ui shown']);
    expect(p.controller.index).toBe(0);
  });

  it('that ends a drag within the short-tap window advances, and one after it resumes', () => {
    const p = player();
    p.controller.handPause(false);
    p.controller.cancelHider();
    p.controller.handPlay(false);
    expect(p.controller.index).toBe(1);
    p.clock.advance(FRAME_MS);
    p.controller.handPause(false);
    p.controller.cancelHider();
    // Past the 400 ms window, so this release must not move on, unlike the immediate one above.
    p.clock.advance(450);
    p.controller.handPlay(false);
    expect(p.controller.index).toBe(1);
    expect(p.events).toEqual([]);
  });
});

describe('a press while not playing', () => {
  it('sets no timer and pauses nothing, yet its release is handled', () => {
    const p = player({ broken: [slides[0] as string] });
    expect(p.controller.isPlaying).toBe(false);
    p.controller.handPause(true);
    p.clock.advance(1000);
    // A whole second of holding brings neither the previous-slide hint nor the hiding of the
    // overlay, because a press on a slide that is not playing starts neither timer.
    expect(p.events).toEqual([]);
    p.controller.handPlay(false);
    expect(p.controller.index).toBe(1);
  });

  it.each([
    ['within 400 ms of the last press moves on', 200, 2],
    ['after the short-tap window keeps waiting on the broken slide', 500, 1],
  ])('on a broken slide, a release on the right %s', (_name, after, expected) => {
    const p = player({ broken: [slides[1] as string] });
    p.controller.handPause(false);
    p.clock.advance(100);
    p.controller.handPlay(false);
    expect(p.controller.index).toBe(1);
    // The second press lands on a paused slide and does not restart the short-tap window, which
    // still counts from the first press. With 200, the release comes 100 + 100 ms after it and
    // moves on; with 500, it comes 100 + 400 ms after it and stays. Were the second press counted,
    // both would move on.
    p.clock.advance(after - 100);
    p.controller.handPause(false);
    p.controller.handPlay(false);
    expect(p.controller.index).toBe(expected);
  });
});

describe('the slide animation', () => {
  it('reports each status only when it changes', () => {
    const clock = new FakeClock();
    const controller = new StoryViewerController([storyItem('a.png')], clock);
    const statuses: string[] = [];
    controller.animationController.addStatusListener((s) => statuses.push(s));
    // A new animation is already dismissed, so this reset reports nothing. Stopping reports
    // nothing either, and the second `forward` finds the status unchanged, which leaves one report
    // for the first start and one for the last reset.
    controller.animationController.reset();
    controller.animationController.forward();
    controller.animationController.stop();
    controller.animationController.forward();
    controller.animationController.reset();
    expect(statuses).toEqual(['forward', 'dismissed']);
  });

  it('stops its pending completion when the player leaves', () => {
    const p = player();
    // Without this the slide would end after six seconds and the index would move on during the
    // minute that follows.
    p.controller.dispose();
    p.clock.advance(60_000);
    expect(p.controller.index).toBe(0);
  });
});
