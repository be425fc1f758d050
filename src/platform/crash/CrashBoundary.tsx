import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { asset } from '../../widgets/asset';
import { leavePageSplash } from '../../widgets/pageSplash';
import { reportToolkitError } from './crashHooks';
import './renderErrorStacks';
import type { CrashReporter } from './crashReporter';
import styles from './CrashBoundary.module.css';

interface State {
  failed: boolean;
}

/**
 * Stops an error thrown while the views render from blanking the page, and reports it with its component stack. What is
 * left is a plain screen in the splash's colour, and a tap on it starts the app afresh, so the member is never left
 * on a dead screen.
 */
export class CrashBoundary extends Component<{ reporter?: CrashReporter; children?: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // A start that failed before the app's splash took over would leave the page's own splash over this screen.
    leavePageSplash(null);
    if (this.props.reporter !== undefined) reportToolkitError(this.props.reporter, error, info.componentStack ?? undefined);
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
