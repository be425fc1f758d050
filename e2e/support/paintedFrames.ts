import type { Page } from '@playwright/test';

/** What one frame showed of one selector, read once that frame was painted. */
export interface Seen {
  count: number;
  /** The first match holds the keyboard focus. */
  focused: boolean;
  /** The first match's box, if it has one. */
  box: { x: number; y: number; width: number; height: number } | null;
  /** The first match's child elements. */
  children: number;
}

type Frames = Record<string, Seen>[];
type FramesWindow = Window & { __painted?: Frames };

/**
 * From the next click on, what each painted frame showed of each named selector, for `frames` frames. Each frame is
 * read in the task right after its paint, before the page's own tasks that wait for that paint.
 */
export async function watchPaintedFrames(page: Page, selectors: Record<string, string>, frames: number): Promise<void> {
  await page.evaluate(
    ([named, count]) => {
      const seen: Frames = [];
      (window as FramesWindow).__painted = seen;
      const read = (): void => {
        const frame: Record<string, Seen> = {};
        for (const [name, selector] of Object.entries(named)) {
          const all = document.querySelectorAll(selector);
          const first = all[0];
          const box = first?.getBoundingClientRect();
          frame[name] = {
            count: all.length,
            focused: first !== undefined && document.activeElement === first,
            box: box === undefined ? null : { x: box.x, y: box.y, width: box.width, height: box.height },
            children: first?.childElementCount ?? 0,
          };
        }
        seen.push(frame);
      };
      let frames = 0;
      const eachFrame = (): void => {
        const channel = new MessageChannel();
        channel.port1.onmessage = read;
        channel.port2.postMessage(null);
        frames += 1;
        if (frames < count) requestAnimationFrame(eachFrame);
      };
      addEventListener('click', () => requestAnimationFrame(eachFrame), { capture: true, once: true });
    },
    [selectors, frames] as const,
  );
}

/** The frames read so far since the click. */
export function paintedFrames(page: Page): Promise<Frames> {
  return page.evaluate(() => (window as FramesWindow).__painted ?? []);
}
