/*
 * Draws the profile tab as a gold band, the list of entries and the avatar stacked in one
 * scrolling area under the common app bar. The texts come from the session, while the profile
 * holder is observed to know when to draw again.
 */
import { useEffect } from 'react';
import type { JSX } from 'react';
import { ProfileProvider } from '../../providers/ProfileProvider';
import { fetchWhenIdle } from '../../routes/screenCode';
import { session } from '../../service/session';
import { useHolder, useScreenContext, useScreenWidth } from '../../toolkit';
import { CommonAppBar } from '../common/CommonAppBar';
import { ConnectivityWidget } from '../../widgets/ConnectivityWidget';
import { SpokenHeading } from '../../widgets/SpokenOnly';
import { ProfileFields } from './widgets/ProfileFields';
import { faqScreenCode } from './faqCode';
import styles from './ProfileScreen.module.css';

export const profileRouteName = '/profile_screen';

/** The avatar: the first character of the member's name on gold. */
function Avatar(): JSX.Element {
  // The returned holder is dropped on purpose: the call is here to observe it, because the name
  // below is read from the session, which this component does not observe.
  useHolder(ProfileProvider);
  // Array.from splits by code point, so a first character outside the basic plane stays whole
  // where name[0] would give half of it. A missing or empty name leaves the circle blank.
  const first = Array.from(session.sessionProfile?.name ?? '')[0] ?? '';
  return (
    <div className={styles.avatar} aria-hidden="true">
      <div className={styles.avatarInner}>{first}</div>
    </div>
  );
}

/** The profile tab: the member, the settings and support entries, and the version footer. */
export function ProfileScreen(): JSX.Element {
  useHolder(ProfileProvider);
  const context = useScreenContext();
  const width = useScreenWidth();
  // The empty dependency list asks for the FAQ code once per mount, and whatever fetchWhenIdle
  // returns is handed to React as the cleanup.
  useEffect(() => fetchWhenIdle([faqScreenCode]), []);
  return (
    <div className={styles.page} data-testid="profile-screen">
      {new CommonAppBar().appBar(context, false, width)}
      <ConnectivityWidget
        child={
          <div className={styles.scroll}>
            <SpokenHeading text={session.sessionLanguageData?.profile ?? ''} />
            <div className={styles.stack}>
              <div className={styles.band} />
              <div className={styles.listLayer}>{new ProfileFields().profile(width, context)}</div>
              <Avatar />
            </div>
          </div>
        }
      />
    </div>
  );
}
