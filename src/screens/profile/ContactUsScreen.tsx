/*
 * Shows the contact rows and, below them, either the query form or a confirmation that the query
 * was sent. `querySubmitted` in the `ProfileProvider` holder switches both the content and the
 * bottom button, which goes from sending the message to leaving for the home tab. The typed text
 * lives in the holder's controllers; each change asks the holder to decide again whether sending
 * is enabled, and the form key validates the fields once more before the query goes out.
 */
import type { JSX, ReactNode } from 'react';
import { colors } from '../../const/colors';
import { Styles } from '../../const/Styles';
import { DashBoardProvider, tabIndex } from '../../providers/DashBoardProvider';
import { ProfileProvider } from '../../providers/ProfileProvider';
import { isFilled } from '../../providers/supportRules';
import { WIDE_SCREEN, useHolder, useRegistry, useScreenContext, useScreenWidth } from '../../toolkit';
import { Buttons } from '../../widgets/Buttons';
import { Form } from '../../widgets/Form';
import { TextFieldWidget } from '../../widgets/TextFieldWidget';
import { asset } from '../../widgets/asset';
import { closeKeyboard, closeKeyboardOutsideFields } from '../../widgets/keyboard';
import { uiText } from '../home/uiText';
import { ContactRows } from '../home/widgets/ContactRow';
import { SupportPage } from './widgets/SupportPage';
import styles from './ContactUsScreen.module.css';
import gaps from './SupportScreens.module.css';

export const contactUsRouteName = '/contact_us_screen';

const text = new Styles();

/** Every field of the form: in error, with no message, while only blanks are in it. */
const required = (typed: string): string | null => (isFilled(typed) ? null : '');

/**
 * The red star is drawn for every label, which fits because each field that uses it has the
 * `required` validator.
 */
function Label(props: { label: string }): JSX.Element {
  return (
    <div className={styles.label}>
      <span className={styles.labelText} style={text.normalS(colors.g4, 'GothamLight', 15, 600)}>
        {props.label}
      </span>
      <span style={text.normalS(colors.red1, 'GothamLight', 16, 400)}> *</span>
    </div>
  );
}

function Sent(): JSX.Element {
  const strong = text.normalS(colors.black, 'GothamMedium', 20, 600);
  const light = text.normalS(colors.black, 'GothamLight', 16, 400);
  return (
    <div className={styles.sent} data-testid="contact-sent" role="status">
      <div className={gaps.gap50} />
      <img src={asset('assets/verify2.png')} alt="" style={{ inlineSize: 130, blockSize: 130 }} />
      <div className={gaps.gap20} />
      <p style={strong}>{uiText('your_message_has_been')}</p>
      <div className={gaps.gap5} />
      <p style={strong}>{uiText('sent_success')}</p>
      <div className={gaps.gap20} />
      <p style={light}>{uiText('team_reach')}</p>
      <div className={gaps.gap5} />
      <p style={light}>{uiText('work_days_2_3')}</p>
      <div className={gaps.gap30} />
    </div>
  );
}

/**
 * Holds no text of its own: the three controllers belong to the holder, which therefore has the
 * values at hand when `submitUserQuery` runs with nothing but the context.
 */
function QueryForm(props: { width: number }): JSX.Element {
  const profile = useHolder(ProfileProvider);
  const fields = new TextFieldWidget();
  const { width } = props;
  // Shared by all three fields, since whether the button is enabled is the holder's decision and
  // may change with any of them.
  const changed = (): void => profile.enableSaveContactUsButton();
  // A plain function, called and not rendered as a component. A component defined here would be a
  // new type on each render, so React would mount the inputs again and the focus would be lost
  // while typing.
  const field = (label: string, control: ReactNode, testId: string): JSX.Element => (
    <div className={styles.field} data-testid={testId}>
      <Label label={label} />
      {control}
    </div>
  );
  return (
    <div className={styles.form}>
      <h2 className={styles.heading} style={text.normalS(colors.black, 'GothamMedium', width > WIDE_SCREEN ? 21 : 18, 600)}>
        {uiText('send_message')}
      </h2>
      {field(uiText('your_name'), fields.normalTF(profile.contactNameController, uiText('enter_name'), 'text', changed, required, width - 30), 'contact-name')}
      {field(uiText('your_email'), fields.normalTF(profile.contactEmailController, uiText('enter_email'), 'text', changed, required, width - 30), 'contact-email-field')}
      {field(uiText('your_message'), fields.descTF(profile.contactMessageController, uiText('enter_message'), changed, required), 'contact-message')}
      <div className={gaps.gap50} />
    </div>
  );
}

/** The country's contact details, and a form that sends the member's query to the support team. */
export function ContactUsScreen(): JSX.Element {
  const profile = useHolder(ProfileProvider);
  const context = useScreenContext();
  const registry = useRegistry();
  const width = useScreenWidth();
  const wide = width > WIDE_SCREEN;
  let bottom: JSX.Element;
  if (profile.querySubmitted) {
    // Takes this screen off the navigator and then switches the dashboard to its home tab, so the
    // member lands there whichever tab was selected before. The dashboard holder is looked up only
    // when the button is tapped.
    const goHome = (): void => {
      context.navigator.pop();
      registry.find(DashBoardProvider).changeBottom(tabIndex.home);
    };
    bottom = new Buttons().primaryB(colors.primary, goHome, colors.white, uiText('go_home'), width - 32);
  } else {
    const enabled = profile.isContactUsEnabled;
    // The keyboard closes on every tap, even while the button is grey. `enabled` is tested before
    // `validate`, so a tap on the grey button does not run the validation, and the query is sent
    // only when both hold.
    const send = (): void => {
      closeKeyboard();
      if (enabled && profile.contactFormKey.validate()) void profile.submitUserQuery(context);
    };
    bottom = new Buttons().primaryB(enabled ? colors.primary : colors.g2, send, enabled ? colors.white : colors.g6, uiText('send_message'), width - 32);
  }
  // The form wraps the whole page and stays in place after sending; only the part under the
  // divider changes from `QueryForm` to `Sent`. The key is thus attached to the same form in both
  // states.
  return (
    <Form formKey={profile.contactFormKey} className={styles.formRoot} autovalidate>
      <SupportPage
        testId="contact-us-screen"
        onPointerDown={closeKeyboardOutsideFields}
        bottom={
          <div data-testid="contact-action" data-enabled={profile.querySubmitted || profile.isContactUsEnabled}>
            {bottom}
          </div>
        }
      >
        <h1 className={styles.heading} style={text.normalS(colors.black, 'GothamMedium', wide ? 25 : 20, 600)}>
          {uiText('get_in_touch_help')}
        </h1>
        <div className={styles.rows}>
          <ContactRows
            look={{ iconSize: wide ? 34 : 32, fontSize: wide ? 17 : 14, fontWeight: 500, textWidth: width - (wide ? 81 : 78), addressLineHeight: 1.4 }}
          />
        </div>
        <hr className={styles.divider} />
        {profile.querySubmitted ? <Sent /> : <QueryForm width={width} />}
      </SupportPage>
    </Form>
  );
}
