import { screenCode } from '../../routes/screenCode';

/** The code of the screens the history tab's links open, shared by their routes and the tab, which fetches it ahead. */
export const historyViewAllScreenCode = screenCode(async () => (await import('./HistoryViewAllScreen')).HistoryViewAllScreen);
export const eReceiptViewAllScreenCode = screenCode(async () => (await import('./EReceiptViewAllScreen')).EReceiptViewAllScreen);
export const eWalletViewAllScreenCode = screenCode(async () => (await import('./EWalletViewAllScreen')).EWalletViewAllScreen);
export const eReceiptScreenCode = screenCode(async () => (await import('./EReceiptScreen')).EReceiptScreen);
