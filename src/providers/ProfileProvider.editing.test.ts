/*
 * Checks how a member's profile is edited, saved and cleared, from the rule that enables Save to
 * the screens that follow the answer. The first groups put a country, login and profile in the
 * shared session, build a bare ProfileProvider over it and read back its Save flag, form or
 * request body. The last group signs in through a whole test world with a demo back end, then
 * drives the provider and looks at the requests, the screen stack and the session. Because the
 * session outlives a single test, it is reset after each one, and the worlds are closed as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson, type JsonObject } from '../core/json/index';
import { CountryList } from '../model/country/country';
import { Barcode, CustomerLoginResponse, UserProfileResponse, Wallet } from '../model/customer/customer';
import { findCountry } from '../../demo-backend/fixtures/countries';
import { englishDictionary } from '../../demo-backend/fixtures/dictionary/en';
import { Languages } from '../model/language/languages';
import { FakeGeocoder } from '../platform/fakes/FakeGeocoder';
import { resetSession, session } from '../service/session';
import { UtilityWidget } from '../widgets/UtilityWidget';
import { ProfileProvider } from './ProfileProvider';
import type { ProfileForm } from './profileRules';
import { signInWorld, type SignInWorld, type SignInWorldOptions } from '../../test/support/signInTestWorld';

/**
 * The code typed at sign-in; its six characters must agree with the otpLength that signIn sets.
 */
const CODE = '123456';

/**
 * The id alone picks the country's form rules, and the dialling code stays 971 whatever the id,
 * India included. The region names are no gate for Save: SHARJAH is missing from this list, yet an
 * existing member who enters it gets Save enabled.
 */
function country(id: string, isd = '971'): CountryList {
  return CountryList.make({ database_identifier: id, isd_code: isd, emirates: ['DUBAI', 'Riyadh', 'Kerala'], languages: [] });
}

/**
 * Goes through JSON text and parseJson so the record is read the way an answer would be, not
 * assembled from typed values. The given values are spread last and win over the defaults, so
 * contact_number: null really takes the number away.
 */
function profileRecord(values: Partial<Record<string, unknown>>): UserProfileResponse {
  return UserProfileResponse.fromJson(
    parseJson(JSON.stringify({ contact_number: '501234567', language: 'English', wallet: { points: '0', barcode: {} }, ...values })) as JsonObject,
  );
}

/** A holder whose form holds `form`, for a new member or against the given profile. */
function holderWith(id: string, form: Partial<ProfileForm>, profile: UserProfileResponse | null): ProfileProvider {
  // The session comes before the constructor because the holder is given no arguments: country,
  // login and profile reach it only this way. A null profile also marks the login as a new member,
  // which selects the rule "everything required" instead of "one valid change".
  session.sessionCountry = country(id);
  session.sessionLogin = CustomerLoginResponse.make({ status: 200, is_new_user: profile === null, verified: true, token: 't' });
  session.sessionProfile = profile;
  const holder = new ProfileProvider();
  // Loads the saved profile into the fields, so it has to come before the edits below, which would
  // otherwise be overwritten. It also opens the form's screen, hence the small navigator whose
  // push resolves at once.
  if (profile !== null) holder.getProfile({ navigator: { push: () => Promise.resolve(undefined) } } as never);
  // Typed over every key of ProfileForm, so a field added to the form will not compile here until
  // it has a setter. Gender is a plain property of the holder, while the others are text
  // controllers.
  const set: Record<keyof ProfileForm, (v: string) => void> = {
    name: (v) => (holder.nameController.text = v),
    dob: (v) => (holder.dobController.text = v),
    gender: (v) => (holder.gender = v),
    email: (v) => (holder.emailController.text = v),
    nationality: (v) => (holder.nationalityController.text = v),
    emirate: (v) => (holder.emirateController.text = v),
    nationalId: (v) => (holder.nationalIdController.text = v),
    city: (v) => (holder.cityController.text = v),
    address: (v) => (holder.addressController.text = v),
    landmark: (v) => (holder.landmarkController.text = v),
    pincode: (v) => (holder.pincodeController.text = v),
  };
  // Touches only the fields that were passed; the rest keep what getProfile loaded, or stay empty
  // for a new member. An empty string counts as passed and clears its field.
  for (const [key, value] of Object.entries(form)) set[key as keyof ProfileForm](value);
  // Recomputes the flag once the last field is in, so isSaveEnabled describes the finished form
  // and not a stage of filling it.
  holder.enableSaveButton();
  return holder;
}

