/** One of the app's own pictures a screen draws ("assets/…"), and whether as a mask (which is fetched with CORS). */
export interface ScreenPicture {
  path: string;
  mask?: true;
}

/**
 * The app's own pictures that the dashboard draws on the home tab: the app bar, the header card with its points
 * and wallet, the scan button, the flyer row's link and date strips, the contact rows and social links, the picture
 * at its foot, the no-internet strip and the bottom bar (the tab icons and the globe are masks, tinted by their
 * bars). The splash fetches them during its wait, as it does the fonts, so that none of them competes with the
 * flyer list and its pictures.
 */
export const DASHBOARD_FIRST_PICTURES: readonly ScreenPicture[] = [
  { path: 'assets/korvi_location.png' },
  { path: 'assets/down.png' },
  { path: 'assets/internet.png', mask: true },
  { path: 'assets/my_wallet_background.png' },
  { path: 'assets/my_wallet.png' },
  { path: 'assets/Points.png' },
  { path: 'assets/Cash.png' },
  { path: 'assets/barcode.gif' },
  { path: 'assets/right_arrow.png' },
  { path: 'assets/calendar.png' },
  { path: 'assets/telephone.png' },
  { path: 'assets/contact.png' },
  { path: 'assets/location.png' },
  { path: 'assets/facebook.png' },
  { path: 'assets/instagram.png' },
  { path: 'assets/linkedin.png' },
  { path: 'assets/tiktok.png' },
  { path: 'assets/twitter.png' },
  { path: 'assets/cloud.png' },
  { path: 'assets/Dubai.png' },
  { path: 'assets/home_filled.png', mask: true },
  { path: 'assets/ticket_unfilled.png', mask: true },
  { path: 'assets/korvi_white.png' },
  { path: 'assets/voucher_unfilled.png', mask: true },
  { path: 'assets/profile_unfilled.png', mask: true },
];
