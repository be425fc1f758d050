/*
 * Draws the step where a member types a mobile number and asks for a one-time code. The number,
 * text controller, form key, chosen country and loading flag live in OnBoardingProvider, so the
 * component keeps no state of its own. An edit reaches onChange, which stores the text and then
 * validates the form. One rule, validMobileNumber, decides both the field's error and whether the
 * button counts as available, and onContinue validates the form again before requesting the code.
 */
import type { JSX } from 'react';
import { Styles } from '../../const/Styles';
import { intAsNumber } from '../../core/json/index';
import { colors } from '../../const/colors';
import { OnBoardingProvider } from '../../providers/OnBoardingProvider';
import { session } from '../../service/session';
import { WIDE_SCREEN, useHolder, useScreenContext } from '../../toolkit';
import { ConnectivityWidget } from '../../widgets/ConnectivityWidget';
import { asset } from '../../widgets/asset';
import { Form } from '../../widgets/Form';
import { TextFieldWidget } from '../../widgets/TextFieldWidget';
import { closeKeyboard, closeKeyboardOutsideFields } from '../../widgets/keyboard';
import { BottomSheets } from './widgets/BottomSheets';
import { SignInButton } from './widgets/BusyBox';
import { SignInBackArrow } from './widgets/SignInParts';
import { DropDown } from './widgets/DropDown';
import { StoryViewers } from './widgets/StoryViewers';
import { storyItem } from './widgets/StoryViewerController';
import { normalizeMobileInput, validMobileNumber } from './signInRules';
import styles from './SignIn.module.css';

export const otpVerificationRouteName = '/otp_verification_screen';

const textStyles = new Styles();
/** Used when a country gives no length: the longest number a dialling plan allows, so the field still takes one. */
const FALLBACK_NUMBER_LENGTH = 15;

/** The mobile-number screen: the introductory story above, the number and the code request below. */
export function MobileVerification(): JSX.Element {
  const context = useScreenContext();
  const onBoarding = useHolder(OnBoardingProvider);
  const width = context.width;
  const wide = width > WIDE_SCREEN;
  const d = session.sessionLanguageData;
  const numberLength = onBoarding.selectedCountry?.contact_number_length ?? null;
  // Null means the country gives no length, and it is passed on as null to validMobileNumber. Only
  // the field's maximum replaces it, with 15.
  const length = numberLength === null ? null : intAsNumber(numberLength);
  const slides = onBoarding.sliderImages.map((image) => storyItem(asset(image)));

  const invalidMessage = d?.please_enter_valid_mobile_number ?? '';
  // Null marks an accepted number, and the dictionary's message a refused one.
  const validator = (text: string): string | null => (validMobileNumber(text, length) ? null : invalidMessage);
  const onChange = (text: string): void => {
    onBoarding.onChangeMobile(text);
    // Once touched, the field is checked at every change.
    onBoarding.mobileFormKey.validate();
    // Closes the keyboard only at the exact length: with a length of 10, the tenth digit closes it
    // and the ninth does not. Without a known length it stays open, as nothing tells when the
    // number is complete.
    if (length !== null && text.length === length) closeKeyboard();
  };
  // Worked out again at each render from the provider's number, so the button follows the typing
  // without asking the form.
  const available = validMobileNumber(onBoarding.mobile, length);
  // Serves both the form's submit and the button's tap, so the two pass the same checks.
  const onContinue = (): void => {
    // A second tap in the same turn comes before the busy box is drawn: the running request already answers it.
    if (onBoarding.isMobileLoading) return;
    // Comes before the validation, so the keyboard closes even when the number is then refused.
    closeKeyboard();
    if (!onBoarding.mobileFormKey.validate()) return;
    // Not awaited: progress comes back through isMobileLoading. The code screen's resend calls the
    // same method with false.
    void onBoarding.sendLoginOtp(context, true);
  };
  const onBack = (): void => {
    context.navigator.pop();
  };

  const body = (
    <div className={styles.body}>
      <div className={styles.story}>
        <StoryViewers stories={slides} ratio="r16_9" backgroundColor={colors.background} />
      </div>
      <div className={styles.card} style={{ inlineSize: width }}>
        <Form formKey={onBoarding.mobileFormKey} className={styles.cardColumn ?? ''} onSubmit={onContinue}>
          <SignInBackArrow width={width} onTap={onBack} />
          <h1 className={styles.cardText} style={textStyles.normalS(colors.g10, 'GothamMedium', wide ? 29 : 21, 600)}>
            {d?.get_started_with ?? ''}
          </h1>
          <p className={styles.cardText} style={textStyles.normalS(colors.lightGrey, 'GothamLight', wide ? 19 : 14, 300)}>
            {d?.enter_your_mobile ?? ''}
          </p>
          <div className={styles.numberRow}>
            {new DropDown().selectedCountryCode()}
            {new TextFieldWidget().maxLengthTF2(
              onBoarding.mobileController,
              d?.enter_mobile_number ?? '',
              length ?? FALLBACK_NUMBER_LENGTH,
              onChange,
              validator,
              width - 134,
              (text) => normalizeMobileInput(text, onBoarding.selectedCountry?.isd_code ?? null),
            )}
          </div>
          {new BottomSheets().termsAndConditions(context, width)}
          <SignInButton busy={onBoarding.isMobileLoading} available={available} label={d?.continue_label ?? ''} onTap={onContinue} width={width - 16} />
        </Form>
      </div>
    </div>
  );

  // The click handler sits on the outermost element, so taps that bubble up from the story or the
  // card reach it too.
  return (
    <div className={styles.screen} onClick={closeKeyboardOutsideFields} data-testid="mobile-screen">
      <ConnectivityWidget child={body} />
    </div>
  );
}
