import { Suspense, lazy } from 'react';
import type { JSX } from 'react';
import { Styles } from '../../../const/Styles';
import { colors } from '../../../const/colors';
import { session } from '../../../service/session';
import { WIDE_SCREEN, useRouteTitleId } from '../../../toolkit';
import type { ScreenContext } from '../../../toolkit';
import { recordLang } from '../../../widgets/textLang';
import styles from './BottomSheets.module.css';

// The sanitiser behind the HTML view is loaded when the sheet first opens, not with the sign-in screens.
const HtmlView = lazy(async () => ({ default: (await import('../../../widgets/HtmlView')).HtmlView }));

const textStyles = new Styles();

/** The terms sheet: read from the session when it opens, so newer country information shows at the next opening. */
function TermsSheet(props: { width: number }): JSX.Element {
  const wide = props.width > WIDE_SCREEN;
  const information = session.sessionCountryInformation;
  const policy = information?.privacy_policy ?? null;
  const titleId = useRouteTitleId();
  return (
    <div data-testid="terms-sheet">
      <div className={styles.handle} style={{ inlineSize: props.width / 2 }} aria-hidden="true" />
      <h2 id={titleId} className={styles.title} style={textStyles.normalS(colors.g10, 'GothamMedium', wide ? 30 : 24, 600)}>
        {session.sessionLanguageData?.terms_and_conditions ?? ''}
      </h2>
      {policy !== null && (
        <Suspense fallback={null}>
          <HtmlView className={styles.body ?? ''} html={policy} lang={recordLang(information?.language)} />
        </Suspense>
      )}
    </div>
  );
}

function TermsLine(props: { context: ScreenContext; width: number }): JSX.Element {
  const { context, width } = props;
  const wide = width > WIDE_SCREEN;
  const size = wide ? 19 : 14;
  const d = session.sessionLanguageData;
  const open = (): void => {
    void context.navigator.showBottomSheet(() => <TermsSheet width={width} />, {
      name: 'termsAndConditions',
      className: styles.sheet ?? '',
    });
  };
  return (
    <p
      className={styles.line}
      style={{ inlineSize: width, ...textStyles.normalS(colors.lightGrey, 'GothamLight', size, 300) }}
      data-testid="terms-line"
    >
      {`${d?.by_continuing_you ?? ''} `}
      <button
        type="button"
        className={styles.link}
        style={textStyles.normalS(colors.gr5, 'GothamLight', size, 500)}
        onClick={open}
      >
        {d?.terms_and_conditions ?? ''}
      </button>
    </p>
  );
}

/** The terms line of the mobile-number screen and the sheet its link opens. */
export class BottomSheets {
  termsAndConditions(context: ScreenContext, width: number): JSX.Element {
    return <TermsLine context={context} width={width} />;
  }
}
