/*
 * Draws the screen where a member confirms a voucher request by typing a six-character code. The
 * code is held in VoucherProvider, not in the component: the input writes it with onChangeOtp, the
 * cells and the confirm button follow it on the next render, and the holder is told to forget it
 * on entry and on exit. The phone number is shown masked, using the dialling code and phone length
 * of the session's country. A complete code lets the button call verifyAndGenerateVoucher with the
 * screen context.
 */
import { OTPInput } from 'input-otp';
import type { SlotProps } from 'input-otp';
import { useEffect } from 'react';
import type { CSSProperties, JSX } from 'react';
import { colors } from '../../const/colors';
import { PinThemeStyle } from '../../const/PinThemeStyle';
import { intAsNumber } from '../../core/json/index';
import { Styles } from '../../const/Styles';
import { VoucherProvider } from '../../providers/VoucherProvider';
import { session } from '../../service/session';
import { useHolder, useScreenContext, useScreenWidth, WIDE_SCREEN } from '../../toolkit';
import { asset } from '../../widgets/asset';
import { BackAppBar } from '../../widgets/BackAppBar';
import { ConnectivityWidget } from '../../widgets/ConnectivityWidget';
import { Ltr } from '../../widgets/Ltr';
import { maskedNumber, voucherValueText } from './voucherRules';
import { CallButton, Gap } from './widgets/VoucherParts';
import styles from './Vouchers.module.css';

const text = new Styles();
const pinThemes = new PinThemeStyle();
/**
 * This one number sets the input's limit, and so the count of cells, and also the length at which
 * the button turns on and confirm goes ahead. Keeping them tied together matters: a higher button
 * length than the input limit could never be reached.
 */
const CODE_LENGTH = 6;

/**
 * Draws one place of the code. Only the character is used from the slot, so the active cell looks
 * like the others, and an empty slot draws an empty box.
 */
function Cell(props: { slot: SlotProps; screenWidth: number }): JSX.Element {
  const theme = pinThemes.defaultPinTheme(colors.otp, props.screenWidth);
  // The theme's fixed width and height are removed by the later undefined keys, which must stay
  // after the spread. The width returns as a flex basis: a cell starts at that size, may shrink
  // and never grows. With a theme width of 50, six cells ask for 300 pixels plus their gaps; in a
  // narrower row they shrink, and the aspect ratio keeps them square.
  const style: CSSProperties = { ...theme.style, inlineSize: undefined, blockSize: undefined, flex: `0 1 ${theme.width}px`, aspectRatio: 1 };
  return (
    <div className={styles.codeCell} style={style} data-testid="voucher-code-cell">
      {props.slot.char}
    </div>
  );
}

/** The six cells of the voucher code: digits typed by the member, never read from text messages. */
function CodeField(props: { vouchers: VoucherProvider; width: number; screenWidth: number }): JSX.Element {
  const { vouchers } = props;
  // The input is controlled: the holder's otp goes in as its value and each change goes back
  // through onChangeOtp, so there is no second copy to keep in step. Blanks are stripped from a
  // paste before the six-character limit applies; otherwise "123 456" would lose its last digit to
  // the blank. The left-to-right direction keeps the digits in typing order under right-to-left
  // languages too.
  return (
    <div style={{ inlineSize: props.width }} data-testid="voucher-code-field">
      <OTPInput
        maxLength={CODE_LENGTH}
        value={vouchers.otp}
        onChange={(code) => vouchers.onChangeOtp(code)}
        // A code copied from a message often comes with blanks around it; the six digits are what count.
        pasteTransformer={(pasted) => pasted.replace(/\s/g, '')}
        autoFocus
        dir="ltr"
        inputMode="numeric"
        autoComplete="off"
        aria-label={session.sessionLanguageData?.verify_voucher ?? ''}
        data-testid="voucher-code-input"
        containerClassName={styles.otpContainer ?? ''}
        render={({ slots }) => (
          <div className={styles.cells} dir="ltr">
            {slots.map((slot, i) => (
              <Cell key={i} slot={slot} screenWidth={props.screenWidth} />
            ))}
          </div>
        )}
      />
    </div>
  );
}