// The session is shared by the whole module; without this, a country or profile set by one case
// would reach the next.
afterEach(() => resetSession());

/**
 * The smallest form that enables Save in the UAE, Oman and Saudi Arabia. It has no e-mail, so an
 * e-mail is optional there, though one that is typed must be well formed. The date is in the
 * form's display format, not the one sent to the back end.
 */
const complete: Partial<ProfileForm> = { name: 'Sara Ali', gender: 'F', nationality: 'Jordan', emirate: 'DUBAI', dob: '04 Apr 1990' };

// Each case starts from the complete form and changes as little as possible, so a disabled Save
// can be traced to the field named in its title.
describe('Save for a new member: everything the form asks for', () => {
  // A title, the change laid over the complete form, and whether Save should then be enabled.
  type Row = [string, Partial<ProfileForm>, boolean];
  // Names need more than two letters and refuse Arabic script, emoji and direction marks, yet
  // accept a tab as white space. The e-mail rule differs: an emoji before the @ passes, while a
  // direction mark in the domain or a trailing line break does not.
  const common: Row[] = [
    ['all required values', {}, true],
    ['a two-letter name', { name: 'Sa' }, false],
    ['a blank name', { name: '    ' }, false],
    ['an Arabic name', { name: 'سارة علي' }, false],
    ['a name with a right-to-left mark', { name: 'Sara\u200f Ali' }, false],
    ['a name with an emoji', { name: 'Sara 😀' }, false],
    ['a name with a tab (white space)', { name: 'Sara\tAli' }, true],
    ['no gender', { gender: '' }, false],
    ['no nationality', { nationality: '' }, false],
    ['no region', { emirate: '' }, false],
    ['no date of birth', { dob: '' }, false],
    ['a malformed e-mail', { email: 'sara@' }, false],
    ['a good e-mail', { email: 'sara@example.com' }, true],
    ['an e-mail with an emoji', { email: 'sara😀@example.com' }, true],
    ['an e-mail with a right-to-left mark in its domain', { email: 'sara@exam\u200fple.com' }, false],
    ['an e-mail with a line break', { email: 'sara@example.com\n' }, false],
  ];
  // National numbers differ by country. Saudi Arabia accepts an empty one but wants 10 characters
  // once something is typed; Bahrain insists on 9 and refuses blanks; Kuwait wants 12. Length is
  // taken from the raw text: '123456789' followed by a line break has 10 characters and fails in
  // Bahrain. India asks for a city and a 6-digit pincode instead, and leaves address and landmark
  // optional.
  const tables: Record<string, Row[]> = {
    uae: common,
    oman: common,
    saudi: [...common, ['an empty iqama number', { nationalId: '' }, true], ['a 9-character iqama number', { nationalId: '123456789' }, false], ['a 10-digit iqama number', { nationalId: '2123456789' }, true]],
    bahrain: [
      ['no CPR number', { nationalId: '' }, false],
      ['an 8-character CPR number', { nationalId: '12345678' }, false],
      ['a 9-character CPR number', { nationalId: '123456789' }, true],
      ['a 9-character CPR number that is blank', { nationalId: '         ' }, false],
      ['a CPR number with a right-to-left mark (10 characters)', { nationalId: '\u200f123456789' }, false],
      ['a CPR number pasted with a trailing line break', { nationalId: '123456789\n' }, false],
    ],
    kuwait: [
      ['an 11-character civil id', { nationalId: '12345678901' }, false],
      ['a 12-character civil id', { nationalId: '123456789012' }, true],
    ],
    india: [
      ['city and pincode', { city: 'Kochi', pincode: '682031' }, true],
      ['a 5-digit pincode', { city: 'Kochi', pincode: '68203' }, false],
      ['a two-letter city', { city: 'Ko', pincode: '682031' }, false],
      ['no address or landmark', { city: 'Kochi', pincode: '682031', address: '', landmark: '' }, true],
    ],
  };
  for (const [id, rows] of Object.entries(tables)) {
    describe(id, () => {
      it.each(rows)('%s: Save %s', (_, change, enabled) => {
        // The change is spread after the complete form, so { gender: '' } replaces the 'F' instead
        // of being hidden by it.
        expect(holderWith(id, { ...complete, ...change }, null).isSaveEnabled).toBe(enabled);
      });
    });
  }
});

