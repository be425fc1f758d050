/*
 * The profile list is built as data first and markup second: ProfileList gathers headings and rows
 * into one array, in display order, then maps it to list items. RowView draws a row as a button or
 * as plain text, depending on whether it has a handler. Names, numbers and texts are read from the
 * session, while the handlers reach out to ProfileProvider, the navigator, the store page, Alert
 * or ProfileBottomSheet.
 */
import { Fragment } from 'react';
import type { JSX } from 'react';
import { whatsNewScreenCode } from '../whatsNewCode';
import { HomeProvider } from '../../../providers/HomeProvider';
import { ProfileProvider } from '../../../providers/ProfileProvider';
import { BrowserStorePage, type StorePage } from '../../../platform/storePage/storePage';
import { session } from '../../../service/session';
import type { ScreenContext } from '../../../toolkit';
import { Ltr } from '../../../widgets/Ltr';
import { asset } from '../../../widgets/asset';
import { changeStoreLink } from '../../../providers/changeStoreLink';
import { Alert } from './Alert';
import { ProfileBottomSheet } from './ProfileBottomSheet';
import styles from './ProfileFields.module.css';

/**
 * Filled at the first tap on the rating row and kept at module level, so later taps reuse the same
 * object even after the list has been unmounted.
 */
let defaultStorePage: StorePage | null = null;

/**
 * `kind` tells rows from headings in the mixed array, and TypeScript narrows on it when the list
 * is drawn.
 */
interface Row {
  kind: 'row';
  picture: string;
  label: string;
  arrow: boolean;
  /** null: the row shows its text and does not react. */
  onTap: (() => void) | null;
  /**
   * Left out, the row gets no inline margin and the stylesheet decides; that differs from 0, which
   * would be set inline.
   */
  gapBefore?: number;
  /**
   * Also the row's React key, so it has to be unique within the list.
   */
  testId: string;
}

interface Heading {
  kind: 'heading';
  text: string;
  gapBefore: number;
}

function RowView(props: { row: Row }): JSX.Element {
  const { row } = props;
  // The content is built once and placed in either the div or the button, so both kinds of row
  // look alike inside. The picture is a CSS mask: the file gives only the shape, and the span's
  // own background gives the colour.
  const body = (
    <>
      <span className={styles.picture} style={{ maskImage: `url(${asset(row.picture)})`, WebkitMaskImage: `url(${asset(row.picture)})` }} aria-hidden="true" />
      <span className={styles.rowLabel}>{row.label}</span>
      {row.arrow && (
        <svg className={styles.arrow} width="16" height="16" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path fill="currentColor" d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" />
        </svg>
      )}
    </>
  );
  return (
    <li className={styles.item} style={row.gapBefore === undefined ? undefined : { marginBlockStart: row.gapBefore }}>
      {row.onTap === null ? (
        <div className={styles.row} data-testid={row.testId}>
          {body}
        </div>
      ) : (
        <button type="button" className={styles.row} onClick={row.onTap} data-testid={row.testId}>
          {body}
        </button>
      )}
    </li>
  );
}

/** The profile screen's list: the member card with the edit chip, the entries and the version footer. */
export class ProfileFields {
  profile(width: number, context: ScreenContext): JSX.Element {
    return <ProfileList width={width} context={context} />;
  }
}

