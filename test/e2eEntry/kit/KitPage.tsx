/*
 * Draws the shared widgets, dialogs and form fields on one screen over fixed sample data. The work
 * has two stages: prepareKitSession fills the shared session object, then KitPage, mounted with
 * the same options, reads that session while it renders. The page does not write the session
 * itself, so the first stage has to come before it is shown. After mounting, an effect gives the
 * providers their locale, language list and sheet opener. Buttons open the dialogs, and what a
 * dialog or button reports back lands in one counter on the page.
 */
import { useEffect, useState } from 'react';
import type { JSX } from 'react';
import { colors } from '../../../src/const/colors';
import { PinThemeStyle } from '../../../src/const/PinThemeStyle';
import { LocalizationProvider } from '../../../src/localization/LocalizationProvider';
import { LanguageResponse } from '../../../src/model/language/languageResponse';
import { ConnectivityProvider } from '../../../src/providers/ConnectivityProvider';
import { ProfileProvider } from '../../../src/providers/ProfileProvider';
import { session } from '../../../src/service/session';
import { useRegistry } from '../../../src/toolkit/RegistryProvider';
import { useScreenContext } from '../../../src/toolkit/ScreenContext';
import { useScreenWidth } from '../../../src/toolkit/useScreenWidth';
import { Buttons } from '../../../src/widgets/Buttons';
import { CommonAppBar, setLanguageSheetOpener } from '../../../src/screens/common/CommonAppBar';
import { ConnectivityWidget } from '../../../src/widgets/ConnectivityWidget';
import { Form, FormKey } from '../../../src/widgets/Form';
import { HtmlView } from '../../../src/widgets/HtmlView';
import { arabicKitTexts, dictionary, englishKitTexts, profileWithLanguage, twoLanguageStore } from '../../support/kitFixtures';
import { shimmerWidget } from '../../../src/widgets/shimmerWidget';
import { TextController } from '../../../src/widgets/TextController';
import { TextFieldWidget } from '../../../src/widgets/TextFieldWidget';
import { UtilityWidget } from '../../../src/widgets/UtilityWidget';
import styles from './KitPage.module.css';

/**
 * The same object serves twice: prepareKitSession takes the language and the dictionary flag from
 * it, and the page takes the language and the HTML. The page never looks at `dictionary` itself;
 * it sees only the session that resulted.
 */
export interface KitOptions {
  language: 'English' | 'Arabic';
  /** false: the session holds no dictionary at all. */
  dictionary: boolean;
  /** The server HTML the kit shows, in place of its own sample. */
  html?: string;
}

/** Puts the kit's session in place: a store with both languages, a profile and a dictionary in that language. */
export function prepareKitSession(options: KitOptions): void {
  session.sessionStore = twoLanguageStore();
  session.sessionProfile = profileWithLanguage(options.language);
  // Without a dictionary the field is null, not an empty record, which is why the page reads
  // file_downloaded through `?.` and falls back to an empty text.
  session.sessionLanguageData = options.dictionary
    ? dictionary(options.language === 'English' ? englishKitTexts : arabicKitTexts)
    : null;
}

/**
 * Each active part would set window.__hacked to its own number: 1 from the image's onerror, 2 from
 * the javascript: link, 3 from the script element. A value found there therefore names the part
 * that ran. The https and tel: links are ordinary content beside them.
 */
const serverHtml =
  '<h3>About</h3><p>Welcome <img src="x" onerror="window.__hacked = 1"> to the programme.</p>' +
  '<p><a href="https://example.com/terms">Terms</a> <a href="javascript:window.__hacked=2">Win</a>' +
  ' <a href="tel:800123">Call</a></p><script>window.__hacked = 3</script>';