// With a saved profile the question is reversed: Save stays off until some field differs from the
// saved value, and the new value must itself be valid.
describe('Save for an existing member: any one valid change', () => {
  type Row = [string, Partial<ProfileForm>, boolean];
  // Written as the back end keeps it: the date is month first, so 04-17-1988 is 17 April 1988.
  const known = { name: 'Omar Haddad', email: 'omar@example.com', gender: 'M', emirate: 'Dubai', date_of_birth: '04-17-1988', nationality: 'Jordan' };
  const common: Row[] = [
    ['nothing changed', {}, false],
    ['the region spelt in capitals (DUBAI for Dubai)', { emirate: 'DUBAI' }, false],
    ['a new name', { name: 'Omar H Haddad' }, true],
    ['the old name typed again', { name: 'Omar Haddad' }, false],
    ['a new gender', { gender: 'O' }, true],
    ['a new nationality', { nationality: 'Egypt' }, true],
    ['a new region', { emirate: 'SHARJAH' }, true],
    ['a new date of birth', { dob: '05 May 1989' }, true],
    ['a 30-character e-mail', { email: 'abcdefghijklmnopqr@example.com' }, true],
    ['a 31-character e-mail', { email: 'abcdefghijklmnopqrs@example.com' }, false],
    ['a new name with a control character', { name: 'Omar\u0007 Haddad' }, false],
  ];
  // Pairs each country's saved record with its rows, because the extra fields must already hold
  // valid saved values before a single change can be judged. India's pincode is saved as the
  // number 682031 but edited as text; the row with no change shows that this difference in type
  // does not count as an edit. An address may have up to 100 characters, and blanks do not pass.
  const tables: Record<string, [Record<string, unknown>, Row[]]> = {
    uae: [known, common],
    saudi: [
      { ...known, national_id: '2123456789' },
      [
        ['a 9-character iqama number', { nationalId: '212345678' }, false],
        ['a new 10-character iqama number', { nationalId: '1123456789' }, true],
      ],
    ],
    bahrain: [
      { ...known, national_id: '123456789' },
      [
        ['a new 9-character CPR number', { nationalId: '987654321' }, true],
        ['a 10-character CPR number', { nationalId: '9876543210' }, false],
      ],
    ],
    kuwait: [{ ...known, national_id: '123456789012' }, [['a new 12-character civil id', { nationalId: '210987654321' }, true]]],
    india: [
      { ...known, city: 'Kochi', address: '12 Broadway', landmark: 'Near the park', pincode: 682031 },
      [
        ['nothing changed (pincode shown as digits)', {}, false],
        ['a 100-character address', { address: 'a'.repeat(100) }, true],
        ['a 101-character address', { address: 'a'.repeat(101) }, false],
        ['a blank address', { address: '   ' }, false],
        ['a new landmark', { landmark: 'Opposite the school' }, true],
        ['a new pincode', { pincode: '682032' }, true],
        ['a new city', { city: 'Kollam' }, true],
      ],
    ],
  };
  for (const [id, [values, rows]] of Object.entries(tables)) {
    describe(id, () => {
      it.each(rows)('%s: Save %s', (_, change, enabled) => {
        // Only the changed field is passed; the others come from the record through getProfile, so
        // an empty change means the form exactly as it opened.
        expect(holderWith(id, change, profileRecord(values)).isSaveEnabled).toBe(enabled);
      });
    });
  }

  // Compare the table above, where 05 May 1989 typed over a saved date is enough to enable Save.
  // Here no date is saved, and the same text leaves Save off.
  it('a profile without a date of birth opens with an empty field and today in the picker; a date alone then enables Save no more than the rest', () => {
    const before = Date.now();
    const holder = holderWith('uae', {}, profileRecord({ ...known, date_of_birth: null }));
    expect(holder.dobController.text).toBe('');
    // The picker date must be about now. The one-second allowance also accepts a date that has
    // lost its milliseconds.
    expect(holder.dateOfBirth?.getTime()).toBeGreaterThanOrEqual(before - 1000);
    expect(holder.isSaveEnabled).toBe(false);
    holder.dobController.text = '05 May 1989';
    holder.enableSaveButton();
    expect(holder.isSaveEnabled).toBe(false);
  });

  // None of these is a real date in month-day-year order: there is no month 31, the second is not
  // numeric, and the third puts the year first. The field must open empty, with no guessed or
  // rolled-over date in it.
  it.each([['31-02-1990'], ['not a date'], ['1990-04-17']])('a malformed date of birth %j reads as none', (dob) => {
    const holder = holderWith('uae', {}, profileRecord({ ...known, date_of_birth: dob }));
    expect(holder.dobController.text).toBe('');
  });
});

