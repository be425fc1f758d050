/*
 * Builds the bodies of the demo's answers from the fixtures and from the members' records. The
 * exported functions each shape one answer or one entry of a list, and small helpers supply the
 * parts that several of them share, such as the member summary, the store head and the picture
 * records. Nothing is stored or changed here: the host and the current time come in as arguments,
 * so the same input gives the same answer. The host goes into the media addresses, whose paths
 * must be ones that mediaFile in media.ts understands.
 */
import { jsonReal } from '../src/core/json/index';
import { aboutFor, faqFor, privacyFor, whatsNewFor, type LanguageName } from './fixtures/content';
import type { CountryFixture } from './fixtures/countries';
import { storesOf, type StoreFixture } from './fixtures/stores';
import { SECTIONS, type FlyerFixture, type PromotionFixture, type SectionFixture } from './fixtures/offers';
import { PRICE_FACTOR } from './fixtures/products';
import { QUESTIONS, SURVEY_UUID, surveyTitle } from './fixtures/survey';
import { localStamp, round2, type Member, type Receipt, type Voucher, type WalletMove } from './world';

// Answers are built as plain data in the key order of the app's records; reals are wrapped in jsonReal
// so they go out with a fraction.

type Plain = Record<string, unknown>;

const DAY = 24 * 60 * 60 * 1000;
/**
 * Fixed offsets are enough because none of these countries changes its clocks during the year.
 * Each country needs its own entry: zoned writes "Z" for an id it does not find, which marks the
 * time as UTC.
 */
const OFFSETS: Readonly<Record<string, string>> = { uae: '+04:00', saudi: '+03:00', india: '+05:30', oman: '+04:00' };
/**
 * Constant stamps for records that have no history of their own, so that they do not change from
 * one call to the next.
 */
const CREATED = '2024-02-01T09:00:00.000Z';
const MODIFIED = '2025-01-15T11:45:00.000Z';

/** Where the country calls of the demo are served, for the host the request came to. */
export function apiEndpoint(host: string): string {
  return `http://${host}/demo-api/tovra`;
}

/**
 * The path goes in as it is, without a leading slash and without escaping, so callers must pass
 * characters that are valid in an address.
 */
export function mediaUrl(host: string, path: string): string {
  return `http://${host}/demo-api/media/${path}`;
}

/**
 * Gives the language segment of a picture's path; "en" and "ar" are the two that mediaFile
 * accepts.
 */
const langCode = (language: LanguageName): string => (language === 'Arabic' ? 'ar' : 'en');

/** A local time of the country with its offset, e.g. 2025-05-12T00:00:00+04:00. */
function zoned(country: CountryFixture, ms: number, time?: string): string {
  // The day is taken in the country's own time zone before the offset is added. For the UAE, 21:30
  // UTC on 10 May is already 11 May. A given time replaces the clock but keeps that day, which is
  // how a flyer starts at 00:00:00 local time.
  const local = localStamp(ms, country.timezone);
  return `${local.date}T${time ?? `${local.time}:00`}${OFFSETS[country.id] ?? 'Z'}`;
}

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/**
 * Amounts sent as text keep the country's number of decimals, so 5 becomes "5.00" where there are
 * two.
 */
function money(country: CountryFixture, n: number): string {
  return n.toFixed(country.decimalPoints);
}

/** One country of the country list. */
export function countryJson(c: CountryFixture, host: string): Plain {
  // Here "status" tells whether the country is active; in the answers that stand alone it is the
  // number 200. The store count is taken from the store fixtures, so it follows them when a store
  // is added.
  return {
    database_identifier: c.id,
    country_name: c.name,
    emirates: c.regions,
    languages: c.languages,
    store_count: storesOf(c.id).length,
    status: c.active,
    short_name: c.shortName,
    isd_code: c.isd,
    timezone: c.timezone,
    currency: c.currency,
    contact_number_length: c.phoneLength,
    decimal_points: c.decimalPoints,
    voucher_point_decimal: c.voucherPointDecimal,
    api_endpoint: apiEndpoint(host),
    social_media: c.social,
    ERAFFLE_ENABLE: c.switches.eraffle,
    ERECEIPT_ENABLE: c.switches.ereceipt,
    N_WALLET_ENABLE: c.switches.wallet,
    PRICE_SCN_ENABLE: c.switches.priceScanner,
  };
}

