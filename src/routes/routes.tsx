/*
 * Maps each route name to the function that draws its page. The splash and country screens are
 * imported directly and so belong to the first start. The others are wrapped by lazyScreen while
 * this module loads, which starts no fetch; the fetch begins when a page is first shown, or
 * earlier if the splash asks for it. Calling routes() gathers the wrappers and then the pages
 * registered through addRoutes, so anything registered after that call is missing from the table
 * it returned.
 */
import type { RouteTable } from '../toolkit';
import { SplashScreen, splashRouteName } from '../screens/onboarding/SplashScreen';
import { SelectCountryScreen, selectCountryRouteName, mobileVerificationRouteName } from '../screens/onboarding/SelectCountryScreen';
import { addedRoutes } from './addedRoutes';
import { lazyScreen } from './lazyScreen';
import { mainScreenCode, pickStoreScreenCode } from './splashScreenCodes';
import {
  eReceiptScreenCode,
  eReceiptViewAllScreenCode,
  eWalletViewAllScreenCode,
  historyViewAllScreenCode,
} from '../screens/history/historyScreenCodes';
import { faqScreenCode } from '../screens/profile/faqCode';
import { whatsNewScreenCode } from '../screens/profile/whatsNewCode';

// The screens after sign-in load with their first showing; their names are written here so that the table does
// not pull their code into the first start (a test checks them against each screen's own name).
const mobileVerification = lazyScreen(async () => (await import('../screens/onboarding/MobileVerification')).MobileVerification);
/**
 * Wrappers are made once, at module level, because lazyScreen keeps the loaded component and the
 * failure mark in its closure. A wrapper made inside routes() would start without them on each
 * call and go through the empty page again.
 */
const otpVerificationScreen = lazyScreen(
  async () => (await import('../screens/onboarding/OtpVerificationScreen')).OtpVerificationScreen,
);
// The screens the splash leads to: it fetches their code while it waits (see splashScreenCodes).
const mainScreen = lazyScreen(mainScreenCode);
/**
 * The splash's mainScreenCode imports this same module beside the dashboard's, so after that this
 * import finds it already loaded. The arrow has no ready(), though, so the first showing by route
 * name still passes through the Suspense fallback.
 */
const homeScreen = lazyScreen(async () => (await import('../screens/home/HomeScreen')).HomeScreen);
/**
 * The ScreenCode object is handed over as it is, not inside an arrow. lazyScreen looks for ready
 * on its argument, and an arrow around it would hide that, giving an empty first frame even when
 * the code is already here.
 */
const pickStoreScreen = lazyScreen(pickStoreScreenCode);
/**
 * The arrow returns the named export, because lazyScreen wants the component itself and adds the
 * default wrapper that React's lazy expects. The import path is a literal, which lets the bundler
 * split the screen into its own chunk.
 */
const tovraCardScreen = lazyScreen(async () => (await import('../screens/tovra_card/TovraCardScreen')).TovraCardScreen);
const promotionScreen = lazyScreen(async () => (await import('../screens/home/PromotionScreen')).PromotionScreen);
const profileScreen = lazyScreen(async () => (await import('../screens/profile/ProfileScreen')).ProfileScreen);
const editProfileScreen = lazyScreen(async () => (await import('../screens/profile/EditProfileScreen')).EditProfileScreen);
const voucherScreen = lazyScreen(async () => (await import('../screens/vouchers/VoucherScreen')).VoucherScreen);
const createVoucherScreen = lazyScreen(async () => (await import('../screens/vouchers/CreateVoucherScreen')).CreateVoucherScreen);
/**
 * If this import rejects, lazyScreen catches it and draws the failure page in the screen's place.
 * A retry after a reconnect runs the arrow again.
 */
