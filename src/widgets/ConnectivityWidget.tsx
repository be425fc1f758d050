import type { JSX, ReactNode } from 'react';
import { colors } from '../const/colors';
import { Styles } from '../const/Styles';
import { useHolder } from '../toolkit/RegistryProvider';
import { ConnectivityHolder } from './ConnectivityHolder';
import { asset } from './asset';
import styles from './ConnectivityWidget.module.css';

/**
 * Wraps a screen's body and puts the "No internet" strip under it while the app is offline. The body keeps its
 * place in the tree either way, so going offline and back never rebuilds the screen from scratch. The body is the
 * screen's one main landmark: its app bar stands before it, the strip after it.
 */
export function ConnectivityWidget(props: { child: ReactNode }): JSX.Element {
  const { isOnline } = useHolder(ConnectivityHolder);
  return (
    <div className={styles.column}>
      <main className={styles.body}>{props.child}</main>
      {!isOnline && (
        <div className={styles.strip} role="status" data-testid="no-internet-strip">
          <img src={asset('assets/cloud.png')} alt="" />
          <span style={new Styles().normalS(colors.black, '', 14, 400)} lang="en">
            No internet
          </span>
        </div>
      )}
    </div>
  );
}
