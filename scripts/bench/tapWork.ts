import type { Browser, Page } from '@playwright/test';

/**
 * What the browser's trace must hold to time a tap's work: the events dispatched, the main thread's tasks, and the
 * frames drawn.
 */
const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'benchmark'];

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { type?: string } };
}

interface Span {
  ts: number;
  end: number;
}

const spansOf = (events: TraceEvent[], name: string): Span[] =>
  events.filter((e) => e.name === name && e.ph === 'X' && e.dur !== undefined).map((e) => ({ ts: e.ts, end: e.ts + (e.dur ?? 0) }));

/**
 * Per click in the trace, in order: the work of the task that dispatched it, from the click on, and of the task that
 * drew the next frame, in ms (the caller asks for an animation frame at the click, to see what that frame shows). The time between the two, in which the page waits for the screen's next refresh,
 * is no work of the tap's.
 */
export function clickWork(events: TraceEvent[]): number[] {
  const clicks = events.filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click').sort((a, b) => a.ts - b.ts);
  return clicks.map((click) => {
    const thread = events.filter((e) => e.pid === click.pid && e.tid === click.tid);
    const tasks = spansOf(thread, 'RunTask');
    const task = tasks.find((t) => t.ts <= click.ts && t.end >= click.ts);
    // The frame that runs the page's animation callbacks: a frame begun with nothing to draw runs none.
    const callbacks = spansOf(thread, 'FireAnimationFrame');
    const frame =
      task === undefined
        ? undefined
        : spansOf(thread, 'ProxyMain::BeginMainFrame').find((f) => f.ts >= task.end && callbacks.some((c) => c.ts >= f.ts && c.end <= f.end));
    const frameTask = frame === undefined ? undefined : tasks.find((t) => t.ts <= frame.ts && t.end >= frame.end);
    if (task === undefined || frameTask === undefined) return Number.NaN;
    return (task.end - click.ts + (frameTask.end - frameTask.ts)) / 1000;
  });
}

/** Traces what `act` sets off in the page and gives the work of each click in it (see `clickWork`). */
export async function tracedClicks(page: Page, act: () => Promise<void>): Promise<number[]> {
  const browser: Browser | null = page.context().browser();
  if (browser === null) throw new Error('no browser to trace the taps in');
  await browser.startTracing(page, { categories: CATEGORIES });
  let trace: Buffer;
  try {
    await act();
  } finally {
    trace = await browser.stopTracing();
  }
  const parsed = JSON.parse(trace.toString('utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  return clickWork(Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []));
}