describe('the form helpers', () => {
  // The label depends on the country id, and the word comes from the session's dictionary. Qatar
  // stands for a country without a label of its own and must give an empty string, not undefined.
  it.each([
    ['india', 'State'],
    ['saudi', 'Region'],
    ['bahrain', 'Region'],
    ['kuwait', 'Region'],
    ['oman', 'City'],
    ['uae', 'Emirate'],
    ['qatar', ''],
  ])('the region label of %s is %j', (id, label) => {
    session.sessionCountry = country(id);
    // The dictionary has to be in the session before emirateTextSpan is called, since the method
    // takes no argument and looks its word up there.
    session.sessionLanguageData = Languages.fromJson(parseJson(JSON.stringify(englishDictionary)) as JsonObject);
    expect(new ProfileProvider().emirateTextSpan()).toBe(label);
  });

  // The picker date is not part of profileForm, so clearing the fields leaves it alone. The
  // national number is filled although India does not ask for it, to show that clearing does not
  // depend on the country. Months count from 0, so 3 is April.
  it('clearProfile empties the form and keeps the picker date', () => {
    const holder = holderWith('india', { ...complete, city: 'Kochi', pincode: '682031', nationalId: '1' }, null);
    const date = new Date(1990, 3, 4);
    holder.dateOfBirth = date;
    holder.clearProfile();
    expect(Object.values(holder.profileForm()).every((v) => v === '')).toBe(true);
    expect([holder.isSaveEnabled, holder.dateOfBirth]).toEqual([false, date]);
  });
});

