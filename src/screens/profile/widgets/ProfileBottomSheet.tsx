/*
 * Two modal sheets open through the navigator's showBottomSheet: one picks the app language, the
 * other a region of the session country. Texts come from the session and choices go to
 * ProfileProvider, so neither sheet holds state of its own. In the language sheet a tap only marks
 * a row until Continue submits it, while a tap on a region is handed to the provider at once. The
 * language sheet closes by its route id, which changeLanguageBottomSheet supplies through a small
 * object filled after the sheet has been opened.
 */
import type { JSX } from 'react';
import { Styles } from '../../../const/Styles';
import { colors } from '../../../const/colors';
import { ProfileProvider } from '../../../providers/ProfileProvider';
import { session } from '../../../service/session';
import { WIDE_SCREEN, useHolder, useRouteTitleId, useScreenContext } from '../../../toolkit';
import type { Navigator, ScreenContext } from '../../../toolkit';
import { asset } from '../../../widgets/asset';
import { Spinner } from '../../../widgets/Spinner';
import { scriptLang } from '../../../widgets/textLang';
import styles from './ProfileBottomSheet.module.css';

const textStyles = new Styles();

/** Closes the sheet with this route id, whatever opened above it since; nothing when it has already gone. */
function closeSheet(navigator: Navigator, sheetId: number | undefined): void {
  // The lookup comes first because popUntil needs a route that matches. With ids [1, 5, 9] and
  // sheet 5, popUntil takes 9 off and pop then takes 5; once 5 has gone, the stack is left alone.
  if (sheetId === undefined || !navigator.stack.some((route) => route.id === sheetId)) return;
  navigator.popUntil((route) => route.id === sheetId);
  navigator.pop();
}

/**
 * `sheetId` is a function because the id is not known yet when this element is described; calling
 * it at closing time reads the value stored by then.
 */
function LanguageSheet(props: { width: number; sheetId: () => number | undefined }): JSX.Element {
  const context = useScreenContext();
  // The marked row and the loading flag live in the provider. While isLanguageLoading is true the
  // spinner takes the place of both buttons, so neither Dismiss nor Continue can be pressed.
  const profile = useHolder(ProfileProvider);
  const { width } = props;
  const wide = width > WIDE_SCREEN;
  const d = session.sessionLanguageData;
  // null means no list has come yet and draws the loader; an empty list is not null and draws a
  // radio group without rows.
  const names = profile.languageResponse?.languages ?? null;
  const titleId = useRouteTitleId();

  const onContinue = async (): Promise<void> => {
    // Row 0 counts as English and any other row as Arabic, so the comparison depends on the list
    // putting English first. Without a session profile neither name matches, and the choice is
    // submitted.
    const chosen = profile.selectedLanguageIndex !== 0 ? 'Arabic' : 'English';
    if (chosen === session.sessionProfile?.language) {
      closeSheet(context.navigator, props.sheetId());
      return;
    }
    await profile.submitLanguage(context, true, profile.selectedLanguageIndex);
    // After a restart the sheet has gone with the rest of the stack.
    if (context.mounted()) closeSheet(context.navigator, props.sheetId());
  };

  const rowStyle = textStyles.normalS(colors.black, 'GothamLight', wide ? 18 : 16, 400);
  return (
    <div className={styles.content} data-testid="language-sheet">
      <div className={styles.handle} style={{ inlineSize: width / 2 }} aria-hidden="true" />
      <h2 id={titleId} className={styles.title} style={textStyles.normalS(colors.g10, 'GothamMedium', wide ? 24 : 20, 600)}>
        {d?.change_language ?? ''}
      </h2>
      <p className={styles.subtitle} style={textStyles.normalS(colors.g4, 'GothamLight', wide ? 16 : 14, 400)}>
        {d?.user_app_in_preferred_lang ?? ''}
      </p>
      {names === null ? (
        profile.getLanguageLoader(context, width - 32)
      ) : (
        <ul className={styles.rows} role="radiogroup" aria-label={d?.change_language ?? ''}>
          {names.map((name, index) => (
            <li key={`${index}:${name}`} role="none">
              <button
                type="button"
                role="radio"
                aria-checked={index === profile.selectedLanguageIndex}
                className={styles.row}
                style={{ ...rowStyle, blockSize: wide ? 53 : 50 }}
                onClick={() => profile.changeLanguage(index)}
              >
                <span lang={scriptLang(name)}>{name}</span>
                <span className={styles.radio} aria-hidden="true" />
              </button>
            </li>
          ))}
        </ul>
      )}
      {profile.isLanguageLoading ? (
        <div className={styles.progress}>
          <Spinner />
        </div>
      ) : (
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.textButton}
            style={textStyles.normalS(colors.success, 'GothamMedium', 15, 500)}
            onClick={() => closeSheet(context.navigator, props.sheetId())}
          >
            {d?.dismiss ?? ''}
          </button>
          <button
            type="button"
            className={styles.textButton}
            style={textStyles.normalS(colors.success, 'GothamMedium', 15, 500)}
            onClick={() => void onContinue()}
          >
            {d?.continue_label ?? ''}
          </button>
        </div>
      )}
    </div>
  );
}

/** The region sheet of the profile form: the session country's regions, in its order. */
function RegionSheet(): JSX.Element {
  const context = useScreenContext();
  // A choice does not close the sheet from here: only the close button pops, and what follows a
  // tap on a region is left to selectedEmirates, which gets the context for it.
  const profile = useHolder(ProfileProvider);
  const title = profile.emirateTextSpan();
  // Without a session country the list is empty, and the sheet shows just its title and the close
  // button.
  const regions = session.sessionCountry?.emirates ?? [];
  const titleId = useRouteTitleId();
  return (
    <div className={styles.regionContent} data-testid="region-sheet">
      <button type="button" className={styles.close} aria-label={session.sessionLanguageData?.cancel ?? ''} onClick={() => context.navigator.pop()}>
        <img src={asset('assets/close.png')} alt="" width={15} height={15} />
      </button>
      <h2 id={titleId} className={styles.regionTitle}>
        {title}
      </h2>
      <ul className={styles.regions} aria-label={title}>
        {regions.map((name, index) => (
          <li key={`${index}:${name}`} className={styles.regionItem}>
            <button type="button" className={styles.regionRow} lang={scriptLang(name)} onClick={() => void profile.selectedEmirates(name, context)}>
              {name}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The language sheet of the app bar and the profile screen, and the profile form's region sheet. */
export class ProfileBottomSheet {
  /** Opens the region sheet; settles when it closes. */
  bottomSheet(context: ScreenContext): Promise<unknown> {
    return context.navigator.showBottomSheet(() => <RegionSheet />, { name: 'regionSheet', className: styles.sheet ?? '' });
  }

  /** Opens the sheet over the given screen; settles when it closes. */
  changeLanguageBottomSheet(context: ScreenContext, width: number): Promise<unknown> {
    // The route's id is known once it is on the stack; the sheet reads it when it closes itself.
    const sheet: { id?: number } = {};
    const closed = context.navigator.showBottomSheet(() => <LanguageSheet width={width} sheetId={() => sheet.id} />, {
      name: 'changeLanguage',
      className: styles.sheet ?? '',
    });
    // This relies on the new route being on top as soon as showBottomSheet returns. If it were
    // pushed later, the id read here would belong to the screen underneath, and closing the sheet
    // would pop that screen.
    const id = context.navigator.stack.at(-1)?.id;
    if (id !== undefined) sheet.id = id;
    // The promise is handed on and not awaited earlier, since it settles when the sheet closes,
    // too late to record the id.
    return closed;
  }
}
