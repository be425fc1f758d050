/*
 * Builds the tiles of the survey, one per question. FeedbackTiles draws the heading, Control
 * chooses a score scale, a set of options or a free text field by the question's type, and each
 * control reports to ProfileProvider under the question's position. Scores and options read their
 * selection back from the provider's surveyAnswers, so the tiles hold no answer themselves. The
 * position ties a question to its answer and must stay the same while the survey is open.
 */
import type { JSX } from 'react';
import { colors, withOpacity } from '../../../const/colors';
import { Styles } from '../../../const/Styles';
import type { Question } from '../../../model/survey/survey';
import { ProfileProvider } from '../../../providers/ProfileProvider';
import { shownOptions } from '../../../providers/supportRules';
import { WIDE_SCREEN, useHolder } from '../../../toolkit';
import { SpokenOnly } from '../../../widgets/SpokenOnly';
import { TextFieldWidget } from '../../../widgets/TextFieldWidget';
import { uiText } from '../../home/uiText';
import { recordLang } from '../../../widgets/textLang';
import styles from './FeedbackTiles.module.css';

const text = new Styles();

/** The colour of a score's cell: low scores red, middling ones yellow, the top two green. */
function scoreColor(score: number): string {
  // The checks run upwards and the first match wins: 6 is still red, 7 and 8 fall through to
  // yellow, 9 and 10 reach green.
  if (score <= 6) return colors.red2;
  if (score <= 8) return colors.yellowC;
  return colors.greenC;
}

function ScoreCell(props: { position: number; score: number; width: number }): JSX.Element {
  const profile = useHolder(ProfileProvider);
  const { position, score, width } = props;
  const wide = width > WIDE_SCREEN;
  const color = scoreColor(score);
  // The comparison is strict, so the stored answer must be a number; before any answer the map
  // gives undefined and no cell is marked.
  const selected = profile.surveyAnswers.get(position) === score;
  // Logical corners: the outer ends of the row are rounded whichever way it runs.
  const corners = score === 1 ? styles.first : score === 10 ? styles.last : '';
  // Ten cells share the width, each giving up 5 for spacing: at 390 a cell is 34 wide, and the ten
  // take 340. Below a width of 50 the sum would turn negative, so it is held at zero. A selected
  // cell swaps to a pale tint of its colour with black text, since white would hardly show on it.
  return (
    <button
      type="button"
      className={`${styles.cell} ${corners}`}
      style={{
        inlineSize: Math.max(0, width / 10 - 5),
        blockSize: wide ? 50 : 30,
        backgroundColor: selected ? withOpacity(color, 0.2) : color,
        ...text.normalS(selected ? colors.black : colors.white, 'GothamMedium', wide ? 22 : 14, 600),
      }}
      aria-pressed={selected}
      onClick={() => profile.ratings(position, score)}
      data-testid={`score-${position}-${score}`}
    >
      {score}
    </button>
  );
}

