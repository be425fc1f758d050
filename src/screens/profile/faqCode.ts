import { screenCode } from '../../routes/screenCode';

/** The FAQ's code, shared by its route and the profile tab, which fetches it ahead. */
export const faqScreenCode = screenCode(async () => (await import('./FaqScreen')).FaqScreen);
