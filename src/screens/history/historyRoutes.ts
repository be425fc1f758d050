/** The history routes, apart from their screens, so that a link does not pull in the screen it opens. */
export { eReceiptRouteName } from '../../providers/HistoryProvider';
export const historyViewAllRouteName = '/history_view_all_screen';
export const eReceiptViewAllRouteName = '/e_receipt_view_all_screen';
export const eWalletViewAllRouteName = '/e_wallet_view_all_screen';
