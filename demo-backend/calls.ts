/*
 * Answers the calls of the demo back end from data held in memory. A table maps each path to a
 * handler and tells whether it needs a token; the handler gets the request's context, checks the
 * body and returns either a refusal or an answer built by the functions of the present module.
 * Handlers change the shared state and the signed-in member in place, and do so after their
 * checks, so a refused form leaves the stored data as it was. Signing in and making a voucher each
 * take two calls, joined by a pending one-time code that the first call stores and the second one
 * checks.
 */
import { fromPlain, isJsonNumber, isJsonObject, jsonNumberIsInteger, type JsonObject, type JsonValue } from '../src/core/json/index';
import { arabicDictionary } from './fixtures/dictionary/ar';
import { englishDictionary } from './fixtures/dictionary/en';
import { languageOf } from './fixtures/content';
import { COUNTRIES, type CountryFixture } from './fixtures/countries';
import { FLYERS } from './fixtures/offers';
import { findProducts, priceIn } from './fixtures/products';
import { QUESTIONS, SURVEY_UUID } from './fixtures/survey';
import { findStore, storesOf } from './fixtures/stores';
import { refusal, type Answer } from './http';
import {
  appVersionDetailsJson,
  configurationJson,
  countryInformationJson,
  countryJson,
  flyerJson,
  flyerStores,
  historyJson,
  loginJson,
  priceJson,
  profileJson,
  receiptJson,
  sectionListJson,
  storeJson,
  surveyJson,
  voucherJson,
  voucherRequestJson,
  walletMoveJson,
} from './present';
import type { DemoState, PendingCode } from './state';
import { newUuid, randomDigits, round2, type Member, type Profile } from './world';

/**
 * The body is unchecked JSON. Most handlers read it through text and numberOf, which treat a value
 * of the wrong type like an absent one.
 */
export interface PublicContext {
  state: DemoState;
  country: CountryFixture;
  body: JsonObject;
  host: string;
}

/** A call made with a token: the member is the token's, whatever the body says. */
export interface CallContext extends PublicContext {
  /**
   * Handlers write straight to this object, for instance its points and vouchers, and hand no copy
   * back. The changes last only if the caller passes the very object that the state keeps.
   */
  member: Member;
}

/** `token` tells whether the call needs "Authorization: JWT <token>"; `anyCountry`, whether an inactive country answers it. */
export type CallDef =
  | { token: false; anyCountry?: boolean; handle(ctx: PublicContext): Answer }
  | { token: true; handle(ctx: CallContext): Answer };

/**
 * The HTTP status and the status inside the body are separate values, and the caller has to keep
 * them equal. Sign-in of a new member passes 201 for both.
 */
export function ok(value: Record<string, unknown>, httpStatus = 200): Answer {
  return { httpStatus, body: fromPlain(value) };
}

/**
 * Needs at least one digit, so an empty text fails. In JavaScript \d covers only 0 to 9, so digits
 * of other scripts fail too.
 */
