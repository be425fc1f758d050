/*
 * Carries the member's profile between the session, the form and the back end. Filling copies the
 * session profile into the holder's fields and opens the edit screen; the date and nationality
 * pickers write into the same fields and then recompute whether Save is allowed; saving builds a
 * request body from them and sends it. What the screens show stays on the holder, and the
 * operations here reach each other through it. The only state kept here is a session count, which
 * the save compares after its awaits so that a late answer cannot touch the next member's form.
 */
import { ApiProvider } from '../core/networking/ApiProvider';
import { AppRepository } from '../core/repository/AppRepository';
import { netInfoBlock, usernameFormA } from '../core/repository/requestBodies';
import { isJsonNumber, type JsonObject } from '../core/json/index';
import type { DatePicker } from '../platform/datePicker/datePicker';
import { session } from '../service/session';
import type { ScreenContext } from '../toolkit/ScreenContext';
import { UtilityWidget } from '../widgets/UtilityWidget';
import { OnBoardingHolder } from './holders';
import type { ProfileProvider } from './ProfileProvider';
import { refusalTexts } from './backEndAnswer';
import { countrySheetPort } from './countrySheetPort';
import {
  countryRules,
  existingMemberMaySave,
  formIsValid,
  newMemberMaySave,
  profileAsForm,
  readWireDate,
  showDate,
  wireDate,
  type ProfileForm,
} from './profileRules';

/** The answer statuses, read as text, that count as a saved profile. */
const SAVED = new Set(['200', '201', '206']);
const ALERT_BUTTON_WIDTH = 120;
/**
 * Date counts months from 0, so this is 1 January 1900 in local time.
 */
const FIRST_BIRTH_DATE = new Date(1900, 0, 1);

/**
 * The profile form's operations of the profile holder: filling it from the session profile, its checks and Save
 * rule, its pickers, and the save. The form's fields stay on the holder, where the screens read them, and each
 * operation is documented there.
 */
export class ProfileEditing {
  readonly #profile: ProfileProvider;
  readonly #datePicker: DatePicker;
  /** Counts the member's sessions on this device: a save answered for an earlier one changes nothing. */
  #generation = 0;

  constructor(profile: ProfileProvider, datePicker: DatePicker) {
    this.#profile = profile;
    this.#datePicker = datePicker;
  }

  /**
   * A snapshot of plain strings: typing after the call does not change it. Gender has no text
   * controller, so it comes from the holder's own field.
   */
  profileForm(): ProfileForm {
    const profile = this.#profile;
    return {
      name: profile.nameController.text,
      dob: profile.dobController.text,
      gender: profile.gender,
      email: profile.emailController.text,
      nationality: profile.nationalityController.text,
      emirate: profile.emirateController.text,
      nationalId: profile.nationalIdController.text,
      city: profile.cityController.text,
      address: profile.addressController.text,
      landmark: profile.landmarkController.text,
      pincode: profile.pincodeController.text,
    };
  }

  getProfile(context: ScreenContext): void {
    const profile = this.#profile;
    const member = session.sessionProfile;
    // A date of birth that does not read as "MM-dd-yyyy" is shown as none; the picker then starts at today.
    const born = readWireDate(member?.date_of_birth);
    profile.dateOfBirth = born ?? new Date();
    // The dob in this form is not used; the field's text comes from born, so that it has the shown
    // format.
    const shown = profileAsForm(member);
    profile.dobController.text = born === null ? '' : showDate(born);
    profile.nameController.text = shown.name;
    profile.emailController.text = shown.email;
    profile.gender = shown.gender;
    profile.nationalityController.text = shown.nationality;
    profile.emirateController.text = shown.emirate;
    profile.nationalIdController.text = shown.nationalId;
    profile.cityController.text = shown.city;
    profile.addressController.text = shown.address;
    profile.landmarkController.text = shown.landmark;
    profile.pincodeController.text = shown.pincode;
    void context.navigator.push('/edit_profile_screen');
    // Comes after the fields are filled, because it also notifies the holder's listeners.
    profile.setEnable(false);
  }

  enableSaveButton(): void {
    const profile = this.#profile;
    const identifier = session.sessionCountry?.database_identifier;
    const form = profile.profileForm();
    const shownValid = profile.profileFormKey.validate();
    // Two checks must both pass: the form key's validation and the session country's rules over
    // the texts. If either fails, Save goes off and the member's own rule below is not asked.
    if (!shownValid || !formIsValid(form, countryRules(identifier))) {
      profile.setEnable(false);
      return;
    }
    // A session without a login counts as an existing member. Only that case is also handed the
    // session profile.
    profile.setEnable(
      profile.isNewMember() ? newMemberMaySave(form, identifier) : existingMemberMaySave(form, session.sessionProfile, identifier),
    );
  }

  emirateTextSpan(): string {
    // Returns the dictionary's text, not its key. A country without a region label, a dictionary
    // not loaded and an entry not found all give an empty string.
    const key = countryRules(session.sessionCountry?.database_identifier).regionLabel;
    return key === null ? '' : (session.sessionLanguageData?.[key] ?? '');
  }

