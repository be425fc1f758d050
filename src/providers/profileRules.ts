import { isJsonNumber } from '../core/json/index';
import { dayMonthYear, monthDayYear } from '../localization/englishDates';
import type { Languages } from '../model/language/languages';

type TextKey = keyof Languages;
import type { UserProfileResponse } from '../model/customer/customer';

/** Letters A to Z, digits, underscore and white space only. */
export const NAME_PATTERN = /^[a-zA-Z0-9_\s]+$/;
export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** How the form shows a date of birth ("dd MMM yyyy"), and how the back end writes it ("MM-dd-yyyy"). */
export function showDate(date: Date): string {
  return dayMonthYear(date);
}

export function wireDate(date: Date): string {
  return monthDayYear(date);
}

/** A "MM-dd-yyyy" text as a date, or null when it is not one (a malformed profile never breaks the form). */
export function readWireDate(text: string | null | undefined): Date | null {
  const parts = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text ?? '');
  if (parts === null) return null;
  const [month, day, year] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const date = new Date(year, month - 1, day);
  // A day that does not exist (02-31) rolls over into another month: not a date.
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** The national-id field of the countries that have one. */
export interface NationalIdRule {
  label: TextKey;
  hint: TextKey;
  required: boolean;
  /** The length the field's validator asks for. */
  length: number;
}

export interface CountryRules {
  /** The region field's label and hint; null: an empty label. */
  regionLabel: TextKey | null;
  nationalId: NationalIdRule | null;
  /** City, address, landmark and pincode. */
  india: boolean;
}

const COUNTRY_RULES: Readonly<Record<string, CountryRules>> = {
  uae: { regionLabel: 'emirate', nationalId: null, india: false },
  oman: { regionLabel: 'city', nationalId: null, india: false },
  saudi: { regionLabel: 'region', nationalId: { label: 'iqama_no', hint: 'enter_your_iqama_no', required: false, length: 10 }, india: false },
  bahrain: { regionLabel: 'region', nationalId: { label: 'cpr_no', hint: 'enter_your_cpr_no', required: true, length: 9 }, india: false },
  kuwait: { regionLabel: 'region', nationalId: { label: 'civilid', hint: 'enter_your_civil_id', required: true, length: 12 }, india: false },
  india: { regionLabel: 'state', nationalId: null, india: true },
};

const OTHER_COUNTRY: CountryRules = { regionLabel: null, nationalId: null, india: false };

/** The form's fields by the session country's "database_identifier". */
export function countryRules(identifier: string | null | undefined): CountryRules {
  return (identifier === null || identifier === undefined ? undefined : COUNTRY_RULES[identifier]) ?? OTHER_COUNTRY;
}

/** The texts of the form, as the fields hold them. */
export interface ProfileForm {
  name: string;
  dob: string;
  gender: string;
  email: string;
  nationality: string;
  emirate: string;
  nationalId: string;
  city: string;
  address: string;
  landmark: string;
  pincode: string;
}

/** A field's check: null when fine, else the (empty) error text, so only the border shows it. */
export type FieldCheck = (text: string) => string | null;

const INVALID = '';

function check(ok: boolean): string | null {
  return ok ? null : INVALID;
}

export const validators = {
  name: (text: string) => check(NAME_PATTERN.test(text) && text.length >= 3 && text.length <= 30),
  required: (text: string) => check(text !== ''),
  email: (text: string) => check(text === '' || EMAIL_PATTERN.test(text)),
  nationalId:
    (rule: NationalIdRule): FieldCheck =>
    (text) =>
      check(!rule.required && text === '' ? true : text.trim().length === rule.length),
  city: (text: string) => check(text.trim().length >= 3),
  pincode: (text: string) => check(text.trim().length === 6),
} satisfies Record<string, FieldCheck | ((rule: NationalIdRule) => FieldCheck)>;

/** Every validator of the fields the country shows. */
export function formIsValid(form: ProfileForm, rules: CountryRules): boolean {
  const checks: [FieldCheck, string][] = [
    [validators.name, form.name],
    [validators.required, form.dob],
    [validators.email, form.email],
    [validators.required, form.nationality],
    [validators.required, form.emirate],
  ];
  if (rules.nationalId !== null) checks.push([validators.nationalId(rules.nationalId), form.nationalId]);
  if (rules.india) checks.push([validators.city, form.city], [validators.pincode, form.pincode]);
  return checks.every(([validate, text]) => validate(text) === null);
}

function goodName(name: string): boolean {
  return name.length >= 3 && name.length <= 30 && name.trim() !== '' && NAME_PATTERN.test(name);
}

/** A new member must fill everything the form asks for. */
export function newMemberMaySave(form: ProfileForm, identifier: string | null | undefined): boolean {
  if (!goodName(form.name) || form.gender === '') return false;
  if (form.nationality === '' || form.emirate === '' || form.dob === '') return false;
  if (identifier === 'bahrain') return form.nationalId.length === 9;
  if (identifier === 'kuwait') return form.nationalId.length === 12;
  return true;
}

/** A value of the profile as the form shows it. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (isJsonNumber(value)) return value.value;
  return '';
}

/** The profile as the form would show it, for telling what the member changed. */
export function profileAsForm(profile: UserProfileResponse | null): ProfileForm {
  const dob = readWireDate(profile?.date_of_birth);
  return {
    name: shownText(profile?.name),
    dob: dob === null ? '' : showDate(dob),
    gender: shownText(profile?.gender),
    email: shownText(profile?.email),
    nationality: shownText(profile?.nationality),
    emirate: shownText(profile?.emirate),
    nationalId: shownText(profile?.national_id),
    city: shownText(profile?.city),
    address: shownText(profile?.address),
    landmark: shownText(profile?.landmark),
    pincode: shownText(profile?.pincode),
  };
}

/** An existing member may save once any one field holds a valid change. */
export function existingMemberMaySave(form: ProfileForm, profile: UserProfileResponse | null, identifier: string | null | undefined): boolean {
  const was = profileAsForm(profile);
  const idLength = identifier === 'bahrain' ? 9 : identifier === 'kuwait' ? 12 : 10;
  const changed = (key: keyof ProfileForm): boolean => form[key] !== was[key];
  return (
    (changed('name') && goodName(form.name)) ||
    changed('gender') ||
    (changed('email') && EMAIL_PATTERN.test(form.email) && form.email.length <= 30) ||
    changed('nationality') ||
    form.emirate.toUpperCase() !== was.emirate.toUpperCase() ||
    (changed('nationalId') && form.nationalId.trim() !== '' && form.nationalId.length === idLength) ||
    changed('city') ||
    (changed('address') && form.address.trim() !== '' && form.address.length <= 100) ||
    (changed('landmark') && form.landmark.trim() !== '') ||
    (changed('pincode') && form.pincode.length === 6 && form.pincode.trim() !== '') ||
    (was.dob !== '' && form.dob !== was.dob)
  );
}