/**
 * The limits and the points rate go through jsonReal, so a whole number such as 5 still goes out
 * as a real. The decimals and lengths stay plain integers.
 */
export function configurationJson(c: CountryFixture): Plain {
  return {
    status: 200,
    uuid: c.config.uuid,
    date_created: '2023-03-01T08:00:00.000Z',
    date_modified: '2024-11-20T12:30:00.000Z',
    sms_vendor: c.config.smsVendor,
    minimum_sharing_amount: jsonReal(c.config.minimumSharing),
    maximum_sharing_amount: jsonReal(c.config.maximumSharing),
    minimum_voucher_amount: jsonReal(c.config.minimumVoucher),
    timezone: c.timezone,
    currency: c.currency,
    country_code: c.isd,
    contact_number_length: c.phoneLength,
    decimal_points: c.decimalPoints,
    voucher_point_decimal: c.voucherPointDecimal,
    currency_equivalent_in_points: jsonReal(c.config.pointsPerUnit),
    voucher_access_time: c.config.voucherAccessTime,
    specific_promotions: c.config.specificPromotions,
    is_active: c.active,
    region_short_name: c.config.regionShortName,
  };
}

/**
 * The last two characters of the configuration's uuid are swapped for "a2" or "e1", which gives
 * the Arabic and the English text their own ids, unchanged between calls. The row limit is handed
 * on to faqFor, null when the caller sets none.
 */
export function countryInformationJson(c: CountryFixture, language: LanguageName, faqRows: number | null = null): Plain {
  return {
    status: 200,
    uuid: `${c.config.uuid.slice(0, -2)}${language === 'Arabic' ? 'a2' : 'e1'}`,
    date_created: CREATED,
    date_modified: MODIFIED,
    language,
    contact_info: {
      phone_number: c.contact.phone,
      email: c.contact.email,
      address: language === 'Arabic' ? c.contact.addressAr : c.contact.address,
    },
    faq: faqFor(c, language, faqRows),
    about_us: aboutFor(c, language),
    privacy_policy: privacyFor(c, language),
  };
}

/**
 * The uuid depends on the language alone, so two versions described in one language carry the same
 * one.
 */
export function appVersionDetailsJson(version: string, language: LanguageName): Plain {
  return {
    status: 200,
    uuid: language === 'Arabic' ? '5e8c1f22-3a4b-4c5d-8e9f-0a1b2c3d4e02' : '5e8c1f22-3a4b-4c5d-8e9f-0a1b2c3d4e01',
    date_created: '2025-03-10T07:00:00.000Z',
    date_modified: '2025-03-12T07:00:00.000Z',
    version,
    description: whatsNewFor(version, language),
    language,
  };
}

/**
 * The code becomes a file name, and mediaFile takes 1 to 40 letters, digits or hyphens there; a
 * code outside that would point at a picture that is not served. Both address keys hold the same
 * picture.
 */
function barcodePicture(host: string, code: string, uuid: string): Plain {
  const url = mediaUrl(host, `barcode/${code}.svg`);
  return { uuid, url_original: url, url };
}

/**
 * The member summary is spread in at the top level here, whereas vouchers nest it under "user".
 * The card's barcode id is the member's uuid with its last four characters replaced by "bc01"; a
 * voucher's ends in "bc02".
 */
export function profileJson(m: Member, host: string): Plain {
  const p = m.profile;
  return {
    status: 200,
    ...memberSummary(m),
    wallet: {
      // Sent as text, as the tills report them; the app reads either form.
      points: String(m.points),
      card_number: m.cardNumber,
      lifetime_points: jsonReal(m.lifetimePoints),
      barcode: barcodePicture(host, m.cardNumber, `${m.uuid.slice(0, -4)}bc01`),
      wallet_balance: money(m.country, m.walletBalance),
    },
    address: p.address,
    landmark: p.landmark,
    city: p.city,
    pincode: p.pincode,
    is_profile_complete: m.profileComplete,
  };
}

/**
 * "is_new_user" is the reverse of a complete profile, not a record of earlier visits: a member who
 * has signed in before but has not finished the profile is still reported as new. The caller
 * chooses the status.
 */
