import type { Page } from '@playwright/test';

/** What the page saw while recording: its long tasks, its frame intervals and the taps' event timings, in ms. */
export interface Recorded {
  longTasks: number[];
  frames: number[];
  /** Per tap (interaction), the longest of its events from the finger to the next paint; taps under 16 ms are left out. */
  taps: number[];
}

/** A frame later than one and a half vsync intervals (60 Hz) after the one before it counts as dropped. */
export const LATE_FRAME_MS = 25;

interface RecorderState {
  recording: boolean;
  longTasks: number[];
  frames: number[];
  events: Map<number, number>;
  lastTap: number;
  /** What the frames look for after the next tap, and when the first frame that showed it was drawn. */
  watched: { selector: string; gone: boolean; armedAt: number; shown: number | null } | null;
  start(): void;
  stop(): Recorded;
}

type RecorderWindow = Window & { __recorder?: RecorderState };

/** Runs in the page before the app: the recorder the measurements below read. */
function installRecorder(): void {
  const state: RecorderState = {
    recording: false,
    longTasks: [],
    frames: [],
    events: new Map(),
    lastTap: Number.NaN,
    watched: null,
    start: () => undefined,
    stop: () => ({ longTasks: [], frames: [], taps: [] }),
  };
  (window as RecorderWindow).__recorder = state;
  const tasks = new PerformanceObserver((list) => {
    if (state.recording) for (const entry of list.getEntries()) state.longTasks.push(entry.duration);
  });
  tasks.observe({ type: 'longtask' });
  const events = new PerformanceObserver((list) => {
    if (!state.recording) return;
    for (const entry of list.getEntries() as PerformanceEventTiming[]) {
      if (entry.interactionId === 0) continue;
      state.events.set(entry.interactionId, Math.max(state.events.get(entry.interactionId) ?? 0, entry.duration));
    }
  });
  events.observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
  addEventListener('pointerdown', (event) => (state.lastTap = event.timeStamp), { capture: true });

  // Checked before each frame; a message sent then arrives once that frame is drawn.
  const afterPaint = (record: (at: number) => void): void => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => record(performance.now());
    channel.port2.postMessage(0);
  };
  const visible = (selector: string): boolean => {
    const el = document.querySelector(selector);
    if (el === null) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  let last = -1;
  const tick = (now: number): void => {
    if (!state.recording) return;
    if (last >= 0) state.frames.push(now - last);
    last = now;
    const watched = state.watched;
    if (watched !== null && watched.shown === null && state.lastTap >= watched.armedAt && visible(watched.selector) !== watched.gone) {
      watched.shown = Number.NaN;
      afterPaint((at) => (watched.shown = at - state.lastTap));
    }
    requestAnimationFrame(tick);
  };
  state.start = () => {
    state.longTasks = [];
    state.frames = [];
    state.events = new Map();
    state.watched = null;
    state.recording = true;
    last = -1;
    requestAnimationFrame(tick);
  };
  state.stop = () => {
    for (const entry of tasks.takeRecords()) state.longTasks.push(entry.duration);
    for (const entry of events.takeRecords() as PerformanceEventTiming[]) {
      if (entry.interactionId !== 0) state.events.set(entry.interactionId, Math.max(state.events.get(entry.interactionId) ?? 0, entry.duration));
    }
    state.recording = false;
    return { longTasks: state.longTasks, frames: state.frames, taps: [...state.events.values()] };
  };
}

/** Puts the recorder into every page the test opens from now on (before the app's own script). */
export async function addRecorder(page: Page): Promise<void> {
  await page.addInitScript(installRecorder);
}

export function startRecording(page: Page): Promise<void> {
  return page.evaluate(() => (window as RecorderWindow).__recorder?.start());
}

/** Stops recording after two more frames, so the work that a last step set off is counted. */
export function stopRecording(page: Page): Promise<Recorded> {
  return page.evaluate(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const recorder = (window as RecorderWindow).__recorder;
    if (recorder === undefined) throw new Error('the page has no recorder');
    return recorder.stop();
  });
}

/** While recording: the frames after the next tap look for `selector` in view, or, if `gone`, out of the page. */
export function watchFor(page: Page, selector: string, gone = false): Promise<void> {
  return page.evaluate(
    ([s, g]) => {
      const recorder = (window as RecorderWindow).__recorder;
      if (recorder !== undefined) recorder.watched = { selector: s, gone: g, armedAt: performance.now(), shown: null };
    },
    [selector, gone] as const,
  );
}

/** The time from the start of the watched tap to the first frame drawn as watched for, in ms. */
export async function shownAfterTap(page: Page): Promise<number> {
  const handle = await page.waitForFunction(() => {
    const shown = (window as RecorderWindow).__recorder?.watched?.shown;
    return shown !== null && shown !== undefined && !Number.isNaN(shown) ? shown : false;
  });
  return (await handle.jsonValue()) as number;
}

export const dropped = (r: Recorded): number => r.frames.filter((ms) => ms > LATE_FRAME_MS).length;
export const longest = (values: number[]): number => (values.length === 0 ? 0 : Math.max(...values));
