/*
 * Shows the survey held by `ProfileProvider`, whose state picks the view: a retry view after a
 * failed load, the holder's own loader while there is no survey, or the questions with Submit in
 * the page's bottom slot. The holder decides when Submit is enabled and does the sending; the
 * screen keeps no answers of its own.
 */
import type { JSX } from 'react';
import { colors } from '../../const/colors';
import { Styles } from '../../const/Styles';
import { ProfileProvider } from '../../providers/ProfileProvider';
import { WIDE_SCREEN, useHolder, useScreenContext, useScreenWidth } from '../../toolkit';
import { Buttons } from '../../widgets/Buttons';
import { FailedLoadView } from '../../widgets/LoadFailed';
import { uiText } from '../home/uiText';
import { FeedbackTiles } from './widgets/FeedbackTiles';
import { SupportPage } from './widgets/SupportPage';
import styles from './SupportScreens.module.css';

export const appFeedbackRouteName = '/app_feedback_screen';

const text = new Styles();

/** The country's survey: every question with its control, and Submit once the required ones are answered. */
export function AppFeedbackScreen(): JSX.Element {
  const profile = useHolder(ProfileProvider);
  const context = useScreenContext();
  const width = useScreenWidth();
  const survey = profile.surveyQuestions;
  // The failure flag counts only while there is no survey, so a survey already held stays on the
  // screen whatever the flag says.
  if (survey === null) {
    return (
      <SupportPage testId="app-feedback-screen">
        {profile.surveyLoadFailed ? (
          <FailedLoadView width={width} onRetry={(by) => profile.retrySurvey(context, by)} testId="survey-load-failed" />
        ) : (
          profile.appFeedbackLoader(width, context)
        )}
      </SupportPage>
    );
  }
  const enabled = profile.isFeedbackEnabled;
  // The button gets a handler in both states and only its colours show that it is disabled, so the
  // handler has to check `enabled` itself.
  const submit = new Buttons().primaryB(
    enabled ? colors.primary : colors.g2,
    () => {
      if (enabled) void profile.submitSurvey(context);
    },
    enabled ? colors.white : colors.g6,
    uiText('submit'),
    width - 32,
  );
  const tiles = new FeedbackTiles();
  return (
    <SupportPage testId="app-feedback-screen" bottom={<div data-testid="survey-submit" data-enabled={enabled}>{submit}</div>}>
      <h1 className={styles.title} style={text.normalS(colors.black, 'GothamMedium', width > WIDE_SCREEN ? 30 : 22, 600)}>
        {uiText('tovra_feedbck')}
      </h1>
      <div className={styles.gap10} />
      {survey.survey_details.questions.map((question, position) => tiles.feedbackTile(width, question, position))}
    </SupportPage>
  );
}