function ScoreScale(props: { position: number; width: number }): JSX.Element {
  const wide = props.width > WIDE_SCREEN;
  // Both end labels share this style.
  const label = text.normalS(colors.black, 'GothamLight', wide ? 22 : 13, 400);
  return (
    <div className={styles.scale}>
      <div className={styles.ends}>
        <span style={label}>{uiText('not_satisfied')}</span>
        <span style={label}>{uiText('satisfied')}</span>
      </div>
      <div className={styles.cells} role="group">
        {[1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((score) => (
          <ScoreCell key={score} position={props.position} score={score} width={props.width} />
        ))}
      </div>
    </div>
  );
}

/**
 * The index serves only the test id; what is sent to the provider as the answer is the option's
 * text.
 */
function OptionTile(props: { position: number; option: string; optionIndex: number; width: number; lang: string | undefined }): JSX.Element {
  const profile = useHolder(ProfileProvider);
  const { position, option, width } = props;
  const wide = width > WIDE_SCREEN;
  // Selection goes by text, so options of one question need distinct texts: two equal ones would
  // both look chosen.
  const selected = profile.surveyAnswers.get(position) === option;
  return (
    <button
      type="button"
      className={styles.option}
      style={{
        inlineSize: Math.max(0, width - 10),
        blockSize: wide ? 80 : 50,
        backgroundColor: selected ? colors.primary : colors.white,
        borderColor: selected ? colors.primary : colors.dropDownGrey,
        ...text.normalS(selected ? colors.white : colors.black, 'GothamMedium', wide ? 22 : 14, 500),
      }}
      aria-pressed={selected}
      onClick={() => profile.feedbacks(position, option)}
      data-testid={`option-${position}-${props.optionIndex}`}
    >
      <span dir="auto" lang={props.lang}>
        {option}
      </span>
    </button>
  );
}

/** The free answer has no hint of its own; the question above it names it for a screen reader. */
function ParagraphField(props: { position: number; title: string; lang: string | undefined }): JSX.Element {
  // The text controller comes from the provider by position, not from local state, so the field
  // itself owns no text. Typing goes through feedbacks, the same call an option tap makes, with
  // the text typed so far as the answer.
  const profile = useHolder(ProfileProvider);
  const { position } = props;
  // Wrapping the field in the label gives it its name without a pair of ids.
  return (
    <label className={styles.paragraph} data-testid={`paragraph-${position}`}>
      <SpokenOnly text={props.title} lang={props.lang} />
      {new TextFieldWidget().descTF(profile.paragraphController(position), '', (typed) => profile.feedbacks(position, typed), () => null)}
    </label>
  );
}

/** The control a question asks for; an archived question, or one of a type the app does not take, shows none. */
function Control(props: { question: Question; position: number; width: number }): JSX.Element | null {
  const { question, position, width } = props;
  // Checked before the type, so it holds for all of them. Only the control is withheld:
  // feedbackTile draws the heading and the divider in any case.
  if (question.is_archived) return null;
  switch (question.type) {
    case 'nps':
      return <ScoreScale position={position} width={width} />;
    case 'mcq':
      // The options are those shownOptions returns, and k counts within that result; it is also
      // the React key, which suits a list whose order does not change while shown.
      return (
        <div className={styles.options}>
          {shownOptions(question).map((option, k) => (
            <OptionTile key={k} position={position} option={option} optionIndex={k} width={width} lang={recordLang(question.form.language)} />
          ))}
        </div>
      );
    case 'paragraph':
      return <ParagraphField position={position} title={question.title} lang={recordLang(question.form.language)} />;
    // A type not listed above leaves a heading without a control instead of failing the whole
    // survey.
    default:
      return null;
  }
}

/** The builders of the survey's question tiles. */
export class FeedbackTiles {
  /** The question at the position: its heading (marked optional unless required) and its control. */
  feedbackTile(width: number, question: Question, position: number): JSX.Element {
    // This is a plain method that calls no hooks, so it can be called in a loop, as often as there
    // are questions. The section carries its own key for that use.
    const wide = width > WIDE_SCREEN;
    // The title and the optional mark share this size and differ only in font.
    const size = wide ? 22 : 13;
    return (
      <section className={styles.tile} key={position} data-testid={`question-${position}`} data-type={question.type}>
        <h2 className={styles.heading} style={text.normalS(colors.g10, 'GothamMedium', size, 400)}>
          <span dir="auto" lang={recordLang(question.form.language)}>
            {question.title}
          </span>{' '}
          {!question.is_required && (
            <span style={text.normalS(colors.g10, 'GothamLight', size, 400)}>{`(${uiText('optional')})`}</span>
          )}
        </h2>
        <Control question={question} position={position} width={width} />
        <hr className={styles.divider} style={{ borderColor: withOpacity(colors.grey, 0.5) }} />
      </section>
    );
  }
}
