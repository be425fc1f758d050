/*
 * Turns one list of dictionary keys into both a runtime record definition and its compile-time
 * type, and converts dictionaries with it. languagesFields walks languageKeys in order and builds
 * a map of optional texts, most under the key itself and some under a name from fixedMemberNames.
 * MemberName and LanguagesFields make the same choice at type level, so the two sides have to
 * change together. The map becomes Languages while the module loads, and the answer of the back
 * end nests that record once per language. A separate codec handles a single dictionary as text
 * for storage.
 */
import { defineRecord, k, recordCodec, renamed, type RecordOf } from '../../core/json/index';

/** Every key of a UI-text dictionary, spelt exactly as the back end sends it, in reader and writer order. */
export const languageKeys = [
  // 1 to 10
  'home_screen', 'tovra_home', 'points', 'value', 'no_flyer_offers_store', 'browse_flyer_offers', 'nearest_stores',
  'view_all', 'explore_stores', 'flyer_offers',
  // 11 to 20
  'require_contact_us', 'service_hours_message', 'history', 'transaction_history', 'view_points_transactions',
  'refresh', 'refresh_in', 'earned', 'spent', 'no_transactions_yet',
  // 21 to 30
  'after_your_first_trans', 'able_to_view_all_trans', 'scan_barcode', 'scan_collect_offer_points',
  'vouchers_available_in', 'no_vouchers', 'add_new_voucher', 'on_create_voucher', 'create_voucher',
  'active_vouchers',
  // 31 to 40
  'used_vouchers', 'create_new_vouchers', 'no_recent_used_vouchers', 'redeem_vouchers', 'near_korvi_store',
  'current_points', 'current_value', 'adjust_points_create_voucher', 'generate_voucher', 'read_more_about',
  // 41 to 50
  'generating_vouchers', 'points_not_available', 'minimum', 'points_required_to_gen_voucher',
  'no_more_points_to_be_added', 'about_tovra', 'get_in_touch_help', 'your_message_has_been', 'sent_success',
  'team_reach',
  // 51 to 60
  '2_3_work_days', 'go_home', 'enter_name', 'your_name', 'enter_email', 'your_email', 'enter_message',
  'your_message', 'send_message', 'send_a_message',
  // 61 to 70
  'tovra_feedbck', 'thank_you_feedback', 'appreciate_always_looking', 'tovra_app_better', 'went_wrong', 'try_later',
  'submit', 'about_TOVR', 'korvi_stores', 'faqs',
  // 71 to 80
  'contact_us', 'app_feedback', 'rate_us', 'change_language', 'other', 'what_new', 'check_updates', 'sign_out',
  'delete_account', 'version',
  // 81 to 90
  'user_app_in_preferred_lang', 'dismiss', 'continue', 'sign_our_confirmation', 'cancel',
  'delete_account_confirmation', 'delete', 'edit_profile', 'pick_store', 'search_store',
  // 91 to 100
  'offers', 'all', 'date_of_birth', 'gender', 'male', 'female', 'search_your_country', 'select_your_country',
  'nationality', 'enter_your_city',
  // 101 to 110
  'city', 'enter_your_address', 'address', 'your_area_landmark', 'landmark', 'enter_your_pincode', 'pincode', 'save',
  'emirate', 'satsified_ease_of_use_of_app',
  // 111 to 120
  'satisfied_loading_speed_of_app', 'satisfied_look_feel_app', 'customer_support_experience', 'not_satisfied',
  'satisfied', 'most_about_Tovra_app', 'promotions', 'vouchers', 'flyers', 'additional_comments_suggestions',
  // 121 to 130
  'hello', 'verify_voucher', 'we_have_send_otp', 'voucher_generation_has', 'voucher_has_been',
  'generated_successfully', 'transaction_id', 'updated_points', 'voucher_details',
  'redeem_voucher_at_the_korvi_store',
  // 131 to 140
  'voucher_id', 'voucher_will_be_available_in', 'voucher_can_be_redeemed_after', 'of_its_creation',
  'steps_to_redeem_voucher', 'step', 'complete_shopping_at_the_korvi_store',
  'visit_the_cash_counter_to_make_payment', 'show_your_voucher_barcode',
  'inform_the_cashier_the_amount_that_you_like_to_pay',
  // 141 to 150
  'demoerferf', 'app', 'been_failed', 'return', 'view_voucher_details', 'redemption', 'purchased_at_korvi_store',
  'faq', 'search_help', 'we_here_to_help_you',
  // 151 to 160
  'profile', 'home', 'state', 'iqama_no', 'region', 'explore_all_store', 'explore_other_stores', 'optional',
  'updated_value', 'please_try_again_with_more_points',
  // 161 to 170
  'complete_your_profile', 'sales', 'store', 'remaining_points', 'remaining_value', 'to_continue_gerating_voucher',
  'claiming_promotions', 'and_sharing_points', 'please_complete_profile', 'ok',
  // 171 to 180
  'until', 'complete_profile_des', 'civilid', 'cpr_no', 'choose_country', 'choose_region', 'enter_your_Iqama_no',
  'choose_dob', 'search', 'start_typing_to_search',
  // 181 to 190
  'language', 'we_would_love_to_deliver', 'enter_your_mobile', 'get_started_with', 'terms_&_conditions',
  'by_continuing_you', 'otp_verification', 'we_ve_sent', 'resend_otp', 'resend_otp_in',
  // 191 to 200
  'verify_and_continue', 'select_your_date_of_birth', 'select', 'enter_mobile_number',
  'please_enter_valid_mobile_number', 'expires_on', 'invalid_otp', 'please_try_again_with_valid_otp',
  'file_downloaded', 'download',
  // 201 to 210
  'share', 'please_wait_file_downloading', 'invalid_credentials', 'please_try_again_with_valid_credentials',
  'too_many_otp_requests', 'country_not_selected', 'please_select_the_country', 'please_try_again_in_a_few_minutes',
  'e_receipt', 'e_wallet',
  // 211 to 220
  'see_all', 'thank_you_for_shopping_at_Korvi', 'amount_paid', 'item', 'items', 'tax_invoice_no', 'invoice_summary',
  'receipt_number', 'view_receipt', 'barcode',
  // 221 to 230
  'quantity', 'net_amount', 'show_less', 'show_more', 'subtotal', 'vat_amount', 'grand_total', 'payment_summary',
  'payment_type', 'points_earned',
  // 231 to 240
  'excl_of_vat', 'inclusive_of_vat', 'wallet', 'This_feature_is_activated_only_in_store', 'tovra_wallet',
  'welcome_wallet_message', 'start_exploring', 'price_scanner',
  'use_this_scanner_to_quickly_check_the_prices_of_items_by_scanning_their_barcodes.', 'get_started',
  // 241 to 250
  'select_your_current_store', 'choose_you_current_store_location_to_view_product_prices.', 'fetching_price',
  'please_wait_while_we_get_the_price_for_you.', 'invalid_barcode', 'please_recheck_and_try_again',
  'enter_your_iqama_no', 'skip', 'price_related_concern_message', 'enter_your_civil_id',
  // 251 to 260
  'enter_your_cpr_no', 'store_id', 'no_selected_store_found', 'taxable', 'note_barcode_implement', 'please_wait',
  'my_wallet', 'e_invoice', 'tovra_points', 'tax_invoice_arabic',
] as const;

