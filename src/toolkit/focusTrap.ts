const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function tabbables(layer: HTMLElement): HTMLElement[] {
  return [...layer.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (element) => element.tabIndex >= 0 && element.getClientRects().length > 0,
  );
}

/**
 * A Tab key inside a modal layer (a dialog, a sheet, the tutorial) goes round within it: past the last control to
 * the first, and back before the first to the last, so the keyboard never leaves the layer for the page.
 */
export function keepTabInside(event: KeyboardEvent | { key: string; shiftKey: boolean; preventDefault: () => void }, layer: HTMLElement): void {
  if (event.key !== 'Tab') return;
  const controls = tabbables(layer);
  const first = controls[0];
  const last = controls.at(-1);
  if (first === undefined || last === undefined) {
    event.preventDefault();
    return;
  }
  const active = document.activeElement;
  const inside = active instanceof HTMLElement && layer.contains(active);
  if (event.shiftKey && (!inside || active === first || active === layer)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}