const verifyVoucherScreen = lazyScreen(async () => (await import('../screens/vouchers/VerifyVoucherScreen')).VerifyVoucherScreen);
const voucherGeneratedScreen = lazyScreen(async () => (await import('../screens/vouchers/VoucherGeneratedScreen')).VoucherGeneratedScreen);
const voucherFailedScreen = lazyScreen(async () => (await import('../screens/vouchers/VoucherFailedScreen')).VoucherFailedScreen);
const voucherDetailsScreen = lazyScreen(async () => (await import('../screens/vouchers/VoucherDetailsScreen')).VoucherDetailsScreen);
const flyerOfferScreen = lazyScreen(async () => (await import('../screens/home/FlyerOfferScreen')).FlyerOfferScreen);
const flyerOfferViewAllScreen = lazyScreen(async () => (await import('../screens/home/FlyerOfferViewAllScreen')).FlyerOfferViewAllScreen);
const flyerOfferFullScreen = lazyScreen(async () => (await import('../screens/home/FlyerOfferFullScreen')).FlyerOfferFullScreen);
const historyScreen = lazyScreen(async () => (await import('../screens/history/HistoryScreen')).HistoryScreen);
/**
 * Passed on unwrapped, like the three below that come from other modules, so that a ready() on
 * them stays visible to lazyScreen.
 */
const historyViewAllScreen = lazyScreen(historyViewAllScreenCode);
const eReceiptScreen = lazyScreen(eReceiptScreenCode);
const eReceiptViewAllScreen = lazyScreen(eReceiptViewAllScreenCode);
const eWalletViewAllScreen = lazyScreen(eWalletViewAllScreenCode);
const forceUpdateScreen = lazyScreen(async () => (await import('../screens/force_update/ForceUpdateScreen')).ForceUpdateScreen);
const aboutTovraScreen = lazyScreen(async () => (await import('../screens/profile/AboutTovraScreen')).AboutTovraScreen);
const faqScreen = lazyScreen(faqScreenCode);
const contactUsScreen = lazyScreen(async () => (await import('../screens/profile/ContactUsScreen')).ContactUsScreen);
const appFeedbackScreen = lazyScreen(async () => (await import('../screens/profile/AppFeedbackScreen')).AppFeedbackScreen);
const feedbackSubmitScreen = lazyScreen(async () => (await import('../screens/profile/FeedbackSubmitScreen')).FeedbackSubmitScreen);
const whatsNewScreen = lazyScreen(whatsNewScreenCode);

/** Every named screen, in one table; the ones later work builds are empty pages until then. */
export function routes(): RouteTable {
  // The object is new on each call, but the lazy pages in it are the same functions every time.
  // Later keys win and addedRoutes() is spread last, so a page added as '/faq_screen' would
  // replace the one listed here.
  return {
    // No Suspense stands around this page: its code came with the first start, so it can draw in
    // the first frame.
    [splashRouteName]: () => <SplashScreen />,
    // The country screen's module also exports the route name of mobile verification, so that key
    // can be used here without importing the verification screen itself.
    [selectCountryRouteName]: () => <SelectCountryScreen />,
    [mobileVerificationRouteName]: mobileVerification,
    '/otp_verification_screen': otpVerificationScreen,
    '/pick_store_screen': pickStoreScreen,
    '/main_screen': mainScreen,
    '/home_screen': homeScreen,
    '/history_screen': historyScreen,
    '/voucher_screen': voucherScreen,
    '/profile_screen': profileScreen,
    '/flyer_offer_screen': flyerOfferScreen,
    '/flyer_offer_view_all_screen': flyerOfferViewAllScreen,
    '/edit_profile_screen': editProfileScreen,
    '/tovra_card_screen': tovraCardScreen,
    '/about_tovra_screen': aboutTovraScreen,
    '/faq_screen': faqScreen,
    '/contact_us_screen': contactUsScreen,
    '/app_feedback_screen': appFeedbackScreen,
    '/whats_new_screen': whatsNewScreen,
    '/history_view_all_screen': historyViewAllScreen,
    '/create_voucher_screen': createVoucherScreen,
    '/verify_voucher_screen': verifyVoucherScreen,
    '/voucher_generated_screen': voucherGeneratedScreen,
    '/voucher_details_screen': voucherDetailsScreen,
    '/feedback_submit_screen': feedbackSubmitScreen,
    '/flyer_offer_full_screen': flyerOfferFullScreen,
    '/force_update_screen': forceUpdateScreen,
    '/voucher_failed_screen': voucherFailedScreen,
    '/promotion_screen': promotionScreen,
    '/e_receipt_screen': eReceiptScreen,
    '/e_receipt_view_all_screen': eReceiptViewAllScreen,
    '/e_wallet_view_all_screen': eWalletViewAllScreen,
    ...addedRoutes(),
  };
}