/**
 * The union of the literal keys. It depends on the "as const" above: without it the array would be
 * string[], this type would widen to string, and a misspelt key in fixedMemberNames would compile.
 */
export type LanguageKey = (typeof languageKeys)[number];

/** The keys that cannot be member names, and the member names they are read into. */
export const fixedMemberNames = {
  '2_3_work_days': 'work_days_2_3',
  'terms_&_conditions': 'terms_and_conditions',
  'use_this_scanner_to_quickly_check_the_prices_of_items_by_scanning_their_barcodes.':
    'use_this_scanner_to_quickly_check_the_prices_of_items_by_scanning_their_barcodes',
  'choose_you_current_store_location_to_view_product_prices.':
    'choose_you_current_store_location_to_view_product_prices',
  'please_wait_while_we_get_the_price_for_you.': 'please_wait_while_we_get_the_price_for_you',
  continue: 'continue_label',
  delete: 'delete_label',
  return: 'return_label',
} as const satisfies Partial<Record<LanguageKey, string>>;

type FixedKey = keyof typeof fixedMemberNames;
/**
 * Type-level twin of the branch in languagesFields: 'continue' gives 'continue_label' and
 * '2_3_work_days' gives 'work_days_2_3', while 'points' stays 'points'.
 */
type MemberName<K extends LanguageKey> = K extends FixedKey ? (typeof fixedMemberNames)[K] : K;
type TextMember = typeof k.textOpt;
/**
 * The "as" clause renames each key while mapping. Two keys that ended up with one member name
 * would merge into a single member here without an error, so the replacement names must differ
 * from each other and from the keys in the list.
 */
