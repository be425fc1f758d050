import type { CSSProperties, JSX } from 'react';
import { colors } from '../../../const/colors';
import { Styles } from '../../../const/Styles';
import { HomeProvider } from '../../../providers/HomeProvider';
import { session } from '../../../service/session';
import { useHolder } from '../../../toolkit';
import { asset } from '../../../widgets/asset';
import styles from './ContactRow.module.css';

const text = new Styles();

/** How a screen draws the contact rows: the picture's side, the text's size and weight, the width of the texts. */
export interface ContactRowLook {
  iconSize: number;
  fontSize: number;
  fontWeight: number;
  /** The width of the e-mail and address texts; the phone number takes what it needs. */
  textWidth: number;
  addressLineHeight?: number;
}

function ContactRow(props: { look: ContactRowLook; icon: string; value: string; onTap?: () => void; testId: string; ltr?: boolean; lineHeight?: number }): JSX.Element {
  const { look } = props;
  const style: CSSProperties = {
    ...text.normalS(colors.black, 'GothamLight', look.fontSize, look.fontWeight),
    ...(props.ltr === true ? {} : { inlineSize: look.textWidth }),
    ...(props.lineHeight === undefined ? {} : { lineHeight: props.lineHeight }),
  };
  const content = (
    <>
      <img src={asset(props.icon)} alt="" style={{ inlineSize: look.iconSize, blockSize: look.iconSize }} />
      <span className={styles.text} dir={props.ltr === true ? 'ltr' : undefined} style={style}>
        {props.value}
      </span>
    </>
  );
  return props.onTap === undefined ? (
    <div className={styles.row} data-testid={props.testId}>
      {content}
    </div>
  ) : (
    <button type="button" className={`${styles.row} ${styles.plain}`} onClick={props.onTap} data-testid={props.testId}>
      {content}
    </button>
  );
}

/**
 * The country's phone number (left to right; a tap dials it), e-mail address (a tap writes to it) and postal address,
 * from the session's country information. A detail the back end did not send leaves its row out.
 */
export function ContactRows(props: { look: ContactRowLook }): JSX.Element {
  const home = useHolder(HomeProvider);
  const contact = session.sessionCountryInformation?.contact_info ?? null;
  const phone = contact?.phone_number ?? '';
  const email = contact?.email ?? '';
  const address = contact?.address ?? '';
  const { look } = props;
  return (
    <>
      {phone !== '' && (
        <ContactRow look={look} icon="assets/telephone.png" value={phone} ltr onTap={() => void home.tel()} testId="contact-phone" />
      )}
      {email !== '' && (
        <ContactRow look={look} icon="assets/contact.png" value={email} onTap={() => void home.email()} testId="contact-email" />
      )}
      {address !== '' && (
        <ContactRow
          look={look}
          icon="assets/location.png"
          value={address}
          testId="contact-address"
          {...(look.addressLineHeight === undefined ? {} : { lineHeight: look.addressLineHeight })}
        />
      )}
    </>
  );
}