const DIGITS = /^\d+$/;
const EMAIL = /^[^\s@<>()[\]\\,;:"]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;

/**
 * An empty text comes back as it is and not as undefined, so callers for whom blank is not enough
 * must test for it themselves.
 */
function text(body: JsonObject, key: string): string | undefined {
  const v = body[key];
  return typeof v === 'string' ? v : undefined;
}

/** A JSON number as a JS number, with whether it was written as an integer. */
function numberOf(v: JsonValue | undefined): { n: number; integer: boolean } | undefined {
  if (!isJsonNumber(v)) return undefined;
  const n = Number(v.value);
  // A number too large for a double, such as 1e999, becomes Infinity and counts as no number. The
  // integer flag is for callers that care how the number was written; others look only at n.
  return Number.isFinite(n) ? { n, integer: jsonNumberIsInteger(v) } : undefined;
}

/** The "username" of a body must be the token's own member; the back end never trusts it to pick a member. */
function checkUsername(ctx: CallContext): Answer | undefined {
  // Returns a refusal, or undefined when the name fits. Callers can therefore chain the real
  // answer with ??, as the profile and history calls do.
  const username = text(ctx.body, 'username');
  if (username === undefined || username === '') return refusal(400, 'Missing user name', 'The request does not say whose it is.');
  if (username !== ctx.member.username) return refusal(403, 'Not allowed', 'This request is for another member than the one signed in.');
  return undefined;
}

/**
 * Gives either the contact or a finished refusal. Callers tell them apart by looking for
 * httpStatus, so the good result must not gain a field of that name.
 */
function phoneOf(ctx: PublicContext): { contact: string } | Answer {
  const contact = text(ctx.body, 'contact_number');
  const code = text(ctx.body, 'country_code');
  // One leading plus sign is dropped before comparing, so the code is accepted with or without it.
  if (code === undefined || code.replace(/^\+/, '') !== ctx.country.isd) {
    return refusal(400, 'Invalid country code', `Numbers of ${ctx.country.name} start with +${ctx.country.isd}.`);
  }
  if (contact === undefined || !DIGITS.test(contact) || contact.length !== ctx.country.phoneLength) {
    return refusal(400, 'Invalid mobile number', `Please enter a mobile number of ${ctx.country.phoneLength} digits.`);
  }
  return { contact };
}

/** Checks a typed one-time code against the pending one; counts the attempt. */
function checkCode(state: DemoState, pending: PendingCode | undefined, typed: string | undefined, forget: () => void): Answer | undefined {
  // The order of the tests counts. An expired code is refused before it is compared, so a late but
  // correct entry fails and uses up no attempt. The forget callback removes the code from wherever
  // the caller keeps it.
  if (pending === undefined) return refusal(400, 'Invalid OTP', 'There is no code waiting. Please request a new one.');
  // The code is already dead at the exact millisecond of expiresMs.
  if (state.now() >= pending.expiresMs) {
    forget();
    return refusal(400, 'OTP expired', 'The code has expired. Please request a new one.');
  }
  if (typed !== pending.code) {
    // Changes the stored object itself, which is how the count lasts from one request to the next.
    // With 3 attempts, the first two wrong entries answer 400 with 2 and then 1 left, and the
    // third answers 429 and drops the code. A request without any code counts as a wrong entry.
    pending.attemptsLeft -= 1;
    if (pending.attemptsLeft <= 0) {
      forget();
      return refusal(429, 'Too many attempts', 'The code is no longer valid. Please request a new one.');
    }
    return refusal(400, 'Invalid OTP', `Please try again with a valid OTP. Attempts left: ${pending.attemptsLeft}.`);
  }
  // A correct code is not removed here. The caller decides when it is used up, because a new
  // member needs to sign in twice.
  return undefined;
}

/**
 * The code itself comes from the settings and is the same each time; only the expiry and the count
 * of attempts start afresh.
 */
function newCode(state: DemoState): PendingCode {
  return { code: state.settings.otp, expiresMs: state.now() + state.settings.otpTtlMs, attemptsLeft: state.settings.otpAttempts };
}

/**
 * Reports only whether the store belongs to the country and does not return it. A handler that
 * needs the uuid reads it from the body again.
 */
function storeOf(ctx: CallContext): Answer | undefined {
  const uuid = text(ctx.body, 'store_uuid');
  if (uuid === undefined || findStore(ctx.country.id, uuid) === undefined) {
    return refusal(400, 'Store not found', 'Please choose one of the stores of your country.');
  }
  return undefined;
}

/** "count" (a text of digits, as the app sends it) and "page_number" (an integer from 1) of a paged call. */
function pageOf(ctx: CallContext): { count: number; page: number } | Answer {
  const countValue = ctx.body.count;
  // Both "10" and 10 give 10. An empty text fails the digit test, is no JSON number either, and so
  // ends as undefined and is refused below.
  const count = typeof countValue === 'string' && DIGITS.test(countValue) ? Number(countValue) : numberOf(countValue)?.n;
  const page = numberOf(ctx.body.page_number);
  if (count === undefined || !Number.isInteger(count) || count < 1 || count > 50) {
    return refusal(400, 'Invalid page size', '"count" must be a whole number from 1 to 50.');
  }
  // There is no upper limit. A page past the end is a valid request that gets an empty list.
  if (page === undefined || !page.integer || page.n < 1) return refusal(400, 'Invalid page', '"page_number" must be a whole number from 1.');
  return { count, page: page.n };
}

/**
 * Pages count from 1. With 28 items and a count of 10, page 3 is slice(20, 30), which holds 8
 * items, and the total is ceil(2.8) = 3. An empty list has 0 pages.
 */
function paged<T>(items: T[], count: number, page: number): { items: T[]; totalPages: number } {
  return { items: items.slice((page - 1) * count, page * count), totalPages: Math.ceil(items.length / count) };
}

/**
 * All of these must be sent as text, but a blank is allowed for the e-mail, birth date,
 * nationality and region.
 */
const PROFILE_KEYS = ['name', 'date_of_birth', 'gender', 'email', 'nationality', 'emirate'] as const;
/** The national id by country: its length, and whether the profile must have one. */
const NATIONAL_IDS: Readonly<Record<string, { length: number; required: boolean; name: string }>> = {
  saudi: { length: 10, required: false, name: 'Iqama number' },
  bahrain: { length: 9, required: true, name: 'CPR number' },
  kuwait: { length: 12, required: true, name: 'Civil ID' },
};
/**
 * Letters outside A to Z do not match, so a name in Arabic script is refused.
 */
const NAME = /^[a-zA-Z0-9_\s]+$/;

function validDate(mmddyyyy: string, nowMs: number): boolean {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(mmddyyyy);
  if (m === null) return false;
  const [month, day, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date.UTC rolls an impossible day over into the next month: 02-30-2000 becomes 1 March. The
  // comparison below then sees another month and day and rejects the text.
  const d = new Date(Date.UTC(year, month - 1, day));
  // The year is compared as typed, because Date.UTC reads the years 0 to 99 as 1900 to 1999.
  // Today's date passes, as its midnight in UTC is not after now.
  return d.getUTCMonth() === month - 1 && d.getUTCDate() === day && year >= 1900 && d.getTime() <= nowMs;
}

/**
 * Collects and checks the whole form first and writes to the member only at the end, so a refusal
 * at any step leaves the old profile intact.
 */
function updateProfile(ctx: CallContext, withAddress: boolean): Answer {
  const wrong = checkUsername(ctx);
  if (wrong !== undefined) return wrong;
  const { body, country, member } = ctx;
  // True when form and country do not fit, in either direction: India without the address, or
  // another country with it.
  if ((country.id === 'india') !== withAddress) {
    return refusal(400, 'Wrong profile form', withAddress ? 'This country has no address form.' : 'Please send the address with the profile.');
  }
  const keys: string[] = [...PROFILE_KEYS];
  if (withAddress) keys.push('address', 'landmark', 'city', 'pincode');
  const idRule = NATIONAL_IDS[country.id];
  if (idRule !== undefined) keys.push('national_id');
  const values: Record<string, string> = {};
  for (const key of keys) {
    // A key that is absent or null is refused, while a blank text goes through to the checks
    // below, which decide whether blank is allowed.
    const v = text(body, key);
    if (v === undefined) return refusal(400, 'Incomplete profile', `"${key}" is missing.`);
    values[key] = v;
  }
  const get = (key: string): string => values[key] ?? '';
  const name = get('name').trim();
  // The length is measured after trimming, so blanks around a two-letter name do not make it long
  // enough.
  if (name.length < 3 || name.length > 30) return refusal(400, 'Invalid name', 'The name must have 3 to 30 characters.');
  if (!NAME.test(name)) return refusal(400, 'Invalid name', 'The name may hold only letters A to Z, digits, underscores and blanks.');
  if (!['M', 'F', 'O'].includes(get('gender'))) return refusal(400, 'Invalid gender', 'Please choose a gender.');
  if (get('email') !== '' && !EMAIL.test(get('email'))) return refusal(400, 'Invalid e-mail', 'Please enter a valid e-mail address.');
  if (get('date_of_birth') !== '' && !validDate(get('date_of_birth'), ctx.state.now())) {
    return refusal(400, 'Invalid date of birth', 'The date of birth must be a past date written MM-dd-yyyy.');
  }
  const region = get('emirate');
  // Upper and lower case do not matter for the match, but the region is stored as it was sent, not
  // as the country's list spells it.
  if (region !== '' && !country.regions.some((r) => r.toUpperCase() === region.toUpperCase())) {
    return refusal(400, 'Invalid region', 'Please choose one of the regions offered.');
  }
  const nationalId = values.national_id?.trim();
  // Only the length is checked. A blank passes for saudi, where the id is optional, and is refused
  // for bahrain and kuwait. A 9-character id passes for bahrain but not for saudi, which wants 10.
  // Countries without a rule skip this.
  if (idRule !== undefined && (nationalId !== '' || idRule.required) && nationalId?.length !== idRule.length) {
    return refusal(400, `Invalid ${idRule.name}`, `The ${idRule.name} must have ${idRule.length} characters.`);
  }
  let pincode: number | null = member.profile.pincode;
  if (withAddress) {
    if (get('address').length > 100) return refusal(400, 'Invalid address', 'The address may have at most 100 characters.');
    const pin = get('pincode');
    if (pin !== '' && !/^\d{6}$/.test(pin)) return refusal(400, 'Invalid pincode', 'The pincode must have 6 digits.');
    pincode = pin === '' ? null : Number(pin);
  }
  // Blank means "not given" and is stored as null, so sending a blank clears a value saved before.
  const orNull = (v: string | undefined): string | null => (v === undefined || v === '' ? null : v);
  // Starts from the stored profile, so fields this form does not carry, such as the address
  // outside India, keep their values.
  const profile: Profile = {
    ...member.profile,
    name,
    email: orNull(get('email')),
    gender: get('gender'),
    emirate: orNull(region),
    dateOfBirth: orNull(get('date_of_birth')),
    nationality: orNull(get('nationality')),
  };
  // Left alone when the country has no id rule, because the key was then never read from the body.
  if (nationalId !== undefined) profile.nationalId = orNull(nationalId);
  if (withAddress) {
    profile.address = orNull(get('address'));
    profile.landmark = orNull(get('landmark'));
    profile.city = orNull(get('city'));
    profile.pincode = pincode;
  }
  member.profile = profile;
  // This flag changes the next sign-in: it now answers 200 instead of 201 and uses up the code.
  member.profileComplete = true;
  return ok({ status: 200, title: 'Profile updated', message: 'Your profile has been saved.' });
}

/**
 * Every answer is checked before anything is stored, so one bad item rejects the whole survey.
 */
function submitSurvey(ctx: CallContext): Answer {
  const { body } = ctx;
  if (text(body, 'uuid') !== SURVEY_UUID) return refusal(400, 'Survey not found', 'This survey is not open any more.');
  const list = body.survey_response;
  if (!Array.isArray(list)) return refusal(400, 'Invalid answers', '"survey_response" must be a list.');
  const answered = new Set<string>();
  for (const item of list) {
    if (!isJsonObject(item)) return refusal(400, 'Invalid answers', 'Every answer must be an object.');
    const question = QUESTIONS.find((q) => q.uuid === item.question);
    if (question === undefined || question.archived) return refusal(400, 'Invalid answers', 'An answer is for a question of no open survey.');
    if (item.type !== question.type) return refusal(400, 'Invalid answers', 'An answer does not match its question.');
    if (answered.has(question.uuid)) return refusal(400, 'Invalid answers', 'A question is answered twice.');
    const content = item.content;
    const score = numberOf(content);
    // For nps the number must be written as an integer from 1 to 10. An mcq answer may be the
    // option's text in either language, whatever language the member has set. A paragraph needs
    // more than blanks and at most 2000 characters. Other question types are refused.
    const valid =
      question.type === 'nps'
        ? score !== undefined && score.integer && score.n >= 1 && score.n <= 10
        : question.type === 'mcq'
          ? typeof content === 'string' && (question.optionsEn.includes(content) || question.optionsAr.includes(content))
          : question.type === 'paragraph'
            ? typeof content === 'string' && content.trim() !== '' && content.length <= 2000
            : false;
    if (!valid) return refusal(400, 'Invalid answers', `The answer to "${question.titleEn}" is not one this question takes.`);
    answered.add(question.uuid);
  }
  // Goes by the server's own questions, not by the flags in the request. Archived questions are
  // left out, since the loop above would refuse an answer to them.
  const missing = QUESTIONS.find((q) => q.required && !q.archived && !answered.has(q.uuid));
  if (missing !== undefined) return refusal(400, 'Answer required', `Please answer "${missing.titleEn}".`);
  ctx.state.surveyAnswers.push({ username: ctx.member.username, answers: list });
  return ok({ status: 200, title: 'Thank you', message: 'Thank you for your feedback.' });
}

/** Vouchers a member may make in a day: the refusal a member can reach from the app by making one more. */
const VOUCHERS_A_DAY = 3;
/**
 * Makes the daily limit a sliding window of 24 hours, so it does not start anew at midnight.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * First of two steps. It only stores a request with a pending code; points are taken when
 * verifyVoucher confirms it.
 */
function requestVoucher(ctx: CallContext): Answer {
  const { state, member, country } = ctx;
  const cost = numberOf(ctx.body.cost);
  const step = country.config.minimumVoucher;
  // With a step of 500, for example, 500 and 1000 pass while 0, 750 and -500 are refused. Only the
  // value counts, so a whole amount written with a decimal point is fine.
  if (cost === undefined || !Number.isInteger(cost.n) || cost.n <= 0 || cost.n % step !== 0) {
    return refusal(400, 'Invalid points', `Vouchers are made in steps of ${step} points.`);
  }
  if (cost.n > member.points) {
    return refusal(400, 'Not enough points', `You have ${member.points} points; this voucher needs ${cost.n}.`);
  }
  const now = state.now();
  // Counts finished vouchers, used or not, and not requests that still wait for their code.
  if (member.vouchers.filter((v) => now - v.createdMs < DAY_MS).length >= VOUCHERS_A_DAY) {
    return refusal(400, 'Daily limit reached', `You can make ${VOUCHERS_A_DAY} vouchers a day. Please try again tomorrow.`);
  }
  const request = { uuid: newUuid(), username: member.username, cost: cost.n, createdMs: now, sentMs: now, pending: newCode(state) };
  state.voucherRequests.set(request.uuid, request);
  // The answer is built without the code, so the log is the place to read it.
  state.log(`demo voucher code for +${member.username}: ${request.pending.code}`);
  return ok(voucherRequestJson(request.uuid, request.cost, request.createdMs, request.sentMs, member));
}

/**
 * Second step: turns a stored request into a voucher. The cost comes from the request, so the body
 * cannot change it here.
 */
function verifyVoucher(ctx: CallContext): Answer {
  const { state, member, country, host } = ctx;
  const uuid = text(ctx.body, 'voucher_generation_request_uuid');
  const request = uuid === undefined ? undefined : state.voucherRequests.get(uuid);
  // A request of another member gets the same refusal as an unknown one, so the answer does not
  // tell that it exists.
  if (request === undefined || request.username !== member.username) {
    return refusal(400, 'Request not found', 'Please ask for the voucher again.');
  }
  const wrong = checkCode(state, request.pending, text(ctx.body, 'otp'), () => state.voucherRequests.delete(request.uuid));
  if (wrong !== undefined) return wrong;
  // The balance is checked again because another voucher may have spent the points since the
  // request was made. The request is dropped, as its code has already been entered correctly.
  if (request.cost > member.points) {
    state.voucherRequests.delete(request.uuid);
    return refusal(400, 'Not enough points', `You have ${member.points} points; this voucher needs ${request.cost}.`);
  }
  const now = state.now();
  // Removed before the voucher is made, so that one request yields one voucher and sending the
  // same confirmation again finds nothing.
  state.voucherRequests.delete(request.uuid);
  member.points -= request.cost;
  // The first digit is drawn on its own and a 0 is turned into 1, so the code has no leading zero.
  // The amount is the cost in money: at 100 points per unit, 500 points are worth 5, rounded by
  // round2.
  const voucher = {
    uuid: newUuid(),
    code: `${randomDigits(1).replace('0', '1')}${randomDigits(11)}`,
    cost: request.cost,
    amount: round2(request.cost / country.config.pointsPerUnit),
    used: false,
    createdMs: now,
    modifiedMs: now,
    redeemedMs: null,
  };
  member.vouchers.unshift(voucher);
  // Added at the front, like the voucher, so the newest entry comes first. The points are negative
  // because they were spent. The request names no store, so the country's first one is shown, or a
  // blank if it has none.
  member.history.unshift({ timeMs: now, points: -request.cost, type: 'Redemption', store: storesOf(country.id)[0]?.nameEn ?? '', receipt: null });
  return ok({
    status: 200,
    voucher_details: voucherJson(voucher, member, host),
    total_vouchers: member.vouchers.length,
    message: 'Voucher generated successfully',
  });
}

/** The calls, by their path after the country segment. */
export const CALLS: Readonly<Record<string, CallDef>> = {
  '/fetch-country-list/': {
    token: false,
    anyCountry: true,
    handle: ({ host }) =>
      ok({ status: 200, country_list: COUNTRIES.map((c) => countryJson(c, host)) }),
  },
  '/app-version/fetch-application-version/': {
    token: false,
    anyCountry: true,
    handle: ({ state }) => ok({ status: 200, version: state.supportedVersions }),
  },
  '/fetch-configuration/': { token: false, handle: ({ country }) => ok(configurationJson(country)) },
  '/fetch-country-information/': {
    token: false,
    // The language is taken from the body because this call has no token and so no member whose
    // setting could be used.
    handle: ({ state, country, body }) => ok(countryInformationJson(country, languageOf(body.language), state.settings.listRows)),
  },
  '/multi-language/get-language-data/': {
    token: false,
    // Sends both dictionaries whatever the country, while the languages call below lists only
    // those the country offers.
    handle: () =>
      ok({ status: 200, languages: ['English', 'Arabic'], languages_data: { English: englishDictionary, Arabic: arabicDictionary } }),
  },
  '/multi-language/languages/': { token: false, handle: ({ country }) => ok({ status: 200, languages: country.languages }) },
  '/multi-language/set-customer-language/': {
    token: true,
    handle: ({ body, country, member }) => {
      const language = text(body, 'language');
      if (language === undefined || !country.languages.includes(language)) {
        return refusal(400, 'Unknown language', `Choose one of: ${country.languages.join(', ')}.`);
      }
      // Lasting effect: the section, flyer, survey and version calls choose their texts by this
      // value and do not ask for a language again.
      member.language = language;
      return ok({ status: 200, title: 'Language updated', message: `Your language is now ${language}.` });
    },
  },
  '/send-login-otp/': {
    token: false,
    handle: (ctx) => {
      const phone = phoneOf(ctx);
      if ('httpStatus' in phone) return phone;
      const username = `${ctx.country.isd}${phone.contact}`;
      const pending = newCode(ctx.state);
      // A second request overwrites the first code, which also renews its lifetime and its
      // attempts. The key is the country code and number without a plus sign, and the login call
      // must build it the same way. No account needs to exist yet.
      ctx.state.signInCodes.set(username, pending);
      ctx.state.log(`demo sign-in code for +${username}: ${pending.code}`);
      return ok({ status: 200, title: 'OTP sent', message: `We have sent a one-time code to +${ctx.country.isd} ${phone.contact}.` });
    },
  },
  '/tovra-customer-login/': {
    token: false,
    handle: (ctx) => {
      const { state, country } = ctx;
      const phone = phoneOf(ctx);
      if ('httpStatus' in phone) return phone;
      const username = `${country.isd}${phone.contact}`;
      // The code is checked before the member is looked up and a token issued, so a wrong entry
      // reaches neither.
      const wrong = checkCode(state, state.signInCodes.get(username), text(ctx.body, 'otp'), () => state.signInCodes.delete(username));
      if (wrong !== undefined) return wrong;
      const member = state.memberForSignIn(country, phone.contact);
      const token = state.issueToken(member);
      // For a complete profile the code is used up here, so it cannot serve for a second sign-in.
      if (member.profileComplete) {
        state.signInCodes.delete(username);
        return ok(loginJson(200, member, token));
      }
      // A new member signs in again with the same code once the profile is saved, so the code stays valid until then.
      state.signInCodes.set(username, newCode(state));
      return ok(loginJson(201, member, token), 201);
    },
  },
  '/fetch-user-profile/': {
    token: true,
    handle: (ctx) => checkUsername(ctx) ?? ok(profileJson(ctx.member, ctx.host)),
  },
  '/update-user-profile/': { token: true, handle: (ctx) => updateProfile(ctx, false) },
  '/update-user-profile-and-location/': { token: true, handle: (ctx) => updateProfile(ctx, true) },
  '/delete-account/': {
    token: true,
    handle: (ctx) => {
      const wrong = checkUsername(ctx);
      if (wrong !== undefined) return wrong;
      ctx.state.deleteMember(ctx.member);
      return ok({ status: 200, title: 'Account deleted', message: 'Your account and its data have been deleted.' });
    },
  },
  '/register-platform-and-device/': {
    token: true,
    handle: ({ body, member }) => {
      const os = text(body, 'os');
      const uniqueId = text(body, 'unique_id');
      const token = text(body, 'notification_token');
      const version = body.version;
      // The version may be null but must be present. The notification token may be blank, as a
      // device without one sends, but the unique id may not, since it identifies the device below.
      if (os === undefined || uniqueId === undefined || uniqueId === '' || token === undefined || (typeof version !== 'string' && version !== null)) {
        return refusal(400, 'Invalid device', '"os", "version", "unique_id" and "notification_token" are required.');
      }
      // Drops an older entry of the same device before adding the new one, so registering again
      // updates it instead of listing it twice.
      member.devices = member.devices.filter((d) => d.uniqueId !== uniqueId);
      member.devices.push({ os, version, uniqueId, notificationToken: token });
      return ok({ status: 200, message: 'Device registered' });
    },
  },
  '/store/fetch-store-list/': {
    token: true,
    handle: ({ country, host }) => ok({ status: 200, store_list: storesOf(country.id).map((s) => storeJson(s, host)) }),
  },
  '/store/select-store/': {
    token: true,
    handle: ({ body, country, member }) => {
      const store = findStore(country.id, text(body, 'uuid') ?? '');
      if (store === undefined) return refusal(400, 'Store not found', 'Please choose a store from the list.');
      // Only recorded here. The section and flyer calls go by the store_uuid in their own body,
      // not by this choice.
      member.selectedStore = store.uuid;
      return ok({ status: 200, title: 'Store selected', message: `${store.nameEn} is now your store.` });
    },
  },
  '/section/fetch-section-list/': {
    token: true,
    // The store is checked but not passed on: the sections depend on the country, the member's
    // language and the time.
    handle: (ctx) => storeOf(ctx) ?? ok(sectionListJson(ctx.country, languageOf(ctx.member.language), ctx.host, ctx.state.now())),
  },
  '/flyer/fetch-flyer-list/': {
    token: true,
    handle: (ctx) => {
      const wrong = storeOf(ctx);
      if (wrong !== undefined) return wrong;
      const uuid = text(ctx.body, 'store_uuid');
      const language = languageOf(ctx.member.language);
      // Filtering comes before numbering, so the index given to flyerJson is the position within
      // this store's list and not within all flyers.
      const flyers = FLYERS.filter((f) => flyerStores(ctx.country, f).some((s) => s.uuid === uuid));
      return ok({
        status: 200,
        flyer_list: flyers.map((f, i) => flyerJson(ctx.country, f, i, language, ctx.host, ctx.state.now())),
      });
    },
  },
  '/price-checker/': {
    token: true,
    handle: ({ body, country }) => {
      const barcode = text(body, 'barcode');
      const storeCode = text(body, 'store');
      // The store is matched by its company code, unlike the other store calls, which use the
      // uuid.
      if (barcode === undefined || storeCode === undefined || !storesOf(country.id).some((s) => s.companyCode === storeCode)) {
        return refusal(400, 'Store not found', 'The price check needs a barcode and a store of your country.');
      }
      const products = findProducts(barcode.trim());
      // An unknown barcode is not an error: the answer is 200 with a message and no data key, so a
      // reader must allow for data being absent.
      if (products.length === 0) return ok({ status: 200, message: 'No product with this barcode.' });
      return ok({
        status: 200,
        data: products.map((p) => priceJson(country, p.barcode, p.nameEn, p.nameAr, p.uom, priceIn(country.id, p))),
      });
    },
  },
  '/voucher/fetch-voucher-wallet-list/': {
    token: true,
    handle: ({ member, host }) => ok({ status: 200, voucher_wallet_list: member.vouchers.map((v) => voucherJson(v, member, host)) }),
  },
  '/voucher/request-voucher-generation/': { token: true, handle: requestVoucher },
  '/voucher/verify-and-generate-voucher/': { token: true, handle: verifyVoucher },
  '/fetch-transaction-history/': {
    token: true,
    handle: (ctx) => checkUsername(ctx) ?? ok(historyJson(ctx.member)),
  },
  '/fetch-and-sync-transactions/': {
    token: true,
    handle: ({ member }) => {
      // Empties the waiting list while copying it, so a second sync finds nothing and adds no
      // points twice.
      const synced = member.unsynced.splice(0);
      for (const r of synced) {
        // Each receipt goes to the front in turn, so the last one waiting ends up first: [a, b]
        // becomes b, a, then the older ones. The waiting list must therefore run from oldest to
        // newest for the newest to lead.
        member.receipts.unshift(r);
        member.history.unshift({ timeMs: r.timeMs, points: r.points, type: 'sales', store: r.store.nameEn, receipt: r.receiptNo });
        member.points += r.points;
        // Grows with purchases only. Making a voucher lowers the balance but leaves this total
        // alone.
        member.lifetimePoints += r.points;
      }
      return ok({ status: 200, message: synced.length === 0 ? 'Everything is up to date.' : `${synced.length} new transaction synced.` });
    },
  },
  '/fetch-wallet-transactions-list/': {
    token: true,
    handle: (ctx) => {
      const wrong = checkUsername(ctx);
      if (wrong !== undefined) return wrong;
      const p = pageOf(ctx);
      if ('httpStatus' in p) return p;
      // A page past the end still answers 200, with an empty list and its own message, and
      // total_pages keeps the true count.
      const { items, totalPages } = paged(ctx.member.walletMoves, p.count, p.page);
      return ok({
        status: 200,
        transaction_list: items.map((w) => walletMoveJson(ctx.member, w)),
        current_page: p.page,
        total_pages: totalPages,
        title: 'E-wallet',
        message: items.length === 0 ? 'No more transactions.' : 'Wallet transactions fetched.',
      });
    },
  },
  '/fetch-receipt-transactions-list/': {
    token: true,
    handle: (ctx) => {
      const wrong = checkUsername(ctx);
      if (wrong !== undefined) return wrong;
      const p = pageOf(ctx);
      if ('httpStatus' in p) return p;
      // Pages are cut by receipts before grouping. A day that crosses a page border therefore
      // shows up as a group on both pages, and count limits receipts, not groups.
      const { items, totalPages } = paged(ctx.member.receipts, p.count, p.page);
      // Receipts come in groups, one group per day.
      const groups: Record<string, unknown>[][] = [];
      let lastDate = '';
      for (const r of items) {
        const json = receiptJson(ctx.member, r);
        // Opens a new group when the date differs from the previous receipt's. Dates A, A, B give
        // [[A, A], [B]], but A, B, A would give three groups, so the receipts must lie in order of
        // days. The length test makes sure the first receipt has a group even if its date is
        // blank.
        if (json.Date !== lastDate || groups.length === 0) groups.push([]);
        groups[groups.length - 1]?.push(json);
        lastDate = String(json.Date);
      }
      return ok({
        status: 200,
        transaction_list: groups,
        current_page: p.page,
        total_pages: totalPages,
        title: 'E-receipts',
        message: items.length === 0 ? 'No more receipts.' : 'Receipts fetched.',
      });
    },
  },
  '/survey/show-customer-survey/': { token: true, handle: ({ member }) => ok(surveyJson(languageOf(member.language))) },
  '/survey/submit-survey-response/': { token: true, handle: submitSurvey },
  '/customer-complaint/submit-user-query/': {
    token: true,
    handle: ({ body, member, state }) => {
      const name = text(body, 'name')?.trim() ?? '';
      const email = text(body, 'email')?.trim() ?? '';
      const message = text(body, 'message')?.trim() ?? '';
      // These checks use the trimmed texts, so a message of blanks alone is refused and blanks at
      // the ends do not count towards the 2000 characters.
      if (name === '' || message === '') return refusal(400, 'Incomplete message', 'Please give your name and a message.');
      if (!EMAIL.test(email)) return refusal(400, 'Invalid e-mail', 'Please enter a valid e-mail address.');
      if (message.length > 2000) return refusal(400, 'Message too long', 'A message may have at most 2000 characters.');
      // Stores the texts as they were sent, with the blanks that the checks ignored.
      const query = { username: member.username, name: text(body, 'name') ?? '', email: text(body, 'email') ?? '', message: text(body, 'message') ?? '' };
      state.userQueries.push(query);
      // Quoted, so that a message cannot start lines of its own in the console.
      state.log(`demo contact query from +${query.username}: ${JSON.stringify({ name: query.name, email: query.email, message: query.message })}`);
      return ok({ status: 200, title: 'Message sent', message: 'Our team will reach you within 2-3 working days.' });
    },
  },
  '/app-version/fetch-app-version-details/': {
    token: true,
    // Takes the last supported version as the one to describe, so that list must end with the
    // newest. The fixed version is used only when the list is empty.
    handle: ({ member, state }) => ok(appVersionDetailsJson(state.supportedVersions.at(-1) ?? '1.0.0', languageOf(member.language))),
  },
};