// These cases call profileBody directly and send nothing.
describe('the save body', () => {
  // Returns the body's keys in the order they were added, which is the order JSON.stringify would
  // write them. Passing '' as the typed number makes the body fall back on the number in the
  // profile.
  const keysOf = (id: string): string[] => {
    session.sessionCountry = country(id);
    session.sessionProfile = profileRecord({});
    const holder = new ProfileProvider();
    holder.dateOfBirth = new Date(1990, 3, 4);
    return Object.keys(holder.profileBody('').body);
  };
  // The keys sent for every country. The tables below append the country's own keys after them,
  // and toEqual on arrays also fails when the same keys come in another order.
  const common = ['netInfo', 'username', 'name', 'date_of_birth', 'gender', 'email', 'nationality', 'emirate'];

  it.each([
    ['uae', common],
    ['oman', common],
    ['qatar', common],
    ['saudi', [...common, 'national_id']],
    ['bahrain', [...common, 'national_id']],
    ['kuwait', [...common, 'national_id']],
    ['india', [...common, 'address', 'landmark', 'city', 'pincode']],
  ])('for %s carries these keys in this order', (id, keys) => {
    expect(keysOf(id)).toEqual(keys);
  });

  // The username is the dialling code joined to the number: 971 and 509876543 give 971509876543. A
  // typed number wins; an empty one falls back on the profile's 501234567.
  it.each([
    ['the typed number', '509876543', '971509876543'],
    ["the profile's number when nothing is typed", '', '971501234567'],
  ])('names the member by the dialling code and %s, with nothing between', (_, typed, username) => {
    session.sessionCountry = country('uae');
    session.sessionProfile = profileRecord({});
    expect(new ProfileProvider().profileBody(typed).body.username).toBe(username);
  });

  // Each case starts from a session that works and removes one part of it. Joining strings in
  // JavaScript turns a missing part into the word "undefined" or "null", so profileBody has to
  // throw before such a username can name a member.
  it.each([
    ['no country', () => (session.sessionCountry = null)],
    ['a country without a dialling code', () => (session.sessionCountry = CountryList.make({ database_identifier: 'uae', emirates: [], languages: [] }))],
    ['no profile number and nothing typed', () => (session.sessionProfile = profileRecord({ contact_number: null }))],
  ])('is not built with %s (never "971undefined" or "nullnull")', (_, breakIt) => {
    session.sessionCountry = country('uae');
    session.sessionProfile = profileRecord({});
    // Runs after the working setup, or the two assignments above would put the removed part back.
    breakIt();
    expect(() => new ProfileProvider().profileBody('')).toThrow();
  });

  // The date comes from dateOfBirth and not from the text field, which stays empty here. Trimming
  // takes the outer blanks and keeps the one between the names.
  it('writes the date as MM-dd-yyyy and the name trimmed', () => {
    session.sessionCountry = country('uae');
    session.sessionProfile = profileRecord({});
    const holder = new ProfileProvider();
    holder.dateOfBirth = new Date(1990, 3, 4);
    holder.nameController.text = '  Sara Ali ';
    const { body } = holder.profileBody('');
    expect([body.date_of_birth, body.name]).toEqual(['04-04-1990', 'Sara Ali']);
  });
});

