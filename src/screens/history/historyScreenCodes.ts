import { screenCode } from '../../routes/screenCode';

/** The code of the screens the history tab's links open, shared by their routes and the tab, which fetches it ahead. */
export const historyViewAllScreenCode = screenCode(async () => (await import('./HistoryViewAllScreen')).HistoryViewAllScreen);
export const eReceiptViewAllScreenCode = screenCode(async () => (await import('./EReceiptViewAllScreen')).EReceiptViewAllScreen);
export const eWalletViewAllScreenCode = screenCode(async () => (await import('./EWalletViewAllScreen')).EWalletViewAllScreen);
export const eReceiptScreenCode = screenCode(async () => (await import('./EReceiptScreen')).EReceiptScreen);

/**
 * The face of the e-receipt's title, which is in Arabic in either language. Met for the first time as a receipt is
 * laid out, it would be looked for among the device's own fonts and the receipt laid out again once it arrived.
 */
export async function eReceiptTitleFace(): Promise<void> {
  const fonts = (globalThis.document as Document | undefined)?.fonts as FontFaceSet | undefined;
  await fonts?.load('500 20px GothamMedium', '\u0628');
}
