import type { Page } from '@playwright/test';

/**
 * Every text on the page that is cut: whose letters reach past a box that hides what overflows it, or past a box
 * that would have to be scrolled across to show them (or past the screen's sides), or that is shortened to an
 * ellipsis. One line each: the text's start and how it is cut. Texts out of sight on purpose (for a screen reader
 * only) are left out, and so are those inside `allowed` (CSS selectors of elements cut as their look prescribes)
 * and the rows of `rows` (boxes that scroll across by design, a row of cards).
 */
export async function clippedTexts(page: Page, allowed: readonly string[] = [], rows: readonly string[] = []): Promise<string[]> {
  // Measured once the fonts are in and the page has drawn what follows from them (a line fitted to its box).
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await settle(page);
  return page.evaluate(([allowedSelectors, rowSelectors]) => {
    const found: string[] = [];
    const slack = 1.5;
    const hidesDown = (style: CSSStyleDeclaration): boolean => style.overflowY === 'hidden' || style.overflowY === 'clip';
    // Hidden on purpose for a screen reader alone: clipped away, or a box of a pixel that hides the rest.
    const outOfSight = (element: Element): boolean =>
      element.closest('[inert], [aria-hidden="true"]') !== null ||
      [...ancestors(element)].some((a) => {
        const style = getComputedStyle(a);
        const edges = a.getBoundingClientRect();
        return style.clipPath.startsWith('inset(50%') || style.clip.startsWith('rect(0') || (edges.width <= 1 && edges.height <= 1 && style.overflow !== 'visible');
      });
    function* ancestors(element: Element): Generator<Element> {
      for (let a: Element | null = element; a !== null; a = a.parentElement) yield a;
    }
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const element = node.parentElement;
      if (text === '' || element === null || seen.has(element)) continue;
      seen.add(element);
      if (outOfSight(element) || allowedSelectors.some((s) => element.closest(s) !== null)) continue;
      // The letters, without the blanks a line may end in, which hang past its box unseen.
      const range = document.createRange();
      const all = node.textContent ?? '';
      range.setStart(node, all.length - all.trimStart().length);
      range.setEnd(node, all.trimEnd().length);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
      if (rects.length === 0) continue;
      const box = {
        left: Math.min(...rects.map((r) => r.left)),
        right: Math.max(...rects.map((r) => r.right)),
        top: Math.min(...rects.map((r) => r.top)),
        bottom: Math.max(...rects.map((r) => r.bottom)),
      };
      const label = `"${text.slice(0, 30)}"`;
      // A row that scrolls across by design holds what lies past the screen's side within reach.
      const inRow = rowSelectors.some((row) => element.closest(row) !== null);
      if (inRow) continue;
      if (box.left < -slack || box.right > innerWidth + slack) {
        found.push(`${label} runs off the screen's side`);
        continue;
      }
      // Down the page, up to the box that scrolls: past it, the text is in reach by scrolling.
      let watchY = true;
      for (const holder of ancestors(element)) {
        const style = getComputedStyle(holder);
        if (holder === element && style.textOverflow === 'ellipsis' && holder.scrollWidth > holder.clientWidth + slack) {
          found.push(`${label} ends in an ellipsis`);
          break;
        }
        const edges = holder.getBoundingClientRect();
        // Across, a box that scrolls cuts as one that hides: nothing of a screen is to be scrolled sideways.
        const cutX = style.overflowX !== 'visible' && (box.left < edges.left - slack || box.right > edges.right + slack);
        const cutY = watchY && hidesDown(style) && (box.top < edges.top - slack || box.bottom > edges.bottom + slack);
        if (cutX || cutY) {
          found.push(`${label} is cut by ${holder.tagName.toLowerCase()}.${[...holder.classList].join('.')}`);
          break;
        }
        if (['auto', 'scroll'].includes(style.overflowY)) watchY = false;
      }
    }
    return found;
  }, [allowed, rows] as const);
}

/**
 * Every font of the page twice as large as it is drawn, as a member's doubled text size draws it: each element
 * keeps the size it has now, doubled, until `restoreFonts` (or the page drawing it anew) gives it back.
 */
export async function doubleFonts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const elements = [...document.querySelectorAll<HTMLElement>('body *')];
    const sizes = elements.map((element) => parseFloat(getComputedStyle(element).fontSize));
    const kept: [HTMLElement, string][] = [];
    elements.forEach((element, i) => {
      kept.push([element, element.style.getPropertyValue('font-size')]);
      element.style.setProperty('font-size', `${(sizes[i] ?? 16) * 2}px`, 'important');
    });
    (window as Window & { __fontsBefore?: [HTMLElement, string][] }).__fontsBefore = kept;
  });
  await settle(page);
}

/** Lets the page draw twice, so that what follows a change of size (a line fitted to its box) has followed it. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (let frame = 0; frame < 3; frame++) await new Promise((resolve) => requestAnimationFrame(resolve));
  });
}

/** Gives every element the font size it had before `doubleFonts`. */
export async function restoreFonts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const holder = window as Window & { __fontsBefore?: [HTMLElement, string][] };
    for (const [element, size] of holder.__fontsBefore ?? []) {
      if (size === '') element.style.removeProperty('font-size');
      else element.style.setProperty('font-size', size);
    }
    delete holder.__fontsBefore;
  });
  await settle(page);
}

/**
 * Every text that lies, in part, under a control drawn over it (the elements of `cover`, a CSS selector): where
 * the two meet, the control is what the page shows on top. One line each. Texts out of sight on purpose (a
 * pixel's box, for a screen reader only) are left out.
 */
export async function textsUnder(page: Page, cover: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const found: string[] = [];
    for (const over of document.querySelectorAll(selector)) {
      const edges = over.getBoundingClientRect();
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        if (text === '' || over.contains(node)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const under = [...range.getClientRects()].some((r) => {
          if (r.width <= 1 || r.height <= 1) return false;
          const left = Math.max(r.left, edges.left);
          const right = Math.min(r.right, edges.right);
          const top = Math.max(r.top, edges.top);
          const bottom = Math.min(r.bottom, edges.bottom);
          if (left >= right || top >= bottom) return false;
          const shown = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
          return shown !== null && over.contains(shown);
        });
        if (under) found.push(`"${text.slice(0, 30)}" lies under ${selector}`);
      }
    }
    return found;
  }, cover);
}