type LanguagesFields = { [K in LanguageKey as MemberName<K>]: TextMember };

/**
 * The type predicate is what lets languagesFields index fixedMemberNames with the key after the
 * check; a plain boolean result would not narrow LanguageKey.
 */
function isFixedKey(key: LanguageKey): key is FixedKey {
  // Looks at own properties alone, so a key that matches something inherited from
  // Object.prototype, such as 'constructor', would not be taken for a renamed one.
  return Object.hasOwn(fixedMemberNames, key);
}

// Built from the key list so that the list stays the one place where a key is spelt.
function languagesFields(): LanguagesFields {
  // Typed loosely because the compiler cannot follow which member a loop step fills; the precise
  // type is restored by the cast at the end.
  const fields: Record<string, TextMember> = {};
  // Insertion order follows the list, and that order is what defineRecord receives, so moving a
  // key in the list moves its member too. A key listed twice would overwrite its own entry and
  // keep its first position.
  for (const key of languageKeys) {
    // The member takes the replacement name while renamed keeps the JSON key. For 'delete' the
    // entry is delete_label, still read from and written to "delete". Without renamed the reader
    // would look for "delete_label" in the JSON and the text would come out null.
    if (isFixedKey(key)) fields[fixedMemberNames[key]] = renamed(key, k.textOpt);
    else fields[key] = k.textOpt;
  }
  // The compiler takes this cast on trust: it holds because the loop visits every key and picks
  // names by the same rule as MemberName. Changing one of the two alone would compile and leave
  // members undefined at run time.
  return fields as LanguagesFields;
}

/** The UI-text dictionary of one language: one optional text per key, nothing else. */
export const Languages = defineRecord('Languages', languagesFields());
/**
 * Shares its name with the constant, which is allowed because types and values have separate
 * namespaces; one import of Languages brings both.
 */
export type Languages = RecordOf<typeof Languages>;

/** The dictionaries of the two languages the back end serves. */
export const LanguagesData = defineRecord('LanguagesData', {
  English: k.recordOpt(Languages),
  Arabic: k.recordOpt(Languages),
});
/**
 * Either dictionary may be null, so callers have to check before passing one to languageToJson,
 * which takes a single Languages record.
 */
export type LanguagesData = RecordOf<typeof LanguagesData>;

/** The answer of the dictionary call. */
export const AllLanguageDataResponse = defineRecord('AllLanguageDataResponse', {
  status: k.integer,
  languages: k.list(k.text),
  languages_data: k.record(LanguagesData),
});
/**
 * The names in languages are not matched against languages_data: a listed name other than English
 * or Arabic has no member there.
 */
export type AllLanguageDataResponse = RecordOf<typeof AllLanguageDataResponse>;

/**
 * One codec serves both functions below. They are taken off it as bare references and run without
 * it as "this", so the codec's functions must not rely on "this".
 */
const languageCodec = recordCodec(Languages);

/** One dictionary as compact JSON text, for the preference store; it always carries all the keys. */
export const languageToJson = languageCodec.toJson;
/** Reads a stored dictionary back; fails on text that is not JSON, not an object, or not a readable dictionary. */
export const languageFromJson = languageCodec.fromJson;
