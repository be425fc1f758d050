import { OTPInput } from 'input-otp';
import type { SlotProps } from 'input-otp';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, JSX } from 'react';
import { PinThemeStyle } from '../../const/PinThemeStyle';
import { Styles } from '../../const/Styles';
import { colors } from '../../const/colors';
import { codeFromMessage, smsCodeSource, watchSmsCodes } from '../../platform/smsCode/index';
import { LocalizationProvider } from '../../localization/LocalizationProvider';
import { OnBoardingProvider } from '../../providers/OnBoardingProvider';
import { session } from '../../service/session';
import { WIDE_SCREEN, useBackGuard, useHolder, useRegistry, useScreenContext } from '../../toolkit';
import { ConnectivityWidget } from '../../widgets/ConnectivityWidget';
import { asset } from '../../widgets/asset';
import { Form, useFormField } from '../../widgets/Form';
import { controlLabel } from '../../widgets/controlLabel';
import { nonceProp } from '../../widgets/cspNonce';
import { closeKeyboard } from '../../widgets/keyboard';
import { SignInButton } from './widgets/BusyBox';
import { SignInBackArrow, SignInLogo } from './widgets/SignInParts';
import { OTP_LENGTH, countdownText, normalizeOtpInput, pastedOtp, validOtp } from './signInRules';
import styles from './SignIn.module.css';

const textStyles = new Styles();
const pinThemes = new PinThemeStyle();

function Cell(props: { slot: SlotProps; fill: string; screenWidth: number }): JSX.Element {
  const theme = pinThemes.defaultPinTheme(props.fill, props.screenWidth);
  const style: CSSProperties = { ...theme.style, inlineSize: undefined, blockSize: undefined, flex: `0 1 ${theme.width}px` };
  const { char, hasFakeCaret } = props.slot;
  return (
    <div className={styles.cell} style={style} data-filled={char !== null || undefined} data-testid="otp-cell">
      {char !== null && (
        <span key={char} className={styles.digit}>
          {char}
        </span>
      )}
      {hasFakeCaret && <span className={styles.caret} aria-hidden="true" />}
    </div>
  );
}

/**
 * The six code cells over one real one-time-code input. Its text lives here and starts empty each time the screen
 * opens; the state holder learns the length at every change and the code once it is complete, without notifying.
 * SMS autofill fills it exactly as typing would, and never signs in by itself.
 */
function OtpCodeField(props: { onBoarding: OnBoardingProvider; width: number; screenWidth: number }): JSX.Element {
  const { onBoarding } = props;
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const latest = useRef('');
  const message = session.sessionLanguageData?.please_try_again_with_valid_otp ?? '';

  const validate = (): boolean => {
    const valid = validOtp(latest.current, onBoarding.otpLength);
    setError(valid ? null : message);
    return valid;
  };
  useFormField({ validate, reset: () => setError(null) });

  const onChange = (typed: string): void => {
    const next = normalizeOtpInput(typed);
    // The code input sends itself bare input events when it gains the focus; on Preact's layer they reach this
    // handler with the text unchanged. Only a real change may complete the code, or a full code could never be
    // corrected: each tap back into the field would hand the focus on again.
    if (next === typed && next === latest.current) return;
    latest.current = next;
    setCode(next);
    setError(null);
    onBoarding.otpLength = next.length;
    if (next.length === OTP_LENGTH) {
      onBoarding.otp = next;
      validate();
      // After the field's own handling of this input, which may take the focus back to itself.
      requestAnimationFrame(() => {
        if (input.current === document.activeElement) closeKeyboard();
      });
    }
  };
  const onChangeRef = useRef(onChange);
  useLayoutEffect(() => {
    onChangeRef.current = onChange;
  });

  useEffect(() => {
    const stop = new AbortController();
    void watchSmsCodes(smsCodeSource(), (sms) => onChangeRef.current(sms), stop.signal);
    return () => stop.abort();
  }, []);

  const showError = error !== null && !focused;
  return (
    <div style={{ inlineSize: props.width }} data-testid="otp-field">
      <OTPInput
        ref={input}
        maxLength={OTP_LENGTH}
        value={code}
        onChange={onChange}
        pasteTransformer={(pasted) => pastedOtp(pasted, codeFromMessage)}
        {...nonceProp()}
        noScriptCSSFallback={null}
        autoFocus
        dir="ltr"
        inputMode="numeric"
        autoComplete="one-time-code"
        aria-label={session.sessionLanguageData?.otp_verification ?? ''}
        data-testid="otp-input"
        containerClassName={styles.otpContainer ?? ''}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        render={({ slots }) => (
          // A code reads left to right in every language.
          <div className={styles.cells} dir="ltr">
            {slots.map((slot, i) => (
              <Cell
                key={i}
                slot={slot}
                fill={showError || slot.char === null ? colors.pinThemeLight : colors.dropDownGrey}
                screenWidth={props.screenWidth}
              />
            ))}
          </div>
        )}
      />
      {showError && (
        <p className={styles.otpError} role="alert">
          {error}
        </p>
      )}
    </div>
  );
}