export function loginJson(status: number, m: Member, token: string): Plain {
  return {
    status,
    verified: true,
    uuid: m.uuid,
    referral_code: m.referralCode,
    is_profile_complete: m.profileComplete,
    is_new_user: !m.profileComplete,
    has_multiple_cards: false,
    token,
  };
}

/**
 * Ids of a store's parts are the store's uuid with the first two characters replaced: "c0" for the
 * cohort, "1a" for the picture, "de" and "da" for the English and Arabic details. So 2b1f7c10-…
 * gives the cohort c01f7c10-…, which keeps the length and stays the same between calls.
 */
function cohortJson(s: StoreFixture): Plain {
  return {
    uuid: `c0${s.uuid.slice(2)}`,
    date_created: CREATED,
    date_modified: null,
    name: `${s.cityEn} shoppers`,
    cohort_type: 'STORE',
    is_archived: false,
    is_protected: false,
    store_sap_code: s.sapCode,
    store_company_code: s.companyCode,
  };
}

/**
 * The file name must be the store's full uuid, because mediaFile compares it with the whole name.
 */
function storePicture(s: StoreFixture, host: string): Plain {
  const url = mediaUrl(host, `store/${s.uuid}.svg`);
  return { uuid: `1a${s.uuid.slice(2)}`, url_original: url, url };
}

function storeDetails(s: StoreFixture, language: LanguageName): Plain {
  const ar = language === 'Arabic';
  return {
    uuid: `${ar ? 'da' : 'de'}${s.uuid.slice(2)}`,
    date_created: CREATED,
    date_modified: MODIFIED,
    name: ar ? s.nameAr : s.nameEn,
    location: {
      latitude: s.latitude,
      longitude: s.longitude,
      region: ar ? s.regionAr : s.regionEn,
      address: ar ? s.addressAr : s.addressEn,
      city: ar ? s.cityAr : s.cityEn,
      country: ar ? s.countryAr : s.countryEn,
    },
    language,
    store: s.uuid,
  };
}

/** The keys a store has in the store list and in a flyer; "date_modified" is text, as a flyer's stores need it. */
function storeHead(s: StoreFixture, host: string): Plain {
  // The name is the English one whatever language was asked for; the Arabic name travels in the
  // details that storeJson adds. A flyer's stores carry this head alone.
  return {
    uuid: s.uuid,
    date_created: CREATED,
    date_modified: MODIFIED,
    name: s.nameEn,
    company_code: s.companyCode,
    sap_code: s.sapCode,
    order_index: s.orderIndex,
    is_enabled: true,
    is_archived: false,
    image: storePicture(s, host),
    cohort: cohortJson(s),
  };
}

/**
 * Takes no language, because both sets of details are sent side by side under their language
 * names.
 */
export function storeJson(s: StoreFixture, host: string): Plain {
  return {
    ...storeHead(s, host),
    store_details: { English: storeDetails(s, 'English'), Arabic: storeDetails(s, 'Arabic') },
  };
}

/**
 * A flyer that is not for all stores gets the first half of the country's list, rounded up: 5
 * stores give 3, and a single store is kept.
 */
export function flyerStores(country: CountryFixture, f: FlyerFixture): StoreFixture[] {
  const stores = storesOf(country.id);
  return f.stores === 'all' ? stores : stores.slice(0, Math.ceil(stores.length / 2));
}

/**
 * Dates are counted in days from the given time, so a flyer keeps its place relative to today
 * however long the demo is used. With startDay -2 and endDay 5 it began two days ago at 00:00:00
 * and ends in five days at 23:59:59. The index counts from 0, the order sent from 1.
 */
