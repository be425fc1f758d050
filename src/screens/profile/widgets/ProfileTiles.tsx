/*
 * Builds the gender buttons and the country-dependent text fields of the profile form as elements
 * for a parent to place. The class keeps no state: texts and country are read from the session at
 * each call, while entered values live in the ProfileProvider passed in. A text field binds one of
 * the provider's controllers and is handed enableSaveButton as its callback, and a gender button
 * reports its code to genderSelection. The country's rules decide whether the national-id and
 * India fields appear at all.
 */
import type { JSX, ReactNode } from 'react';
import { OnBoardingProvider } from '../../../providers/OnBoardingProvider';
import type { ProfileProvider } from '../../../providers/ProfileProvider';
import { countryRules, validators } from '../../../providers/profileRules';
import { session } from '../../../service/session';
import type { ScreenContext } from '../../../toolkit';
import { TextFieldWidget } from '../../../widgets/TextFieldWidget';
import type { TextController } from '../../../widgets/TextController';
import type { Validator } from '../../../widgets/TextFieldWidget';
import styles from './ProfileTiles.module.css';

/** A field's label, on one line; a required one ends in a red star. */
export function FieldLabel(props: { text: string; required?: boolean }): JSX.Element {
  return (
    <p className={styles.label}>
      {props.text}
      {props.required === true && <span className={styles.star}> *</span>}
    </p>
  );
}

function LabelledField(props: { label: string; required?: boolean; children: ReactNode }): JSX.Element {
  return (
    <div className={styles.labelled}>
      <FieldLabel text={props.label} required={props.required ?? false} />
      {props.children}
    </div>
  );
}

/**
 * Each pair holds the code kept in the profile and the key of its label in the language data, so
 * the selection does not depend on the displayed language.
 */
const GENDERS = [
  ['M', 'male'],
  ['F', 'female'],
  ['O', 'other'],
] as const;

/** The profile form's gender selector, the national-id field and the India fields. */
export class ProfileTiles {
  gender(profile: ProfileProvider, width: number, context: ScreenContext): JSX.Element {
    const d = session.sessionLanguageData;
    // The start side follows the member's language: the profile's, or the one chosen at sign-in for a new member.
    const ltr = profile.isNewMember()
      ? context.registry.find(OnBoardingProvider).languageIndex === 0
      : session.sessionProfile?.language === 'English';
    // Each button takes a third of the width less 10: at 360 that is 110, so three use 330 and
    // leave 30 for spacing.
    return (
      <div className={styles.gender} dir={ltr ? 'ltr' : 'rtl'} role="radiogroup" aria-label={d?.gender ?? ''}>
        {GENDERS.map(([code, key]) => (
          <button
            key={code}
            type="button"
            role="radio"
            aria-checked={profile.gender === code}
            className={styles.segment}
            style={{ inlineSize: width / 3 - 10 }}
            onClick={() => profile.genderSelection(code)}
          >
            {d?.[key] ?? ''}
          </button>
        ))}
      </div>
    );
  }

  nationalIdTextFieldWidget(profile: ProfileProvider, width: number): JSX.Element {
    const rule = countryRules(session.sessionCountry?.database_identifier).nationalId;
    // A null rule means the country has no such field; the empty fragment lets a parent place the
    // result without checking.
    if (rule === null) return <></>;
    const d = session.sessionLanguageData;
    // The rule supplies keys rather than texts: its label and hint are looked up in the language
    // data.
    return (
      <div className={styles.nationalId}>
        <LabelledField label={d?.[rule.label] ?? ''} required={rule.required}>
          {new TextFieldWidget().normalTF(
            profile.nationalIdController,
            d?.[rule.hint] ?? '',
            'number',
            () => profile.enableSaveButton(),
            validators.nationalId(rule),
            width,
          )}
        </LabelledField>
      </div>
    );
  }

  indiaTextFieldWidget(profile: ProfileProvider, width: number): JSX.Element {
    if (!countryRules(session.sessionCountry?.database_identifier).india) return <></>;
    const d = session.sessionLanguageData;
    // Returns null for whatever is typed; it serves the two fields not marked as required.
    const none: Validator = () => null;
    // The tuple order must match the destructuring in the map below. The boolean only draws the
    // star; the check itself is the validator in the last place.
    const fields: [TextController, string, string, boolean, 'text' | 'number', Validator][] = [
      [profile.cityController, d?.city ?? '', d?.enter_your_city ?? '', true, 'text', validators.city],
      [profile.addressController, d?.address ?? '', d?.enter_your_address ?? '', false, 'text', none],
      [profile.landmarkController, d?.landmark ?? '', d?.your_area_landmark ?? '', false, 'text', none],
      [profile.pincodeController, d?.pincode ?? '', d?.enter_your_pincode ?? '', true, 'number', validators.pincode],
    ];
    return (
      <div className={styles.india}>
        {fields.map(([controller, label, hint, required, keyboard, validator]) => (
          <LabelledField key={label + hint} label={label} required={required}>
            {new TextFieldWidget().normalTF(controller, hint, keyboard, () => profile.enableSaveButton(), validator, width)}
          </LabelledField>
        ))}
      </div>
    );
  }
}