  countryPicker(context: ScreenContext): void {
    const profile = this.#profile;
    const d = session.sessionLanguageData;
    void countrySheetPort().showCountrySheet(
      context,
      { label: d?.search ?? '', hint: d?.start_typing_to_search ?? '' },
      d?.nationality ?? '',
      (country) => {
        // The field is filled before the check, since enableSaveButton reads the nationality back
        // from its controller.
        profile.nationalityController.text = country.name;
        profile.enableSaveButton();
        profile.notifyListeners();
      },
    );
  }

  async selectDate(context: ScreenContext): Promise<void> {
    const profile = this.#profile;
    // One instant serves as both the fallback start and the upper bound, so the fallback cannot
    // fall after the last date allowed.
    const now = new Date();
    const picked = await this.#datePicker.pick(context, {
      initialDate: profile.dateOfBirth ?? now,
      firstDate: FIRST_BIRTH_DATE,
      lastDate: now,
    });
    if (picked === null) return;
    // Both must change together: the form's checks read the shown text, while profileBody sends
    // the Date.
    profile.dateOfBirth = picked;
    profile.dobController.text = showDate(picked);
    profile.enableSaveButton();
    profile.notifyListeners();
  }

  profileBody(mobileText: string): { body: JsonObject; india: boolean } {
    const profile = this.#profile;
    const identifier = session.sessionCountry?.database_identifier;
    // Only the name is trimmed; the other texts go out as typed. The birth date is formatted anew
    // from the Date, because the field's text has the shown format, not the wire one.
    const body: JsonObject = {
      ...netInfoBlock,
      username: usernameFormA(mobileText),
      name: profile.nameController.text.trim(),
      date_of_birth: profile.dateOfBirth === null ? '' : wireDate(profile.dateOfBirth),
      gender: profile.gender,
      email: profile.emailController.text,
      nationality: profile.nationalityController.text,
      emirate: profile.emirateController.text,
    };
    // The flag goes with the extra address keys: setUserProfile uses it to choose the repository
    // call that takes this body.
    if (identifier === 'india') {
      body.address = profile.addressController.text;
      body.landmark = profile.landmarkController.text;
      body.city = profile.cityController.text;
      body.pincode = profile.pincodeController.text;
      return { body, india: true };
    }
    // For "kuwait" the body is the common keys plus national_id. An identifier not named here, or
    // none at all, sends the common keys alone.
    if (identifier === 'saudi' || identifier === 'bahrain' || identifier === 'kuwait') {
      body.national_id = profile.nationalIdController.text;
    }
    return { body, india: false };
  }

  async setUserProfile(context: ScreenContext): Promise<void> {
    const profile = this.#profile;
    const generation = this.#generation;
    // Read before the first await, so that a login replaced while the save runs cannot switch the
    // path taken after it.
    const newMember = profile.isNewMember();
    profile.loading(true);
    try {
      const onBoarding = context.registry.find(OnBoardingHolder);
      const { body, india } = profile.profileBody(onBoarding.mobileController.text);
      const repository = new AppRepository(new ApiProvider());
      const answer = await (india ? repository.setUserProfileIndia(body, context) : repository.setUserProfile(body, context));
      if (generation !== this.#generation) return;
      const status = answer.status;
      // The status may come as text or as a JSON number. Both "201" and 201 become "201", which
      // SAVED holds.
      const statusText = typeof status === 'string' ? status : isJsonNumberText(status);
      if (SAVED.has(statusText)) {
        await onBoarding.getUserProfile(context, false);
        // Asked again because the profile refresh was another wait, in which the session may have
        // ended or the screen closed.
        if (generation !== this.#generation || !context.mounted()) return;
        if (newMember) await onBoarding.getCustomerLoginDetails(context);
        else context.navigator.pop();
      } else if (context.mounted()) {
        const refusal = refusalTexts(answer);
        if (refusal !== null) void new UtilityWidget().showAlert(context, refusal.message, refusal.title, ALERT_BUTTON_WIDTH);
      }
    } catch {
      // The client has shown its own dialog where it has one; the form keeps its values.
    } finally {
      // This runs on the early returns too. After a session has ended, resetMemberData has already
      // cleared the flag, and it may by now belong to a newer save.
      if (generation === this.#generation) profile.loading(false);
    }
  }

  clearProfile(): void {
    const profile = this.#profile;
    for (const controller of [
      profile.dobController,
      profile.nameController,
      profile.emailController,
      profile.nationalityController,
      profile.emirateController,
      profile.nationalIdController,
      profile.cityController,
      profile.addressController,
      profile.landmarkController,
      profile.pincodeController,
    ]) {
      controller.clear();
    }
    profile.gender = '';
    // Set directly instead of through setEnable, so that the holder notifies once, after
    // everything is emptied.
    profile.isSaveEnabled = false;
    profile.notifyListeners();
  }

  /** The session ended: a save still on its way changes nothing. */
  forgetRequests(): void {
    this.#generation += 1;
  }
}

/** A JSON number's digits as written ("201"), or "" for anything else. */
function isJsonNumberText(value: unknown): string {
  // The empty text is not in SAVED, so a status of another kind is handled as a refusal.
  return isJsonNumber(value) ? value.value : '';
}