export function flyerJson(country: CountryFixture, f: FlyerFixture, index: number, language: LanguageName, host: string, nowMs: number): Plain {
  const ar = language === 'Arabic';
  const lang = langCode(language);
  const base = `flyer/${country.id}/${f.id}`;
  // The address carries the country and the language, while the uuid is made of the flyer and the
  // picture name, so both languages share it.
  const picture = (name: string): Plain => {
    const url = mediaUrl(host, `${base}/${lang}/${name}.svg`);
    return { uuid: `${f.id}-${name}`, url_original: url, url };
  };
  const banner = f.kind === 'BannerAd';
  // A flyer without pages has null for both files, in step with mediaFile, which serves no PDF for
  // it. The cover still goes out as "outer_image", and the inner pictures are numbered from 1, as
  // flyerPicture expects.
  return {
    uuid: `${country.id}-${f.id}`,
    date_created: iso(nowMs + (f.startDay - 3) * DAY),
    date_modified: iso(nowMs + (f.startDay - 1) * DAY),
    outer_file: f.pages > 0 ? mediaUrl(host, `${base}/${lang}/cover.svg`) : null,
    file: f.pages > 0 ? mediaUrl(host, `${base}.pdf`) : null,
    title: ar ? f.titleAr : f.titleEn,
    description: ar ? f.descriptionAr : f.descriptionEn,
    order_index: index + 1,
    start_time: zoned(country, nowMs + f.startDay * DAY, '00:00:00'),
    end_time: zoned(country, nowMs + f.endDay * DAY, '23:59:59'),
    expiry_show_optn: f.expiry,
    language,
    is_published: f.published,
    section: {
      uuid: banner ? '7b1e2c3d-0001-4f5a-8b6c-1d2e3f4a5b01' : '7b1e2c3d-0002-4f5a-8b6c-1d2e3f4a5b02',
      date_created: CREATED,
      date_modified: MODIFIED,
      name: banner ? (ar ? 'إعلانات' : 'Banner Ads') : ar ? 'النشرات' : 'Flyers',
      is_published: true,
      order_index: banner ? 1 : 2,
      language,
      type: { name: f.kind, limit: banner ? 5 : 20 },
    },
    outer_image: picture('cover'),
    inner_images: Array.from({ length: f.pictures }, (_, i) => picture(`page-${i + 1}`)),
    stores: flyerStores(country, f).map((s) => storeHead(s, host)),
  };
}

/**
 * Used for the section itself and inside each of its promotions, so the two agree on id, name and
 * layout.
 */
function sectionHead(country: CountryFixture, s: SectionFixture, language: LanguageName): Plain {
  return {
    uuid: `${country.id}-${s.id}`,
    date_created: CREATED,
    date_modified: MODIFIED,
    name: language === 'Arabic' ? s.nameAr : s.nameEn,
    is_published: s.published,
    order_index: s.orderIndex,
    language,
    type: { name: s.layout, limit: s.limit },
  };
}

function promotionJson(country: CountryFixture, s: SectionFixture, p: PromotionFixture, index: number, language: LanguageName, host: string, nowMs: number): Plain {
  const ar = language === 'Arabic';
  const lang = langCode(language);
  // The names passed in must be "outer" or "inner", the two that mediaFile draws for a promotion.
  const picture = (name: string): Plain => {
    const url = mediaUrl(host, `promo/${country.id}/${p.id}/${lang}/${name}.svg`);
    return { uuid: `${p.id}-${name}`, url_original: url, url };
  };
  // The fixtures hold one amount for all countries, and the factor turns it into the local one; a
  // country without a factor keeps it unchanged. Rounding comes after the multiplication, which
  // can leave tails such as 0.1 × 3 = 0.30000000000000004. The cost is not scaled.
  const factor = PRICE_FACTOR[country.id] ?? 1;
  return {
    uuid: `${country.id}-${p.id}`,
    date_created: iso(nowMs + (p.startDay - 2) * DAY),
    date_modified: iso(nowMs + (p.startDay - 1) * DAY),
    title: ar ? p.titleAr : p.titleEn,
    description: ar ? p.descriptionAr : p.descriptionEn,
    cost: p.cost,
    amount: jsonReal(round2(p.amount * factor)),
    type: p.type,
    item_code: p.product.barcode,
    uom: p.product.uom,
    trigger_amount: jsonReal(round2(p.triggerAmount * factor)),
    order_index: index + 1,
    start_time: zoned(country, nowMs + p.startDay * DAY, '00:00:00'),
    end_time: zoned(country, nowMs + p.endDay * DAY, '23:59:00'),
    is_published: p.published,
    is_deleted: false,
    language,
    section: sectionHead(country, s, language),
    outer_image: picture('outer'),
    inner_image: picture('inner'),
    cohort_list: [
      {
        uuid: `${country.id}-all-members`,
        date_created: CREATED,
        date_modified: MODIFIED,
        name: ar ? 'جميع الأعضاء' : 'All members',
        cohort_type: 'ALL',
        is_archived: false,
        is_protected: true,
        store_sap_code: null,
        store_company_code: null,
      },
    ],
    generated: false,
  };
}