function ProfileList(props: { width: number; context: ScreenContext }): JSX.Element {
  const { context, width } = props;
  const profile = context.registry.find(ProfileProvider);
  const d = session.sessionLanguageData;
  const member = session.sessionProfile;
  const country = session.sessionCountry;
  // Until a language response is there the list counts as empty, which keeps the language row out.
  const languages = profile.languageResponse?.languages ?? [];

  // The provider is prepared before the sheet opens, so the sheet's first render already sees the
  // prepared state. Nothing here waits for the sheet to close.
  const openLanguageSheet = (): void => {
    profile.prepareLanguageSheet();
    void new ProfileBottomSheet().changeLanguageBottomSheet(context, width);
  };

  const entries: (Row | Heading)[] = [
    { kind: 'heading', text: 'TOVRA', gapBefore: 0 },
    { kind: 'row', picture: 'assets/about.png', label: d?.about_tovra ?? '', arrow: true, testId: 'profile-about', onTap: () => void context.navigator.push('/about_tovra_screen') },
    {
      kind: 'row',
      picture: 'assets/korvi_store.png',
      label: d?.korvi_stores ?? '',
      arrow: true,
      testId: 'profile-stores',
      onTap: () => changeStoreLink(context),
    },
    { kind: 'heading', text: d?.app ?? '', gapBefore: 20 },
    { kind: 'row', picture: 'assets/faq.png', label: d?.faqs ?? '', arrow: true, testId: 'profile-faq', onTap: () => profile.faqInitial(context) },
    {
      kind: 'row',
      picture: 'assets/Icon_mail.png',
      label: d?.contact_us ?? '',
      arrow: true,
      testId: 'profile-contact',
      // submitQueries runs before the push, so its effect is in place when the contact screen
      // first renders.
      onTap: () => {
        profile.submitQueries(false);
        void context.navigator.push('/contact_us_screen');
      },
    },
    { kind: 'row', picture: 'assets/app_feedback.png', label: d?.app_feedback ?? '', arrow: true, testId: 'profile-feedback', onTap: () => profile.clearFeedback(context) },
    {
      kind: 'row',
      picture: 'assets/rate_us.png',
      label: d?.rate_us ?? '',
      arrow: false,
      gapBefore: 10,
      testId: 'profile-rate-us',
      // The page object is made once by `??=`, and open() is called within the tap itself with
      // nothing awaited before it. A rejection becomes false and is dropped, so a store page that
      // does not open leaves the list as it was.
      onTap: () => void (defaultStorePage ??= new BrowserStorePage()).open().catch(() => false),
    },
  ];
  // A choice needs two languages: with none or one the row is left out. It is pushed at this
  // point, between the two literals, so that it ends the app group and stands before the next
  // heading.
  if (languages.length >= 2) {
    entries.push({ kind: 'row', picture: 'assets/internet.png', label: d?.change_language ?? '', arrow: true, gapBefore: 10, testId: 'profile-language', onTap: openLanguageSheet });
  }
  entries.push(
    { kind: 'heading', text: d?.other ?? '', gapBefore: 20 },
    {
      kind: 'row',
      picture: 'assets/new.png',
      label: d?.what_new ?? '',
      arrow: true,
      testId: 'profile-whats-new',
      // The catch stands before the then, so the steps below run whether or not the code arrived.
      onTap: () => {
        // The screen's code comes first: a first opening then shows the placeholder before the record can arrive, and
        // makes the same calls as every later opening. A code that does not come is the screen's own to report.
        void whatsNewScreenCode()
          .catch(() => undefined)
          .then(() => {
            // Set before the fetch starts, so the flag is already true however quickly the request
            // ends.
            context.registry.find(HomeProvider).canShowErrorDialog = true;
            // Not awaited: the screen is pushed while the record is still on its way.
            void profile.fetchAppVersionDetails(context);
            void context.navigator.push('/whats_new_screen');
          });
      },
    },
    { kind: 'row', picture: 'assets/reload.png', label: d?.check_updates ?? '', arrow: false, testId: 'profile-check-updates', onTap: null },
    { kind: 'row', picture: 'assets/sign-out.png', label: d?.sign_out ?? '', arrow: false, testId: 'profile-sign-out', onTap: () => void new Alert().signOut(context) },
    { kind: 'row', picture: 'assets/delete-user.png', label: d?.delete_account ?? '', arrow: false, testId: 'profile-delete', onTap: () => void new Alert().deleteAccount(context) },
  );

  // The phone line needs both member and country: code 971 and number 501234567 give "+971
  // 501234567", kept left to right by Ltr inside Arabic text. Rows are keyed by testId and
  // headings by position, so when the language row appears the last heading's key goes from h8 to
  // h9, while the rows after it keep theirs.
  return (
    <div className={styles.list} data-testid="profile-list">
      <div className={styles.card}>
        <h2 className={styles.name} dir="auto">
          {member?.name ?? ''}
        </h2>
        {member !== null && country !== null && (
          <p className={styles.number} data-testid="profile-number">
            <Ltr>{`+${country.isd_code ?? ''} ${member.contact_number ?? ''}`}</Ltr>
          </p>
        )}
        <button type="button" className={styles.editChip} onClick={() => profile.getProfile(context)} data-testid="profile-edit">
          <img src={asset('assets/pencil.png')} alt="" width={18} height={18} />
          <span>{d?.edit_profile ?? ''}</span>
        </button>
      </div>
      <ul className={styles.entries}>
        {entries.map((entry, index) =>
          entry.kind === 'heading' ? (
            <li key={`h${index}`} className={styles.heading} style={{ marginBlockStart: entry.gapBefore }}>
              {entry.text}
            </li>
          ) : (
            <Fragment key={entry.testId}>
              <RowView row={entry} />
            </Fragment>
          ),
        )}
      </ul>
      <p className={styles.footer} data-testid="profile-version">
        {`${d?.version ?? ''}  -  v `}
        <Ltr>{session.sessionAppVersion ?? ''}</Ltr>
      </p>
    </div>
  );
}
