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
  let body: JSX.Element;
  if (details !== null) {
    body = (
      <div data-testid="whats-new">
        <h1 className={styles.title} style={text.normalS(colors.black, 'GothamMedium', wide ? 28 : 22, 600)}>
          {uiText('what_new')}
        </h1>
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
    body = <FailedLoadView width={width} onRetry={(by) => profile.retryWhatsNew(context, by)} testId="whats-new-load-failed" />;
  } else {
    body = profile.whatsNewLoader(width, context);
  }
  return <SupportPage testId="whats-new-screen">{body}</SupportPage>;
}
