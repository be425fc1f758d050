import type { JSX } from 'react';
import { session } from '../../../service/session';
import { WIDE_SCREEN } from '../../../toolkit';
import { asset } from '../../../widgets/asset';
import styles from '../SignIn.module.css';

/** The logo in the free space above a sign-in panel, a third of the screen width square. */
export function SignInLogo(props: { width: number }): JSX.Element {
  const side = props.width / 3;
  return (
    <div className={styles.upper}>
      <img className={styles.logo} src={asset('assets/korvi_logo.png')} alt="" style={{ inlineSize: side, blockSize: side }} />
    </div>
  );
}

/** The back arrow at the top of a sign-in card; larger on tablets. */
export function SignInBackArrow(props: { width: number; onTap: () => void }): JSX.Element {
  const side = props.width > WIDE_SCREEN ? 28 : 25;
  return (
    <button type="button" className={styles.backArrow} onClick={props.onTap} aria-label={session.sessionLanguageData?.return_label ?? ''} data-testid="back">
      <img src={asset('assets/left-arrow.png')} alt="" width={side} height={side} />
    </button>
  );
}
