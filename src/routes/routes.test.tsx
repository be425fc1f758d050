/*
 * Pins the route table from three sides. The first test fixes the full key list and its order, the
 * second imports the screen modules and compares the route names they export with the literal
 * keys, and the third requires every name in voucherRoutes to be a key. The literals in the table
 * are written by hand to keep the screens' code out of the first load, so these comparisons are
 * what catches a name changed on one side only.
 */
import { describe, expect, it } from 'vitest';
import { voucherRoutes } from '../providers/VoucherProvider';
import { routes } from './routes';

/**
 * The order counts as well as the names: it is the order in which routes() writes its keys.
 */
const systemRouteNames = [
  '/splash_screen', '/select_country_screen', '/mobile_no_verification_screen', '/otp_verification_screen',
  '/pick_store_screen', '/main_screen', '/home_screen', '/history_screen', '/voucher_screen', '/profile_screen',
  '/flyer_offer_screen', '/flyer_offer_view_all_screen', '/edit_profile_screen', '/tovra_card_screen',
  '/about_tovra_screen', '/faq_screen', '/contact_us_screen', '/app_feedback_screen', '/whats_new_screen',
  '/history_view_all_screen', '/create_voucher_screen', '/verify_voucher_screen', '/voucher_generated_screen',
  '/voucher_details_screen', '/feedback_submit_screen', '/flyer_offer_full_screen', '/force_update_screen',
  '/voucher_failed_screen', '/promotion_screen', '/e_receipt_screen', '/e_receipt_view_all_screen',
  '/e_wallet_view_all_screen',
];

describe('the route table', () => {
  it('holds the thirty-two screens in order', () => {
    // Object.keys gives string keys such as these in insertion order, so comparing arrays checks
    // the order too. A new key spread in from addedRoutes() would land after the last one and fail
    // here until it is listed above.
    expect(Object.keys(routes())).toEqual(systemRouteNames);
  });

  // Each row imports its module inside its own test, so a module that doesn't load shows up in the
  // row that names it. The name is read from wherever it is exported, which need not be the
  // screen's module: four of the history names come from historyRoutes.
  it.each([
    ['/otp_verification_screen', async () => (await import('../screens/onboarding/MobileVerification')).otpVerificationRouteName],
    ['/main_screen', async () => (await import('../screens/dashboard/MainScreen')).mainRouteName],
    ['/home_screen', async () => (await import('../screens/home/HomeScreen')).homeRouteName],
    ['/pick_store_screen', async () => (await import('../screens/pick_store/PickStoreScreen')).pickStoreRouteName],
    ['/tovra_card_screen', async () => (await import('../screens/tovra_card/TovraCardScreen')).tovraCardRouteName],
    ['/promotion_screen', async () => (await import('../screens/home/PromotionScreen')).promotionRouteName],
    ['/profile_screen', async () => (await import('../screens/profile/ProfileScreen')).profileRouteName],
    ['/edit_profile_screen', async () => (await import('../screens/profile/EditProfileScreen')).editProfileRouteName],
    ['/flyer_offer_screen', async () => (await import('../screens/home/FlyerOfferScreen')).flyerOfferRouteName],
    ['/flyer_offer_view_all_screen', async () => (await import('../screens/home/FlyerOfferViewAllScreen')).flyerOfferViewAllRouteName],
    ['/flyer_offer_full_screen', async () => (await import('../screens/home/FlyerOfferFullScreen')).flyerOfferFullRouteName],
    ['/history_screen', async () => (await import('../screens/history/HistoryScreen')).historyRouteName],
    ['/history_view_all_screen', async () => (await import('../screens/history/historyRoutes')).historyViewAllRouteName],
    ['/e_receipt_screen', async () => (await import('../screens/history/historyRoutes')).eReceiptRouteName],
    ['/e_receipt_view_all_screen', async () => (await import('../screens/history/historyRoutes')).eReceiptViewAllRouteName],
    ['/e_wallet_view_all_screen', async () => (await import('../screens/history/historyRoutes')).eWalletViewAllRouteName],
    ['/force_update_screen', async () => (await import('../screens/force_update/ForceUpdateScreen')).forceUpdateRouteName],
    ['/about_tovra_screen', async () => (await import('../screens/profile/AboutTovraScreen')).aboutTovraRouteName],
    ['/faq_screen', async () => (await import('../screens/profile/FaqScreen')).faqRouteName],
    ['/contact_us_screen', async () => (await import('../screens/profile/ContactUsScreen')).contactUsRouteName],
    ['/app_feedback_screen', async () => (await import('../screens/profile/AppFeedbackScreen')).appFeedbackRouteName],
    ['/feedback_submit_screen', async () => (await import('../screens/profile/FeedbackSubmitScreen')).feedbackSubmitRouteName],
    ['/whats_new_screen', async () => (await import('../screens/profile/WhatsNewScreen')).whatsNewRouteName],
  ])('files the lazily loaded %s under the name its screen carries', async (key, own) => {
    // The table isn't read here; the first test ties the same keys to it.
    expect(await own()).toBe(key);
  });

  it('holds every screen the voucher flow pushes', () => {
    // arrayContaining ignores order and extra keys, so the screens outside the voucher flow don't
    // matter here.
    expect(Object.keys(routes())).toEqual(expect.arrayContaining(Object.values(voucherRoutes)));
  });
});