/** The whole kit on one page, for the browser tests of the e2e build. */
export function KitPage(props: { options: KitOptions }): JSX.Element {
  const context = useScreenContext();
  const registry = useRegistry();
  const width = useScreenWidth();
  const [actions, setActions] = useState(0);
  // Made in the state initializer so that the same controllers and form key live through
  // re-renders; counting an action re-renders the page, and fresh ones would lose their tie to
  // what was typed.
  const [controllers] = useState(() => ({ name: new TextController(), mobile: new TextController(), form: new FormKey() }));
  const { language } = props.options;

  useEffect(() => {
    // Any language but 'English' takes the Arabic locale, the same split prepareKitSession uses
    // for the dictionary, so both follow one option.
    registry.find(LocalizationProvider).setLocale(language === 'English' ? 'en_US' : 'ar_SA');
    const profile = registry.find(ProfileProvider);
    profile.languageResponse = LanguageResponse.make({ status: 200, languages: ['English', 'Arabic'] });
    // The sheet opens on the navigator of the context handed to the opener, not on the one this
    // page holds.
    setLanguageSheetOpener((ctx) =>
      ctx.navigator.showBottomSheet(() => <div data-testid="kit-language-sheet">language sheet</div>, { name: 'languageSheet' }),
    );
    // Comes after the assignment above, so listeners that read the provider again find both
    // languages.
    profile.notifyListeners();
    void registry.find(ConnectivityProvider).init();
  }, [registry, language]);

  const dialogs = new UtilityWidget();
  // The updater form counts from the current value, not from the render that made this function: a
  // dialog opened while the count was 0 may call it twice and the count still ends at 2.
  const countAction = (): void => setActions((n) => n + 1);
  const b = new Buttons();
  const tf = new TextFieldWidget();
  // Worked out from the width at each render, so the cells follow a change of screen width.
  const pin = new PinThemeStyle().defaultPinTheme(colors.pinThemeLight, width);
  // Each key is both the button's label and the end of its test id: showAlert gives
  // open-showAlert. Renaming a key therefore changes what a browser test has to look for.
  const open: Record<string, () => void> = {
    showAlert: () => void dialogs.showAlert(context, 'The code has expired.', 'Invalid code', 400),
    showDownloadAlert: () => void dialogs.showDownloadAlert(context, session.sessionLanguageData?.file_downloaded ?? '', 400),
    priceCheckerAlert: () =>
      void dialogs.priceCheckerAlert(context, countAction, 'Choose your current store.', 'Select your store'),
    showAlertBarcode: () =>
      void dialogs.showAlertBarcode('6291041500213', context, 'Please recheck and try again', 'Invalid barcode'),
    priceCheckerDialogue: () =>
      void dialogs.priceCheckerDialogue(context, 'Fresh milk 1L', 'حليب طازج ١ لتر', countAction, 'AED 6.50', 'PCS'),
  };

  // The app bar stays outside ConnectivityWidget, which receives the rest as its child. The name
  // field rejects only an empty text and the mobile field any length but 9, so 8 digits give the
  // message and 9 give null. The HTML falls back to the sample only when the option is absent; an
  // empty string is shown as given.
  return (
    <div className={styles.page} data-testid="kit">
      {new CommonAppBar().appBar(context, true, width)}
      <ConnectivityWidget
        child={
          <div className={styles.body}>
            <div className={styles.row}>
              {Object.entries(open).map(([name, show]) => (
                <button key={name} type="button" data-testid={`open-${name}`} onClick={show}>
                  {name}
                </button>
              ))}
              <output data-testid="kit-actions">{actions}</output>
            </div>
            <div className={styles.row}>
              {b.primaryB(colors.primary, countAction, colors.white, 'Primary', 160)}
              {b.primaryB(colors.g2, () => undefined, colors.g5, 'Unavailable', 120)}
            </div>
            <div className={styles.row} data-testid="kit-shimmers">
              {shimmerWidget(50, 'circle', 50)}
              {shimmerWidget(10, 'rectangle', 120)}
              {shimmerWidget(45, 'rectangle', 200)}
            </div>
            <div className={styles.row}>
              {[0, 1, 2].map((i) => (
                <span key={i} data-testid="kit-pin-cell" style={pin.style}>
                  {i + 1}
                </span>
              ))}
            </div>
            <Form formKey={controllers.form}>
              {tf.maxLengthTF(controllers.name, 'Your name', () => undefined, (t) => (t === '' ? 'Enter your name' : null), 300)}
              {tf.maxLengthTF2(controllers.mobile, 'Mobile number', 9, () => undefined, (t) => (t.length === 9 ? null : 'Enter a valid number'), 300)}
              {tf.search(new TextController(), 'Search', () => undefined, 300)}
            </Form>
            <button type="button" data-testid="kit-validate" onClick={() => controllers.form.validate()}>
              validate
            </button>
            <div className={styles.card} data-testid="kit-html">
              <HtmlView html={props.options.html ?? serverHtml} />
            </div>
          </div>
        }
      />
    </div>
  );
}
