/*
 * Builds the profile form on top of the `ProfileProvider` holder, which owns the controllers, the
 * form key, the gender and the saving and loading flags. Every edit calls `enableSaveButton`, the
 * holder answers through `isSaveEnabled`, and Save passes its checks before `setUserProfile` runs.
 * Date, nationality and region are chosen in pickers that the holder or a bottom sheet opens.
 * Whether the member is new changes the title, the back arrow, the back guard and the validation
 * on saving.
 */
import type { JSX } from 'react';
import { colors } from '../../const/colors';
import { ProfileProvider } from '../../providers/ProfileProvider';
import { validators } from '../../providers/profileRules';
import { session } from '../../service/session';
import { useBackGuard, useHolder, useScreenContext, useScreenWidth } from '../../toolkit';
import { BackAppBar } from '../../widgets/BackAppBar';
import { Buttons } from '../../widgets/Buttons';
import { ConnectivityWidget } from '../../widgets/ConnectivityWidget';
import { Form } from '../../widgets/Form';
import { TextFieldWidget } from '../../widgets/TextFieldWidget';
import { asset } from '../../widgets/asset';
import { closeKeyboard, closeKeyboardOutsideFields } from '../../widgets/keyboard';
import { FieldLabel, ProfileTiles } from './widgets/ProfileTiles';
import { ProfileBottomSheet } from './widgets/ProfileBottomSheet';
import styles from './EditProfileScreen.module.css';

export const editProfileRouteName = '/edit_profile_screen';

/**
 * Drawn in `currentColor`, so the arrow takes the text colour of the field around it.
 */
function ArrowDown(): JSX.Element {
  return (
    <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path fill="currentColor" d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z" />
    </svg>
  );
}

/**
 * The one profile form. An existing member edits the profile and may leave; a new member completes it and can
 * leave only by saving, after which the sign-in goes on. The fields follow the session country.
 */
export function EditProfileScreen(): JSX.Element {
  const profile = useHolder(ProfileProvider);
  const context = useScreenContext();
  const width = useScreenWidth();
  // May be null; each text read from it then falls back to an empty string, so the form still
  // renders.
  const d = session.sessionLanguageData;
  const newMember = profile.isNewMember();
  // The guard asks the holder at the moment of going back and does not use `newMember` from this
  // render. Once the holder no longer counts the member as new, leaving is allowed without waiting
  // for another render.
  useBackGuard(() => !profile.isNewMember());
  const fieldWidth = width - 30;
  const fields = new TextFieldWidget();
  const tiles = new ProfileTiles();
  const onChange = (): void => profile.enableSaveButton();
  // Used twice below, as the label of the region field and as its hint, so the two always agree.
  const regionLabel = profile.emirateTextSpan();

  // The button is tappable in its grey state too, so the conditions for saving are tested here and
  // not left to its look. The keyboard closes first, whether or not the save goes on.
  const onSave = (): void => {
    closeKeyboard();
    // Gender is chosen through tiles and has no text validator in this form, so an empty choice is
    // tested separately.
    if (!profile.isSaveEnabled || profile.gender === '') return;
    // Only an existing member's save runs the form validation. For a new member the first operand
    // is false, `validate` is not called, and the save rests on `isSaveEnabled` and the gender
    // alone.
    if (!profile.isNewMember() && !profile.profileFormKey.validate()) return;
    void profile.setUserProfile(context);
  };

  // For a new member an empty span fills the leading slot of the app bar, so no back arrow is
  // offered; `undefined` leaves the bar its default. While the holder is loading, a progress
  // indicator stands in place of Save, so a second save cannot be started from the button until
  // the first is over.
  return (
    <div className={styles.page} onPointerDown={closeKeyboardOutsideFields} data-testid="edit-profile-screen">
      <BackAppBar leading={newMember ? <span /> : undefined} />
      <ConnectivityWidget
        child={
          <div className={styles.body}>
            <div className={styles.scroll}>
              <Form formKey={profile.profileFormKey} className={styles.form ?? ''}>
                <h1 className={styles.title}>{(newMember ? d?.complete_your_profile : d?.edit_profile) ?? ''}</h1>
                <FieldLabel text={d?.your_name ?? ''} required />
                {fields.maxLengthTF(profile.nameController, d?.enter_name ?? '', onChange, validators.name, fieldWidth)}
                <FieldLabel text={d?.date_of_birth ?? ''} required />
                {fields.suffixTF(
                  profile.dobController,
                  d?.choose_dob ?? '',
                  <img src={asset('assets/calendar.png')} alt="" width={14} height={14} className={styles.calendar} />,
                  'datetime',
                  onChange,
                  () => void profile.selectDate(context),
                  validators.required,
                  fieldWidth,
                )}
                <FieldLabel text={d?.gender ?? ''} required />
                {tiles.gender(profile, width, context)}
                <div className={styles.gap} />
                <FieldLabel text={d?.your_email ?? ''} />
                {fields.normalTF(profile.emailController, d?.enter_email ?? '', 'emailAddress', onChange, validators.email, fieldWidth)}
                <FieldLabel text={d?.nationality ?? ''} required />
                {fields.suffixTF(
                  profile.nationalityController,
                  d?.choose_country ?? '',
                  <ArrowDown />,
                  'text',
                  onChange,
                  () => profile.countryPicker(context),
                  validators.required,
                  fieldWidth,
                )}
                <FieldLabel text={regionLabel} required />
                {fields.suffixTF(
                  profile.emirateController,
                  regionLabel,
                  <ArrowDown />,
                  null,
                  onChange,
                  () => void new ProfileBottomSheet().bottomSheet(context),
                  validators.required,
                  fieldWidth,
                )}
                {tiles.nationalIdTextFieldWidget(profile, fieldWidth)}
                {tiles.indiaTextFieldWidget(profile, fieldWidth)}
              </Form>
            </div>
            <div className={styles.saveArea}>
              {profile.isLoading ? (
                <div className={styles.busy} role="progressbar" aria-busy="true" aria-label={d?.save ?? ''}>
                  <span className={styles.spinner} />
                </div>
              ) : (
                new Buttons().primaryB(
                  profile.isSaveEnabled ? colors.primary : colors.g2,
                  onSave,
                  profile.isSaveEnabled ? colors.white : colors.g6,
                  d?.save ?? '',
                  fieldWidth,
                )
              )}
            </div>
          </div>
        }
      />
    </div>
  );
}