/**
 * Nothing is filtered here: unpublished sections and promotions go out too, with their flag. The
 * promotions' order starts again at 1 in each section.
 */
export function sectionListJson(country: CountryFixture, language: LanguageName, host: string, nowMs: number): Plain {
  return {
    status: 200,
    section_list: SECTIONS.map((s) => ({
      ...sectionHead(country, s, language),
      promotion_list: s.promotions.map((p, i) => promotionJson(country, s, p, i, language, host, nowMs)),
    })),
  };
}

/**
 * Both names are sent whatever the language, and the price is text with the country's decimals.
 * There is no "status" key, unlike in most whole answers here.
 */
export function priceJson(country: CountryFixture, barcode: string, nameEn: string, nameAr: string, uom: string, price: number): Plain {
  return { barcode, edescription: nameEn, adescription: nameAr, uom, sellingpricewithvat: money(country, price) };
}

/**
 * Shared by the profile, the vouchers and the voucher request, so a key added or renamed here
 * changes all three.
 */
function memberSummary(m: Member): Plain {
  const p = m.profile;
  return {
    gender: p.gender,
    email: p.email,
    emirate: p.emirate,
    date_of_birth: p.dateOfBirth,
    national_id: p.nationalId,
    username: m.username,
    contact_number: m.contactNumber,
    country_code: m.country.isd,
    language: m.language,
    nationality: p.nationality,
    name: p.name,
    card_number: m.cardNumber,
    date_created: iso(m.createdMs),
  };
}

export function voucherJson(v: Voucher, m: Member, host: string): Plain {
  // The status text and "is_used" come from the same flag, so they cannot disagree. The redemption
  // date is null until there is one. "timestamp_created" is in seconds, so 1747033200500 ms goes
  // out as 1747033200.5.
  return {
    uuid: v.uuid,
    // The day the voucher was made, in the member's country, as the voucher cards show it.
    date_created: localStamp(v.createdMs, m.country.timezone).date,
    date_modified: iso(v.modifiedMs),
    voucher_code: v.code,
    cost: v.cost,
    amount: jsonReal(v.amount),
    is_used: v.used,
    date_redemption: v.redeemedMs === null ? null : iso(v.redeemedMs),
    user: memberSummary(m),
    barcode: barcodePicture(host, v.code, `${v.uuid.slice(0, -4)}bc02`),
    status: v.used ? 'REDEEMED' : 'ACTIVE',
    timestamp_created: jsonReal(v.createdMs / 1000),
  };
}

/** The answer to a voucher request; its one-time code goes out by SMS only, never in the answer. */
export function voucherRequestJson(uuid: string, cost: number, createdMs: number, sentMs: number, m: Member): Plain {
  // The request's own creation time stays apart from the time of the last code: a later sentMs
  // moves both "date_modified" and "last_otp_sent_time" and leaves "date_created" as it was.
  return {
    status: 200,
    uuid,
    date_created: iso(createdMs),
    date_modified: iso(sentMs),
    otp: null,
    points: jsonReal(cost),
    last_otp_sent_time: iso(sentMs),
    otp_verified_time: null,
    user: memberSummary(m),
  };
}

/**
 * The entries keep the order of the member's history, as nothing is sorted here. Their times are
 * in the country's local time, and an empty history gives an empty list.
 */
export function historyJson(m: Member): Plain {
  return {
    status: 200,
    transaction_list: m.history.map((h) => ({
      timestamp: localStamp(h.timeMs, m.country.timezone).stamp,
      points: jsonReal(h.points),
      type: h.type,
      store: h.store,
      receipt: h.receipt,
    })),
  };
}

/**
 * The time is local to the member's country, and the store is identified by its company code, not
 * its uuid.
 */
export function walletMoveJson(m: Member, w: WalletMove): Plain {
  return {
    timestamp: localStamp(w.timeMs, m.country.timezone).stamp,
    transaction_number: w.number,
    store_id: w.store.companyCode,
    store_name: w.store.nameEn,
    type: w.type,
    amount: money(m.country, w.amount),
  };
}

/**
 * A receipt's date and time as the tills write them: "MM-dd-yyyy" and "HH:mm:ss" in the store's local time. Some
 * tills add the time after the date or leave out the seconds, and the demo keeps a few such receipts.
 */
