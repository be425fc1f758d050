import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { JSX } from 'react';
import { colors } from '../../const/colors';
import { Styles } from '../../const/Styles';
import type { Faq } from '../../model/country/country';
import { ProfileProvider } from '../../providers/ProfileProvider';
import { WIDE_SCREEN, useHolderValue, useRegistry, useScreenContext, useScreenWidth } from '../../toolkit';
import { HtmlView, prepareServerHtml } from '../../widgets/HtmlView';
import { TextFieldWidget } from '../../widgets/TextFieldWidget';
import { VirtualRows } from '../../widgets/VirtualRows';
import { closeKeyboardOutsideFields } from '../../widgets/keyboard';
import { uiText } from '../home/uiText';
import { SupportPage, Waiting } from './widgets/SupportPage';
import { session } from '../../service/session';
import { recordLang, type TextLang } from '../../widgets/textLang';
import styles from './FaqScreen.module.css';

export const faqRouteName = '/faq_screen';

/** The language the country information says its questions and answers are in. */
function faqLang(): TextLang | undefined {
  return recordLang(session.sessionCountryInformation?.language);
}

const text = new Styles();

/**
 * One question; a tap on it shows or hides its answer. The flag of its position in the shown list decides, and the
 * row observes that flag alone: opening one row redraws no other.
 */
const FaqRow = memo(function FaqRow(props: { entry: Faq; position: number; width: number }): JSX.Element {
  const { entry, position } = props;
  const open = useHolderValue(ProfileProvider, (p) => p.faqExpanded.get(position) === true);
  const profile = useRegistry().find(ProfileProvider);
  const answer = entry.answer ?? '';
  // The answer of a question in view is cleaned and built while the page is idle, and kept folded away, laid out,
  // until the row opens: the tap that opens it only unfolds it.
  const [built, setBuilt] = useState<string | null>(null);
  useEffect(() => prepareServerHtml(answer, 'serverHtml', () => setBuilt(answer)), [answer]);
  // Laid out at once, while the page is still idle: a tap that comes before the next frame does not pay for it.
  const folded = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (built !== null) folded.current?.getBoundingClientRect();
  }, [built]);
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
        <span dir="auto" className={styles.questionText} lang={faqLang()}>
          {entry.question ?? ''}
        </span>
        <span className={styles.icon} aria-hidden="true">
          {open ? '×' : '+'}
        </span>
      </button>
      {(open || built === answer) && (
        <div ref={folded} id={answerId} className={open ? styles.answer : styles.folded} data-testid={open ? answerId : undefined}>
          <HtmlView html={answer} dir="auto" lang={faqLang()} />
        </div>
      )}
    </div>
  );
});

/** A question's height until the first rows have been measured. */
const ESTIMATED_ROW = 57;

/**
 * The country's questions and answers, searchable by question; drawn again when the shown list changes. Only the
 * questions in and near the view are drawn, below the search in the one scrolling page.
 */
export function FaqScreen(): JSX.Element {
  const list = useHolderValue(ProfileProvider, (p) => p.faqList);
  const scroller = useRef<HTMLDivElement>(null);
  const profile = useRegistry().find(ProfileProvider);
  const context = useScreenContext();
  const width = useScreenWidth();
  const wide = width > WIDE_SCREEN;
  return (
    <SupportPage testId="faq-screen" onPointerDown={closeKeyboardOutsideFields} scrollRef={scroller}>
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
        <div className={styles.list} data-testid="faq-list" data-items={list.length}>
          <VirtualRows
            count={list.length}
            scroller={scroller}
            row={(position) => {
              const entry = list[position];
              return entry === undefined ? null : <FaqRow entry={entry} position={position} width={width} />;
            }}
            estimatedRow={ESTIMATED_ROW}
          />
        </div>
      )}
    </SupportPage>
  );
}
