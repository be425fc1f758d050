import type { JSX } from 'react';
import { Styles } from '../../const/Styles';
import { colors } from '../../const/colors';
import { OnBoardingProvider } from '../../providers/OnBoardingProvider';
import { BrowserStorePage } from '../../platform/storePage/storePage';
import type { StorePage } from '../../platform/storePage/storePage';
import { SharedPrefService } from '../../service/SharedPrefService';
import { useRegistry, useScreenContext } from '../../toolkit';
import { Buttons } from '../../widgets/Buttons';
import { asset } from '../../widgets/asset';
import styles from './ForceUpdateScreen.module.css';

export const forceUpdateRouteName = '/force_update_screen';

const textStyles = new Styles();
const LINES = ['This version of the TOVRA App is being ', 'discontinued. Please download the latest', 'version from the Play Store.'];

let defaultStorePage: StorePage | null = null;

/**
 * Stops an app whose version the back end no longer supports. Its texts are fixed English: the dictionary of the
 * session may be missing or stale here. The button forgets the stored session and opens the app's store page; the
 * screen stays, so the member can tap again.
 */
export function ForceUpdateScreen(props: { storePage?: StorePage }): JSX.Element {
  const { width } = useScreenContext();
  const registry = useRegistry();
  const onTap = (): void => {
    void new SharedPrefService().clear().catch(() => undefined);
    registry.find(OnBoardingProvider).countryList = null;
    const page = props.storePage ?? (defaultStorePage ??= new BrowserStorePage());
    // A failed redirect reports nothing: the screen stays as it is.
    void page.open().catch(() => false);
  };
  return (
    <main className={styles.screen} lang="en" dir="ltr" data-testid="force-update-screen">
      <div className={styles.centre}>
        <div className={styles.badge}>
          <img src={asset('assets/korvi_logo.png')} alt="" />
        </div>
        <div className={styles.gap20} />
        <h1 className={styles.title} style={textStyles.normalS(colors.g11, 'GothamMedium', 22, 600)}>
          Download New version
        </h1>
        <div className={styles.gap10} />
        {LINES.map((line) => (
          <p
            key={line}
            className={styles.line}
            style={{ inlineSize: width, ...textStyles.lineGapS(colors.g4, 'GothamLight', 15, 400, 1.5) }}
          >
            {line}
          </p>
        ))}
      </div>
      <div className={styles.action}>
        {new Buttons().primaryB(colors.success, onTap, colors.white, 'Go to Play Store', width - 32)}
      </div>
    </main>
  );
}
