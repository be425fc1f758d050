import type { JSX } from 'react';
import { colors } from '../../const/colors';
import { Styles } from '../../const/Styles';
import { ProfileProvider } from '../../providers/ProfileProvider';
import { WIDE_SCREEN, useHolder, useScreenContext, useScreenWidth } from '../../toolkit';
import { FailedLoadView } from '../../widgets/LoadFailed';
import { HtmlView } from '../../widgets/HtmlView';
import { uiText } from '../home/uiText';
import { SupportPage } from './widgets/SupportPage';
import { recordLang } from '../../widgets/textLang';
import spoken from '../../widgets/SpokenOnly.module.css';
import styles from './SupportScreens.module.css';

export const whatsNewRouteName = '/whats_new_screen';

const text = new Styles();

/** The release notes of the app: its version and what changed, from the back end. */
export function WhatsNewScreen(): JSX.Element {
  const profile = useHolder(ProfileProvider);
  const context = useScreenContext();
  const width = useScreenWidth();
  const wide = width > WIDE_SCREEN;
  const details = profile.appVersionDetails;
  // One heading in every state, so the focus it takes as the screen opens stays on it when the notes arrive; out of
  // sight until then, as the placeholder draws no title.
  const title = (
    <h1
      className={details !== null ? styles.title : spoken.spoken}
      style={details !== null ? text.normalS(colors.black, 'GothamMedium', wide ? 28 : 22, 600) : undefined}
    >
      {uiText('what_new')}
    </h1>
  );
  let body: JSX.Element;
  if (details !== null) {
    body = (
      <div data-testid="whats-new">
        {title}
        <div className={styles.gap10} />
        <p className={styles.subtitle} style={text.normalS(colors.g4, 'GothamLight', wide ? 19 : 15, 400)}>
          <bdi dir="auto" data-testid="whats-new-version">
            {details.version}
          </bdi>
        </p>
        <HtmlView html={details.description} className={styles.html ?? ''} dir="auto" lang={recordLang(details.language)} />
      </div>
    );
  } else if (profile.whatsNewLoadFailed) {
    body = (
      <div>
        {title}
        <FailedLoadView width={width} onRetry={(by) => profile.retryWhatsNew(context, by)} testId="whats-new-load-failed" />
      </div>
    );
  } else {
    body = (
      <div>
        {title}
        {profile.whatsNewLoader(width, context)}
      </div>
    );
  }
  return <SupportPage testId="whats-new-screen">{body}</SupportPage>;
}
