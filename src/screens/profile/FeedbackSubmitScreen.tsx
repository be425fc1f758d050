/*
 * Shows the thanks once a survey has been sent and offers one way on, the home button. The screen
 * keeps no state: its texts come through uiText, its sizes follow the screen width, and the tap
 * handler alone changes anything, first the route stack and then the dashboard's tab.
 */
import type { JSX } from 'react';
import { colors } from '../../const/colors';
import { Styles } from '../../const/Styles';
import { DashBoardProvider, tabIndex } from '../../providers/DashBoardProvider';
import { WIDE_SCREEN, useRegistry, useScreenContext, useScreenWidth } from '../../toolkit';
import { Buttons } from '../../widgets/Buttons';
import { asset } from '../../widgets/asset';
import { uiText } from '../home/uiText';
import styles from './SupportScreens.module.css';

export const feedbackSubmitRouteName = '/feedback_submit_screen';

const text = new Styles();

/** The thanks after a survey; the back key does nothing here, only the home button leads on. */
export function FeedbackSubmitScreen(): JSX.Element {
  const context = useScreenContext();
  const registry = useRegistry();
  const width = useScreenWidth();
  const wide = width > WIDE_SCREEN;
  // One style object serves both paragraphs below, so the two sentences keep the same size and
  // line gap.
  const line = text.lineGapS(colors.g10, 'GothamLight', wide ? 18 : 14, 400, 1.5);
  // The two pops count on the survey lying directly beneath this page; opened from anywhere else,
  // the second pop would take away an unrelated route. The tab is switched last, and the
  // dashboard's holder is looked up only when the button is tapped.
  const goHome = (): void => {
    // This page and the survey under it.
    context.navigator.pop();
    context.navigator.pop();
    registry.find(DashBoardProvider).changeBottom(tabIndex.home);
  };
  return (
    <main className={styles.thanks} data-testid="feedback-submit-screen">
      <div className={styles.centre}>
        <img src={asset('assets/voucher_success.png')} alt="" style={{ inlineSize: 150, blockSize: 160 }} />
        <div className={styles.gap20} />
        <h1 className={styles.title} style={text.normalS(colors.g11, 'GothamMedium', wide ? 25 : 21, 700)}>
          {uiText('thank_you_feedback')}
        </h1>
        <div className={styles.gap12} />
        <p className={styles.line} style={line}>
          {uiText('appreciate_always_looking')}
        </p>
        <p className={styles.line} style={line}>
          {uiText('tovra_app_better')}
        </p>
      </div>
      <div className={styles.action} data-testid="feedback-go-home">
        {new Buttons().primaryB(colors.primary, goHome, colors.white, uiText('go_home'), width - 32)}
      </div>
    </main>
  );
}
