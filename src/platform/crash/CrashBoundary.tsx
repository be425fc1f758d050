import { Component } from 'react';
import type { ReactNode } from 'react';
import { asset } from '../../widgets/asset';
import styles from './CrashBoundary.module.css';

interface State {
  failed: boolean;
}

/**
 * Stops an error thrown while the views render from blanking the page; the root's error hooks report it. What is
 * left is a plain screen in the splash's colour, and a tap on it starts the app afresh, so the member is never left
 * on a dead screen.
 */
export class CrashBoundary extends Component<{ children?: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <button type="button" className={styles.failed} data-testid="crash-screen" onClick={() => location.reload()}>
        <img src={asset('assets/korvi_logo.png')} alt="" className={styles.logo} />
      </button>
    );
  }
}
