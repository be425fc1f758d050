import type { JSX } from 'react';
import { useScreenWidth } from '../../toolkit';
import styles from './SplashScreen.module.css';

export const splashRouteName = '/splash_screen';

/** The first screen: the logo on the dark background; no text, no progress, no input. */
export function SplashScreen(): JSX.Element {
  const width = useScreenWidth();
  return (
    <div className={styles.splash} data-testid="splash">
      <img src="assets/korvi_logo.png" alt="" style={{ width: width / 3 }} />
    </div>
  );
}
