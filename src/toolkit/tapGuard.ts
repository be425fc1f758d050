/** What the guard needs of the navigator: a count that moves whenever a layer opens or closes. */
interface ShownLayers {
  readonly changes: number;
}

/**
 * Makes a tap act on the layer it began on, on touch as with a mouse. A touch screen sends its click after the
 * finger has left the glass, and a double tap's second click after the first tap has acted: when a layer opened
 * or closed in between (a view that closes as the finger goes up, a dialog answered by the first tap, a screen
 * pushed by it), that click would land on whatever is now under the finger, so it is dropped. A click of a series
 * (a double tap's second) is measured from the press that began the series. Clicks of the keyboard and of scripts
 * are left alone. Returns the disconnection.
 */
export function guardTaps(win: Window, layers: ShownLayers): () => void {
  let atPress = layers.changes;
  let atSeries = atPress;
  const onPress = (event: PointerEvent): void => {
    if (event.isPrimary) atPress = layers.changes;
  };
  const onClick = (event: MouseEvent): void => {
    if (!event.isTrusted || event.detail === 0) return;
    if (event.type === 'click' && event.detail === 1) atSeries = atPress;
    if (layers.changes === atSeries) return;
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  win.addEventListener('pointerdown', onPress, true);
  win.addEventListener('click', onClick, true);
  win.addEventListener('dblclick', onClick, true);
  return () => {
    win.removeEventListener('pointerdown', onPress, true);
    win.removeEventListener('click', onClick, true);
    win.removeEventListener('dblclick', onClick, true);
  };
}
