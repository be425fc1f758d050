/** The longest the other tabs' code waits for the home tab's flyers. */
const AT_LATEST_MS = 4000;

let release: () => void = () => undefined;

/**
 * Settles once the code of the tabs the dashboard does not open on may be fetched: when the home tab has its flyers,
 * or a few seconds after the dashboard's code arrived, whichever comes first. Until then that code would compete
 * with the flyer list and its pictures for the network.
 */
export const otherTabsCodeMayLoad = new Promise<void>((resolve) => {
  release = resolve;
  setTimeout(resolve, AT_LATEST_MS);
});

export function letOtherTabsCodeLoad(): void {
  release();
}
