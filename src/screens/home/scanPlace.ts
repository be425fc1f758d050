/** Space kept between the scan button and a text it steps below. */
const CLEARANCE = 6;

/** Where the scan button stands in its stack, and how far the content after the header steps down for it. */
export interface ScanPlace {
  top: number;
  room: number;
}

/**
 * Where the scan button stands: at its own place (`top`) when it covers none of the header's texts, as at the
 * app's own text sizes; else just below the lowest text in its way, as when a member's larger text or zoom fills
 * the header, with `room` for the content after the header to step down by, so that the button covers none of it
 * either. `header` lies in `stack`, the box the button is centred across.
 */
export function scanPlace(stack: HTMLElement, header: HTMLElement, top: number, size: number): ScanPlace {
  const origin = stack.getBoundingClientRect();
  const start = origin.left + (origin.width - size) / 2;
  const end = start + size;
  const inTheWay: { top: number; bottom: number }[] = [];
  const walker = header.ownerDocument.createTreeWalker(header, NodeFilter.SHOW_TEXT);
  const range = header.ownerDocument.createRange();
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    if ((node.textContent ?? '').trim() === '') continue;
    range.selectNodeContents(node);
    for (const box of range.getClientRects()) {
      // A pixel's box is a text for a screen reader alone.
      if (box.width > 1 && box.right > start && box.left < end) inTheWay.push({ top: box.top - origin.top, bottom: box.bottom - origin.top });
    }
  }
  let place = top;
  for (let moved = true; moved; ) {
    moved = false;
    for (const box of inTheWay) {
      if (box.bottom > place && box.top < place + size) {
        place = box.bottom + CLEARANCE;
        moved = true;
      }
    }
  }
  if (place === top) return { top, room: 0 };
  const headerEnd = header.getBoundingClientRect().bottom - origin.top;
  return { top: place, room: Math.max(0, Math.ceil(place + size + CLEARANCE - headerEnd)) };
}
