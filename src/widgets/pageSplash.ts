/** The splash the page draws itself (index.html), before any script or style sheet has arrived. */
const PAGE_SPLASH_ID = 'page-splash';

/**
 * Takes the page's own splash away once the picture that takes its place can be drawn, so that no frame shows
 * neither; with no picture to wait for (a start that failed), at once. Only the page's first splash has one.
 */
export function leavePageSplash(takingOver: HTMLImageElement | null): void {
  const splash = globalThis.document?.getElementById(PAGE_SPLASH_ID) ?? null;
  if (splash === null) return;
  const leave = (): void => splash.remove();
  if (takingOver === null) leave();
  else takingOver.decode().then(leave, leave);
}
