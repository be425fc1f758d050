/*
 * Draws a searchable list of questions and answers, with its state kept in ProfileProvider rather
 * than in the components. The screen picks the waiting view or the list from faqList, while typed
 * text goes out through profile.search and comes back as whatever faqList then holds. Each row
 * reads its open flag from the provider by position and writes the opposite value back on a click.
 * Both components look up the same provider, so no callbacks pass between them.
 */
import type { JSX } from 'react';
import { colors } from '../../const/colors';
import { Styles } from '../../const/Styles';
import type { Faq } from '../../model/country/country';
import { ProfileProvider } from '../../providers/ProfileProvider';
import { WIDE_SCREEN, useHolder, useScreenContext, useScreenWidth } from '../../toolkit';
import { HtmlView } from '../../widgets/HtmlView';
import { TextFieldWidget } from '../../widgets/TextFieldWidget';
import { closeKeyboardOutsideFields } from '../../widgets/keyboard';
import { uiText } from '../home/uiText';
import { SupportPage, Waiting } from './widgets/SupportPage';
import styles from './FaqScreen.module.css';

export const faqRouteName = '/faq_screen';

const text = new Styles();

/** One question; a tap on it shows or hides its answer. The flag of its position in the shown list decides. */
function FaqRow(props: { entry: Faq; position: number; width: number }): JSX.Element {
  const profile = useHolder(ProfileProvider);
  const { entry, position } = props;
  // A position that has never been set yields undefined, and the strict comparison counts that as
  // closed.
  const open = profile.faqExpanded.get(position) === true;
  // Links the button's aria-controls to the answer block, so the id has to differ from row to row;
  // position 2 gives faq-answer-2.
  const answerId = `faq-answer-${position}`;
  return (
    <div className={styles.row} data-testid={`faq-row-${position}`} data-open={open}>
      <button
        type="button"
        className={styles.question}
        aria-expanded={open}
        aria-controls={answerId}
        onClick={() => profile.faq(position, !open)}
        style={text.normalS(colors.black, 'GothamMedium', props.width > WIDE_SCREEN ? 19 : 15, 500)}
      >
        <span dir="auto" className={styles.questionText}>
          {entry.question ?? ''}
        </span>
        <span className={styles.icon} aria-hidden="true">
          {open ? '×' : '+'}
        </span>
      </button>
      {open && (
        <div id={answerId} className={styles.answer} data-testid={`faq-answer-${position}`}>
          <HtmlView html={entry.answer ?? ''} dir="auto" />
        </div>
      )}
    </div>
  );
}

/** The country's questions and answers, searchable by question. */
export function FaqScreen(): JSX.Element {
  const profile = useHolder(ProfileProvider);
  const context = useScreenContext();
  const width = useScreenWidth();
  // The comparison is strict: a width equal to WIDE_SCREEN still gets the narrow sizes, 22 for the
  // title and 15 for the subtitle.
  const wide = width > WIDE_SCREEN;
  // Null and empty differ here: null shows the waiting view, an empty array shows a list without
  // rows.
  const list = profile.faqList;
  return (
    <SupportPage testId="faq-screen" onPointerDown={closeKeyboardOutsideFields}>
      <h1 className={styles.title} style={text.normalS(colors.black, 'GothamMedium', wide ? 28 : 22, 600)}>
        {uiText('faq')}
      </h1>
      <p className={styles.subtitle} style={text.normalS(colors.g4, 'GothamLight', wide ? 19 : 15, 400)}>
        {uiText('we_here_to_help_you')}
      </p>
      <div className={styles.search} data-testid="faq-search">
        {new TextFieldWidget().search(profile.faqSearchController, uiText('search_help'), (typed) => profile.search(typed, context), width - 20)}
      </div>
      {list === null ? (
        <Waiting />
      ) : (
        <div className={styles.list} data-testid="faq-list">
          {list.map((entry, position) => (
            <FaqRow key={position} entry={entry} position={position} width={width} />
          ))}
        </div>
      )}
    </SupportPage>
  );
}