/** The one-time-code screen: six cells with SMS autofill, the resend countdown, and the sign-in itself. */
export function OtpVerificationScreen(): JSX.Element {
  const context = useScreenContext();
  const onBoarding = useHolder(OnBoardingProvider);
  const { locale } = useRegistry().find(LocalizationProvider);
  const width = context.width;
  const wide = width > WIDE_SCREEN;
  const d = session.sessionLanguageData;

  // The system back stops the countdown and then leaves.
  useBackGuard(() => {
    onBoarding.stopCountDown();
    return true;
  });
  // Besides leaving, this clears the busy flag. `onVerify` returns early while that flag is set,
  // so a flag left on in the shared holder would block a later attempt.
  const onBack = (): void => {
    context.navigator.pop();
    onBoarding.stopCountDown();
    onBoarding.otpLoading(false);
  };
  const onEdit = (): void => {
    context.navigator.pop();
    onBoarding.stopCountDown();
  };
  // Uses the same rule as the field's own check, but on the holder's copy of the code, since the
  // text itself is private to `OtpCodeField`.
  const available = validOtp(onBoarding.otp, onBoarding.otpLength);
  const onVerify = (): void => {
    // A second tap in the same turn comes before the busy box is drawn: the running sign-in already answers it.
    if (onBoarding.isOtpLoading) return;
    // This reaches the check that `OtpCodeField` registered, which judges the text now in the
    // cells. A sign-in therefore starts only if the visible code passes, whatever `otp` was stored
    // earlier.
    if (!onBoarding.otpFormKey.validate()) return;
    void onBoarding.getCustomerLoginDetails(context);
    closeKeyboard();
  };
  // Reached only through the link that replaces the countdown once `canResend` is true.
  const onResend = (): void => {
    void onBoarding.sendLoginOtp(context, false);
  };

  const edit = wide ? 21 : 13;
  const small = wide ? 18 : 14;
  const resendStyle = (color: string): CSSProperties => textStyles.normalS(color, 'GothamMedium', wide ? 20 : 14, 500);
  // Built from the holder's country and number field, so it shows what was entered on the previous
  // screen. A code of 00 and the text 12345 read +00-12345.
  const number = `+${onBoarding.selectedCountry?.isd_code ?? ''}-${onBoarding.mobileController.text}`;

  // The code field is 16 narrower than the screen, like the button, yet also receives the full
  // width because the cell theme is computed from it. The edit icon travels as a CSS custom
  // property, which `CSSProperties` does not list, hence the cast. The number keeps its
  // left-to-right order even in a right-to-left language.
  const body = (
    <div className={styles.scroll}>
      <SignInLogo width={width} />
      <div className={styles.card} style={{ inlineSize: width }}>
        <Form formKey={onBoarding.otpFormKey} className={styles.cardColumn ?? ''}>
          <SignInBackArrow width={width} onTap={onBack} />
          <h1 className={styles.cardText} style={textStyles.normalS(colors.g11, 'GothamMedium', wide ? 30 : 21, 600)}>
            {d?.otp_verification ?? ''}
          </h1>
          <div className={styles.sentRow}>
            <p className={styles.sentText} style={textStyles.normalS(colors.lightGrey, 'GothamLight', small, 400)}>
              {d?.we_have_send_otp ?? ''}
            </p>
            <div className={styles.sentNumber} style={{ inlineSize: width / 2.5 }}>
              <span
                className={styles.number}
                dir="ltr"
                style={textStyles.normalS(colors.lightGrey, 'GothamMedium', small, 300)}
                data-testid="otp-number"
              >
                {number}
              </span>
              <button
                type="button"
                className={styles.edit}
                style={{ inlineSize: edit, blockSize: edit, '--edit-icon': `url(${asset('assets/edit.png')})` } as CSSProperties}
                onClick={onEdit}
                aria-label={controlLabel(locale, 'edit')}
                data-testid="edit-number"
              />
            </div>
          </div>
          <OtpCodeField onBoarding={onBoarding} width={width - 16} screenWidth={width} />
          <div className={styles.resendRow} data-testid="resend-row">
            {onBoarding.canResend ? (
              <button type="button" className={styles.resendLink} style={resendStyle(colors.success)} onClick={onResend}>
                {d?.resend_otp ?? ''}
              </button>
            ) : (
              <span style={resendStyle(colors.resendOtp)}>{countdownText(d?.resend_otp_in ?? '', onBoarding.countdown)}</span>
            )}
          </div>
          <SignInButton busy={onBoarding.isOtpLoading} available={available} label={d?.verify_and_continue ?? ''} onTap={onVerify} width={width - 16} />
        </Form>
      </div>
    </div>
  );

  return (
    <div className={styles.screen} data-testid="otp-screen">
      <ConnectivityWidget child={body} />
    </div>
  );
}