/** Confirming a voucher request with the one-time code sent to the member's phone. */
export function VerifyVoucherScreen(): JSX.Element {
  const vouchers = useHolder(VoucherProvider);
  const context = useScreenContext();
  const width = useScreenWidth();
  const wide = width > WIDE_SCREEN;
  const d = session.sessionLanguageData;
  // Without a profile the number is left out of the sentence altogether. A profile with no contact
  // number still shows the plus sign and dialling code, followed by nothing.
  const profile = session.sessionProfile;
  const country = session.sessionCountry;
  // Five characters leave the button muted and the sixth turns it on.
  const complete = vouchers.otp.length === CODE_LENGTH;
  const sentLength = country?.contact_number_length ?? null;
  // The length sent for the country becomes a plain number for maskedNumber, which hides all but
  // two of that many characters: a length of 9 turns 501234567 into *******67. When it is null,
  // maskedNumber uses the number's own length instead.
  const phoneLength = sentLength === null ? null : intAsNumber(sentLength);

  // The code lives only while this screen is open.
  useEffect(() => {
    // Clearing on entry as well as on exit keeps a code from an earlier visit from filling the
    // cells and turning the button on. The cleanup also runs if the holder itself is replaced.
    vouchers.forgetOtp();
    return () => vouchers.forgetOtp();
  }, [vouchers]);

  const confirm = (): void => {
    // The length is tested again against the holder at the moment of the tap, so an incomplete
    // code is not submitted whatever the button does with its enabled flag.
    if (vouchers.otp.length === CODE_LENGTH) void vouchers.verifyAndGenerateVoucher(context);
  };
  return (
    <div className={`${styles.page} ${styles.cream}`} data-testid="verify-voucher-screen">
      <BackAppBarCream />
      <div className={styles.body}>
        <ConnectivityWidget
          child={
            <div className={styles.column}>
              <div className={`${styles.grow} ${styles.centred}`} style={{ paddingInline: 8 }}>
                <h1 style={text.normalS(colors.black, 'GothamMedium', wide ? 25 : 20, 600)}>{d?.verify_voucher ?? ''}</h1>
                <Gap size={20} />
                <img className={styles.picture} src={asset('assets/current_value.png')} alt="" style={{ inlineSize: 60, blockSize: 60 }} />
                <Gap size={10} />
                <Ltr style={text.normalS(colors.black, 'GothamMedium', wide ? 29 : 24, 700)}>
                  <span data-testid="voucher-value">{voucherValueText(vouchers.selectedValue, session.sessionConfiguration)}</span>
                </Ltr>
                <Gap size={20} />
                <p style={text.normalS(colors.g11, 'GothamLight', wide ? 19 : 14, 500)}>
                  {d?.we_have_send_otp ?? ''}{' '}
                  {profile !== null && (
                    <Ltr style={{ display: 'inline-block', minInlineSize: width / 3.5 }}>
                      <span data-testid="masked-number">
                        {maskedNumber(country?.isd_code ?? null, profile.contact_number ?? '', phoneLength)}
                      </span>
                    </Ltr>
                  )}
                </p>
                <Gap size={20} />
                <CodeField vouchers={vouchers} width={width - 16} screenWidth={width} />
                <Gap size={20} />
                <img className={styles.picture} src={asset('assets/verify_voucher.png')} alt="" style={{ inlineSize: width - 16 }} />
              </div>
              <CallButton
                busy={vouchers.isVerifyLoading}
                enabled={complete}
                mutedFill={colors.otp}
                label={d?.verify_voucher ?? ''}
                width={width}
                onTap={confirm}
                testId="verify-voucher"
              />
            </div>
          }
        />
      </div>
    </div>
  );
}

/**
 * Wraps the shared back bar so that it takes this page's cream styling without BackAppBar needing
 * an option for it.
 */
function BackAppBarCream(): JSX.Element {
  return (
    <div className={styles.creamBar}>
      <BackAppBar />
    </div>
  );
}
