import { screenCode } from '../../routes/screenCode';

/**
 * What's new's code, fetched once and shared by its route and the profile's row: the row waits for it, so the screen
 * shows in the same turn as the push, its placeholder first, at the first opening as at every later one.
 */
export const whatsNewScreenCode = screenCode(async () => (await import('./WhatsNewScreen')).WhatsNewScreen);