function tillDateTime(r: Receipt, timezone: string): { date: string; time: string } {
  // The stamp is cut at the space into day and clock, and the day at its hyphens, so that
  // 2025-05-12 can be put back together as 05-12-2025.
  const [day = '', clock = ''] = localStamp(r.timeMs, timezone).stamp.split(' ');
  const [yyyy, mm, dd] = day.split('-');
  const date = `${mm}-${dd}-${yyyy}`;
  // The last two digits of the receipt number choose the odd forms, so one receipt looks the same
  // on each call. Endings 05, 16 and 27 repeat the time after the date; 04, 13 and 22 drop the
  // seconds; 49 does both, as 49 mod 11 is 5 and 49 mod 9 is 4. An ending that is not a number
  // matches neither and gets the plain form.
  const seq = Number(r.receiptNo.slice(-2));
  return {
    date: seq % 11 === 5 ? `${date} ${clock}` : date,
    time: seq % 9 === 4 ? clock.slice(0, 5) : clock,
  };
}

/**
 * "timestamp" is in UTC, while "Date" and "Time" are local, so the two can show different days for
 * a receipt printed soon after midnight. Amounts, quantities and points go out as text.
 */
export function receiptJson(m: Member, r: Receipt): Plain {
  const c = m.country;
  const s = r.store;
  const { date, time } = tillDateTime(r, c.timezone);
  return {
    timestamp: iso(r.timeMs),
    'Receipt No.': r.receiptNo,
    Date: date,
    Time: time,
    'Tovra ID': m.cardNumber,
    'Store ID': s.companyCode,
    'Store Ad1': s.nameEn,
    'Store Ad2': s.addressEn,
    'Store Ad3': s.cityEn,
    'Store Ad4': s.countryEn,
    'Store Ad5': `Tel ${s.phone}`,
    'Store Ad6': `TRN 1002${s.companyCode}0000${s.orderIndex}`,
    'Net Amount': money(c, r.net),
    'VAT Amount': money(c, r.vat),
    'Gross Amount': money(c, r.gross),
    Currency: c.currency,
    'Points Earned': String(r.points),
    Lines: r.lines.map((l) => {
      // Filled in steps, because "Amount" is optional and has its place between the unit and the
      // currency.
      const line: Plain = {
        Barcode: l.product.barcode,
        Taxable: l.product.taxable ? 'T' : 'F',
        EDescription: l.product.nameEn,
        ADescription: l.product.nameAr,
        Price: money(c, l.price),
        Quantity: String(l.quantity),
        'Unit of Measure': l.product.uom,
      };
      // A line without an amount leaves the key out altogether instead of sending null.
      if (l.amount !== null) line.Amount = money(c, l.amount);
      // Set after the amount on purpose: keys are written out in the order in which they were
      // added.
      line.Currency = c.currency;
      return line;
    }),
    Payment: r.payments.map((p) => ({ 'Tender Type': p.tender, Amount: money(c, p.amount), Currency: c.currency })),
  };
}

/**
 * Archived questions are sent as well, marked by their flag, and the order counts from 1 over all
 * of them. Every second question has a null "date_modified", so readers must accept both forms.
 * The form record is the same in each question apart from its language and title, which follow the
 * request.
 */
export function surveyJson(language: LanguageName): Plain {
  const ar = language === 'Arabic';
  return {
    status: 200,
    survey_details: {
      uuid: SURVEY_UUID,
      title: surveyTitle(language),
      questions: QUESTIONS.map((q, i) => ({
        id: q.id,
        uuid: q.uuid,
        date_created: CREATED,
        date_modified: i % 2 === 0 ? MODIFIED : null,
        title: ar ? q.titleAr : q.titleEn,
        options: ar ? q.optionsAr : q.optionsEn,
        type: q.type,
        order_index: i + 1,
        is_archived: q.archived,
        is_required: q.required,
        form: {
          id: 7,
          is_published: true,
          is_archived: false,
          uuid: '9f2d6a41-7c3e-4b55-8e0a-1d2c3b4a5e00',
          date_created: CREATED,
          date_modified: MODIFIED,
          title: surveyTitle(language),
          language,
        },
      })),
    },
  };
}
