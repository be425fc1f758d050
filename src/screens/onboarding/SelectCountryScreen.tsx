import type { JSX } from 'react';
import { Styles } from '../../const/Styles';
import { colors } from '../../const/colors';
import { LocalizationProvider, localeAttributes } from '../../localization/LocalizationProvider';
import { OnBoardingProvider } from '../../providers/OnBoardingProvider';
import { ProfileProvider } from '../../providers/ProfileProvider';
import { session } from '../../service/session';
import { WIDE_SCREEN, useHolder, useScreenContext } from '../../toolkit';
import { Buttons } from '../../widgets/Buttons';
import { ConnectivityWidget } from '../../widgets/ConnectivityWidget';
import { UtilityWidget } from '../../widgets/UtilityWidget';
import { DropDown } from './widgets/DropDown';
import { FailedLoadView } from '../../widgets/LoadFailed';
import type { LoaderRetry } from '../../widgets/loaderGate';
import { SignInLogo } from './widgets/SignInParts';
import styles from './SignIn.module.css';

export const selectCountryRouteName = '/select_country_screen';
/**
 * Continue pushes this name, so it must match the name the mobile number screen is registered
 * under.
 */
export const mobileVerificationRouteName = '/mobile_no_verification_screen';

const textStyles = new Styles();
const ALERT_BUTTON_WIDTH = 120;

/**
 * The texts of this screen: the dictionary's once the session holds one, else the English fallbacks of the first
 * run, before any dictionary has arrived.
 */
function texts(pageLang: string): {
  /**
   * "en" while the fallbacks show, the page's language once the dictionary's do: named, not left out, as Preact
   * empties a `lang` it no longer has, which marks the text as of no language at all.
   */
  lang: string;
  heading: string;
  subheading: string;
  continueLabel: string;
  noCountryTitle: string;
  noCountryMessage: string;
} {
  const d = session.sessionLanguageData;
  if (d === null) {
    return {
      lang: 'en',
      heading: 'Select your country',
      subheading: 'We would love to deliver experience in your preferred Country',
      continueLabel: 'Continue',
      noCountryTitle: 'Country not selected',
      noCountryMessage: 'Please select the Country',
    };
  }
  return {
    lang: pageLang,
    heading: d.select_your_country ?? '',
    subheading: d.we_would_love_to_deliver ?? '',
    continueLabel: d.continue_label ?? '',
    noCountryTitle: d.country_not_selected ?? '',
    noCountryMessage: d.please_select_the_country ?? '',
  };
}

/** The first screen of sign-in: the member picks a country and an interface language. */
export function SelectCountryScreen(): JSX.Element {
  const context = useScreenContext();
  const onBoarding = useHolder(OnBoardingProvider);
  const profile = useHolder(ProfileProvider);
  const width = context.width;
  const wide = width > WIDE_SCREEN;
  const t = texts(localeAttributes(useHolder(LocalizationProvider).locale).lang);
  const dropDown = new DropDown();
  // Both pickers, and the records that Continue needs, fall back to the same retry view after a failed load.
  const loadFailed = (retry: (by: LoaderRetry) => Promise<void>, testId: string): JSX.Element => (
    <FailedLoadView width={width} onRetry={(by) => void retry(by)} testId={testId} />
  );

  const ready = session.sessionCountry !== null && profile.languageResponse !== null && session.sessionLanguageData !== null;
  const onContinue = (): void => {
    if (session.sessionCountry === null) {
      void new UtilityWidget().showAlert(context, t.noCountryMessage, t.noCountryTitle, ALERT_BUTTON_WIDTH);
      return;
    }
    // Without the language list or the dictionary the button does nothing, and says nothing.
    if (profile.languageResponse === null || session.sessionLanguageData === null) return;
    onBoarding.clear();
    void onBoarding.getCountryInformation(context);
    void context.navigator.push(mobileVerificationRouteName);
  };

  const body = (
    <div className={styles.body}>
      <SignInLogo width={width} />
      <section className={styles.panel} style={{ inlineSize: width }} data-testid="country-panel">
        <h1 className={styles.heading} style={textStyles.normalS(colors.g10, 'GothamMedium', wide ? 30 : 22, 600)} lang={t.lang}>
          {t.heading}
        </h1>
        <div className={styles.gap10} />
        <p className={styles.subheading} style={textStyles.lineGapS(colors.g10, 'GothamLight', wide ? 20 : 15, 300, 1.3)} lang={t.lang}>
          {t.subheading}
        </p>
        <div className={styles.gap20} />
        <div className={`${styles.fullWidth} ${styles.pickerArea}`}>
          {onBoarding.countryList !== null && onBoarding.countryList.length > 0 ? (
            dropDown.selectCountry(width)
          ) : onBoarding.countryListFailed ? (
            loadFailed((by) => onBoarding.retryCountryData(context, by), 'country-load-failed')
          ) : (
            onBoarding.getCountryLoader(context, width)
          )}
        </div>
        <div className={styles.gap20} />
        <div className={`${styles.fullWidth} ${styles.pickerArea}`}>
          {profile.languageResponse !== null ? (
            dropDown.chooseLanguage(width)
          ) : profile.languageListFailed && onBoarding.countryList !== null ? (
            loadFailed((by) => onBoarding.retryLanguage(context, by), 'language-load-failed')
          ) : (
            onBoarding.getLanguageLoader(context, width)
          )}
        </div>
        <div className={styles.gap40} />
        {onBoarding.dictionaryFailed && onBoarding.countryList !== null && (
          <div className={styles.fullWidth}>
            {loadFailed((by) => onBoarding.retryCountryRecords(context, by), 'dictionary-load-failed')}
          </div>
        )}
        <div className={styles.continueArea} lang={t.lang}>
          {new Buttons().primaryB(
            ready ? colors.primary : colors.g2,
            onContinue,
            ready ? colors.white : colors.g6,
            t.continueLabel,
            // The insets bound the full-width minimum.
            width - 32,
          )}
        </div>
      </section>
    </div>
  );

  return (
    <div className={styles.screen} data-testid="select-country-screen">
      <div style={{ flex: '1 1 auto', minBlockSize: 0 }}>
        <ConnectivityWidget child={body} />
      </div>
      <div className={styles.bottomInset} />
    </div>
  );
}
