import type { CrashReporter } from './crashReporter';
import { errorStack, errorText } from './crashReporter';
import { scrubSecrets } from './scrub';

/**
 * A toolkit error: printed to the console first (scrubbed, as everything the app prints), then recorded with what
 * the toolkit was doing and the component stack as information lines.
 */
export function reportToolkitError(reporter: CrashReporter, error: unknown, componentStack: string | undefined): void {
  const information = (componentStack ?? '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
  console.error(scrubSecrets(`${errorText(error)}\n${errorStack(error)}`));
  reporter.recordToolkitError(error, 'thrown while building the view', information);
}

interface RenderErrorInfo {
  componentStack?: string | null | undefined;
}

/**
 * The root's hooks for errors thrown while rendering. One the crash boundary caught it reports itself (with its
 * component stack), so here it is only kept from the renderer's own unscrubbed print; any other is reported.
 */
export function toolkitErrorHooks(reporter: CrashReporter): {
  onCaughtError: (error: unknown, info: RenderErrorInfo) => void;
  onUncaughtError: (error: unknown, info: RenderErrorInfo) => void;
} {
  return {
    onCaughtError: () => undefined,
    onUncaughtError: (error, info) => reportToolkitError(reporter, error, info.componentStack ?? undefined),
  };
}

/**
 * Routes every other uncaught error, synchronous or asynchronous, to the reporter and marks it handled, so it goes
 * no further (the browser prints nothing of it). Returns the removal.
 */
export function installUncaughtErrorHooks(target: Window, reporter: CrashReporter): () => void {
  const onError = (event: ErrorEvent): void => {
    // The browser's notice that some sizes observed in a frame (a long list's rows drawn as it measured them) are
    // delivered in the next one: nothing failed, so nothing is reported.
    if (isResizeObserverNotice(event)) {
      event.preventDefault();
      return;
    }
    const error: unknown = event.error ?? event.message;
    reporter.recordError(error);
    event.preventDefault();
  };
  const onRejection = (event: PromiseRejectionEvent): void => {
    reporter.recordError(event.reason);
    event.preventDefault();
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

function isResizeObserverNotice(event: ErrorEvent): boolean {
  return (event.error === null || event.error === undefined) && typeof event.message === 'string' && event.message.startsWith('ResizeObserver loop');
}
