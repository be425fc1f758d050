import type { JSX } from 'react';
import { colors } from '../../const/colors';
import { Styles } from '../../const/Styles';
import { session } from '../../service/session';
import { WIDE_SCREEN, useScreenWidth } from '../../toolkit';
import { HtmlView } from '../../widgets/HtmlView';
import { uiText } from '../home/uiText';
import { SupportPage } from './widgets/SupportPage';
import { recordLang } from '../../widgets/textLang';
import styles from './SupportScreens.module.css';

export const aboutTovraRouteName = '/about_tovra_screen';

const text = new Styles();

/** The programme's about text for the member's country, as the session's country information has it. */
export function AboutTovraScreen(): JSX.Element {
  const width = useScreenWidth();
  // Without country information, or without its text, the title stands alone.
  const about = session.sessionCountryInformation?.about_us ?? '';
  return (
    <SupportPage testId="about-tovra-screen">
      <h1 className={styles.title} style={text.normalS(colors.black, 'GothamMedium', width > WIDE_SCREEN ? 28 : 22, 600)}>
        {uiText('about_tovra')}
      </h1>
      <div data-testid="about-text">
        <HtmlView html={about} className={styles.html ?? ''} dir="auto" lang={recordLang(session.sessionCountryInformation?.language)} />
      </div>
    </SupportPage>
  );
}