describe('against the demo back end', () => {
  // Set by signIn and shared with the hooks and helpers, so a test must call signIn before it
  // touches w.
  let w: SignInWorld;
  afterEach(async () => {
    vi.restoreAllMocks();
    await w.close();
  });
  beforeEach(() => {
    // Replaced on the prototype so that every UtilityWidget instance is covered. It resolves at
    // once, so code that awaits the alert goes on, and the recorded calls show what the member
    // would have read.
    vi.spyOn(UtilityWidget.prototype, 'showAlert').mockResolvedValue();
  });

  /** Signed in with the code as far as the profile form, or the store picker for a known member. */
  async function signIn(number: string, opts: SignInWorldOptions = {}): Promise<SignInWorld> {
    w = await signInWorld({ stack: ['/select_country_screen', '/mobile_no_verification_screen'], ...opts });
    // The steps follow the order of the screens: the country first, then the number, the request
    // for a code, the code, and last the login, which fills the session and chooses the next
    // screen.
    await w.onBoarding.getCountryData(w.context);
    w.onBoarding.mobileController.text = number;
    await w.onBoarding.sendLoginOtp(w.context, true);
    w.onBoarding.otp = CODE;
    w.onBoarding.otpLength = 6;
    await w.onBoarding.getCustomerLoginDetails(w.context);
    return w;
  }

  // Tests for undefined and not for truth, so an empty string can still clear a field. Gender goes
  // last and through genderSelection; the first test below finds Save enabled right after this,
  // with no call to enableSaveButton. The date is not handled here: callers set it through the
  // picker or dateOfBirth.
  function fill(holder: ProfileProvider, values: Partial<ProfileForm>): void {
    if (values.name !== undefined) holder.nameController.text = values.name;
    if (values.nationality !== undefined) holder.nationalityController.text = values.nationality;
    if (values.emirate !== undefined) holder.emirateController.text = values.emirate;
    if (values.city !== undefined) holder.cityController.text = values.city;
    if (values.pincode !== undefined) holder.pincodeController.text = values.pincode;
    if (values.nationalId !== undefined) holder.nationalIdController.text = values.nationalId;
    if (values.gender !== undefined) holder.genderSelection(values.gender);
  }

  it('a new member picks a date, saves, and the sign-in goes on to the store picker', async () => {
    await signIn('509876543');
    expect(w.names()).toEqual(['/edit_profile_screen']);
    // The picker's answer is prepared before selectDate asks for it. One choice then feeds both
    // forms of the date: 04 Apr 1990 in the field and 04-04-1990 in the request.
    w.datePicker.answer(new Date(1990, 3, 4));
    await w.profile.selectDate(w.context);
    expect(w.datePicker.requests[0]?.firstDate).toEqual(new Date(1900, 0, 1));
    expect(w.profile.dobController.text).toBe('04 Apr 1990');
    fill(w.profile, { name: 'Sara Ali', nationality: 'Jordan', emirate: 'DUBAI', gender: 'F' });
    expect(w.profile.isSaveEnabled).toBe(true);
    await w.profile.setUserProfile(w.context);
    // With no request the fallback is an empty string, which JSON.parse refuses, so a save that
    // was never sent fails the test here.
    const body = w.bodies('/update-user-profile/')[0] ?? '';
    expect(Object.keys(JSON.parse(body) as object)).toEqual(['netInfo', 'username', 'name', 'date_of_birth', 'gender', 'email', 'nationality', 'emirate']);
    expect(JSON.parse(body)).toMatchObject({ username: '971509876543', date_of_birth: '04-04-1990' });
    expect(w.names()).toEqual(['/pick_store_screen']);
    expect(session.sessionProfile?.name).toBe('Sara Ali');
    expect(w.profile.isLoading).toBe(false);
  });

  // A null answer means the picker was closed without a choice; the text already in the field must
  // survive it.
  it('a dismissed date picker changes nothing', async () => {
    await signIn('509876543');
    w.profile.dobController.text = '01 Jan 2000';
    w.datePicker.answer(null);
    await w.profile.selectDate(w.context);
    expect(w.profile.dobController.text).toBe('01 Jan 2000');
  });

  // The position and geocoder make India the country found at sign-in. That selects a different
  // endpoint and adds the four address keys, which are sent even though address and landmark were
  // left empty.
  it('an India member saves through the address call with the address keys', async () => {
    const kochi = { latitude: 9.9312, longitude: 76.2673 };
    await signIn('9123456780', { position: kochi, geocoder: FakeGeocoder.at(kochi, 'IN') });
    w.profile.dateOfBirth = new Date(1985, 7, 23);
    fill(w.profile, { name: 'Anu Nair', nationality: 'India', emirate: 'Kerala', city: 'Kochi', pincode: '682031', gender: 'F' });
    await w.profile.setUserProfile(w.context);
    const body = JSON.parse(w.bodies('/update-user-profile-and-location/')[0] ?? '{}') as Record<string, unknown>;
    expect(Object.keys(body).slice(-4)).toEqual(['address', 'landmark', 'city', 'pincode']);
    expect(w.names()).toEqual(['/pick_store_screen']);
  });

  // The region 'Nowhere' is turned down by the back end and not by the form, so the request goes
  // out and comes back refused. The loading flag must still drop and the text stay, so the member
  // can correct the region and save again.
  it('a refusal shows its title and message and keeps the form', async () => {
    const riyadh = { latitude: 24.7136, longitude: 46.6753 };
    await signIn('559876543', { position: riyadh, geocoder: FakeGeocoder.at(riyadh, 'SA') });
    w.profile.dateOfBirth = new Date(1990, 3, 4);
    fill(w.profile, { name: 'Sara Ali', nationality: 'Jordan', emirate: 'Nowhere', gender: 'F' });
    await w.profile.setUserProfile(w.context);
    // showAlert receives the message before the title; the pair is swapped here to read title
    // first. Comparing the whole list also proves that just one alert was shown.
    expect(vi.mocked(UtilityWidget.prototype.showAlert).mock.calls.map(([, m, t]) => [t, m])).toEqual([
      ['Invalid region', 'Please choose one of the regions offered.'],
    ]);
    expect(w.names()).toEqual(['/edit_profile_screen']);
    expect([w.profile.nameController.text, w.profile.isLoading]).toEqual(['Sara Ali', false]);
  });

  it('an answer after the member left the form changes no screen', async () => {
    await signIn('509876543');
    w.profile.dateOfBirth = new Date(1990, 3, 4);
    fill(w.profile, { name: 'Sara Ali', nationality: 'Jordan', emirate: 'DUBAI', gender: 'F' });
    let mounted = true;
    // Started without await, so the save is still under way when mounted turns false on the next
    // line. The context is copied with its own mounted check, leaving the shared one as it was.
    const saving = w.profile.setUserProfile({ ...w.context, mounted: () => mounted });
    mounted = false;
    await saving;
    expect(w.names()).toEqual(['/edit_profile_screen']);
    // Leaving the form stops the navigation but not the clean-up: the loading flag has to fall
    // even when no screen is there to show it.
    expect(w.profile.isLoading).toBe(false);
  });

  // The context stays mounted this time, so only the ended session can hold the answer back. If it
  // were applied, the stack would move on to the store picker.
  it('an answer after the session ended changes nothing', async () => {
    await signIn('509876543');
    w.profile.dateOfBirth = new Date(1990, 3, 4);
    fill(w.profile, { name: 'Sara Ali', nationality: 'Jordan', emirate: 'DUBAI', gender: 'F' });
    const saving = w.profile.setUserProfile(w.context);
    w.profile.resetMemberData();
    await saving;
    expect(w.names()).toEqual(['/edit_profile_screen']);
    expect(w.profile.nameController.text).toBe('');
  });

  // For a known member the form lies above the dashboard, and saving closes it instead of moving
  // on to the store picker. The untouched date makes the full trip: saved as 04-17-1988, shown as
  // 17 Apr 1988, sent as 04-17-1988 again.
  it('an existing member saves one change and the form closes', async () => {
    await signIn('501234567');
    void w.navigator.push('/main_screen');
    w.profile.getProfile(w.context);
    expect(w.names().at(-1)).toBe('/edit_profile_screen');
    expect(w.profile.dobController.text).toBe('17 Apr 1988');
    w.profile.nameController.text = 'Omar K Haddad';
    w.profile.enableSaveButton();
    expect(w.profile.isSaveEnabled).toBe(true);
    await w.profile.setUserProfile(w.context);
    expect(w.names().at(-1)).toBe('/main_screen');
    expect(session.sessionProfile?.name).toBe('Omar K Haddad');
    expect(JSON.parse(w.bodies('/update-user-profile/')[0] ?? '{}')).toMatchObject({ username: '971501234567', date_of_birth: '04-17-1988' });
  });

  describe('sign-out and account deletion', () => {
    // Builds what the endings must clear away: a dashboard, an open confirmation dialog above it
    // and text typed in the form. The push and the dialog are not awaited, as the test goes on
    // while both are open.
    async function signedIn(): Promise<SignInWorld> {
      await signIn('501234567');
      void w.navigator.push('/main_screen');
      void w.navigator.showDialog(() => null, { name: 'confirm' });
      w.profile.nameController.text = 'typed';
      return w;
    }

    // Everything in storage except the tutorial flag, which belongs to the device and outlives the
    // member. An empty list means nothing of the member is left.
    const memberKeys = (): string[] => w.prefs.keys().filter((k) => k !== 'tutorialShown');

    it('sign-out sends nothing, forgets the member in memory and storage, keeps the tutorial flag, and restarts', async () => {
      await signedIn();
      await w.prefs.set('tutorialShown', true);
      // Counted after sign-in, which makes requests of its own; an equal count afterwards shows
      // that signing out is purely local.
      const before = w.server.api.state.requests.all().length;
      await w.profile.userLogout(w.context);
      expect(w.server.api.state.requests.all().length).toBe(before);
      expect(w.names()).toEqual(['/splash_screen']);
      expect([session.sessionLogin, session.sessionProfile, session.sessionCountry]).toEqual([null, null, null]);
      expect(w.onBoarding.countryList).toBeNull();
      expect(w.profile.nameController.text).toBe('');
      // Polled, not checked once, so the test also holds when the removals from storage finish
      // after userLogout has resolved.
      await vi.waitFor(() => expect(memberKeys()).toEqual([]));
      expect(w.prefs.get('tutorialShown')).toBe(true);
    });

    it('deletion removes the member on the back end; the number then signs in as a new member', async () => {
      await signedIn();
      await w.profile.deleteAccount(w.context);
      // toEqual allows no further keys, so the deletion carries just the device details and the
      // username.
      expect(JSON.parse(w.bodies('/delete-account/')[0] ?? '{}')).toEqual({ netInfo: { details: 'Postman Testing device information.' }, username: '971501234567' });
      expect(w.names()).toEqual(['/splash_screen']);
      expect(session.sessionLogin).toBeNull();
      await vi.waitFor(() => expect(memberKeys()).toEqual([]));
      // The back end keys its members by dialling code and number together, while memberForSignIn
      // takes the country and the bare number. The incomplete profile it returns is what sends the
      // number through the new-member form again.
      expect(w.server.api.state.members.has('971501234567')).toBe(false);
      const uae = findCountry('uae');
      if (uae === undefined) throw new Error('no uae');
      expect(w.server.api.state.memberForSignIn(uae, '501234567').profileComplete).toBe(false);
    });

    // The local data may go only after the back end has agreed. On a refusal the dialog stays on
    // top, so the member can try again or cancel, and the server's own message is shown.
    it('a refused deletion keeps the member signed in with the dialog open, and says why', async () => {
      await signedIn();
      w.fault({ path: '/delete-account/', kind: 'status', times: 1, status: 403, body: { title: 'Not allowed', message: 'Try again later.' } });
      await w.profile.deleteAccount(w.context);
      expect(w.names().slice(-2)).toEqual(['/main_screen', 'confirm']);
      expect(session.sessionLogin).not.toBeNull();
      expect(vi.mocked(UtilityWidget.prototype.showAlert).mock.calls.map(([, m]) => m)).toEqual(['Try again later.']);
      expect(w.server.api.state.members.has('971501234567')).toBe(true);
    });

    it('without a profile number the deletion sends nothing and keeps the member', async () => {
      await signedIn();
      // A profile without a contact number gives no username to delete by. The session must then
      // stay as it is, since clearing it would look like a deletion that never took place.
      session.sessionProfile = UserProfileResponse.make({ wallet: Wallet.make({ points: 0, barcode: Barcode.make({}) }) });
      await w.profile.deleteAccount(w.context);
      expect(w.bodies('/delete-account/')).toEqual([]);
      expect(session.sessionLogin).not.toBeNull();
    });
  });
});
