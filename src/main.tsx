import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './App';
import { installAppPorts } from './appPorts';
import { showNoInternetDialog } from './core/networking/ApiDialogs';
import { browserShellWorkerDeps, registerAppShellWorker, takeOverWaitingRelease } from './platform/appShell/appShellWorker';
import { CrashBoundary } from './platform/crash/CrashBoundary';
import { installUncaughtErrorHooks, toolkitErrorHooks } from './platform/crash/crashHooks';
import { HttpCrashReporter } from './platform/crash/crashReporter';
import { providers } from './providers/providers';
import { SharedPrefService } from './service/SharedPrefService';
import { DefaultFirebaseOptions, initializePushApp } from './service/push_notification_service/firebaseOptions';
import { RegistryProvider } from './toolkit';
import { setLanguageSheetOpener } from './screens/common/CommonAppBar';
import './styles/fonts.css';
import './styles/app.css';

// The client, the push service and the loading placeholders reach the holders and screens only through what the
// shell hands them here.
installAppPorts();

// Start-up never waits on the push platform: a slow or failing set-up must not keep the app from starting.
void initializePushApp('TOVRA', DefaultFirebaseOptions.currentPlatform).catch(() => undefined);

const crashReporter = new HttpCrashReporter();
installUncaughtErrorHooks(window, crashReporter);

lockPortrait();

const shellWorker = browserShellWorkerDeps();

// The preference store is read into memory first, so every later read sees it at once. A release that arrived
// during an earlier visit takes over meanwhile; the page then loads again on it and starts nothing here.
const [release] = await Promise.all([takeOverWaitingRelease(shellWorker), SharedPrefService.load()]);
if (release === 'reloading') await new Promise<never>(() => undefined);
// Another tab's sign-out, expiry or sign-in ends this tab's session too: it starts again on what storage holds.
void SharedPrefService.onSessionChangedElsewhere(() => location.reload());

const registry = providers();

// The app bar's language switch opens the language sheet, which belongs to the profile screens; its code comes
// with the first opening, and code that does not arrive (no network before the app was kept) says so.
setLanguageSheetOpener(async (context, width) => {
  const sheets = await import('./screens/profile/widgets/ProfileBottomSheet').catch(() => null);
  if (sheets === null) {
    showNoInternetDialog(context);
    return;
  }
  return new sheets.ProfileBottomSheet().changeLanguageBottomSheet(context, width);
});

const root = document.getElementById('root');
if (root === null) throw new Error('The page has no #root element');

createRoot(root, toolkitErrorHooks(crashReporter)).render(
  <StrictMode>
    <CrashBoundary reporter={crashReporter}>
      <RegistryProvider registry={registry}>
        <MyApp />
      </RegistryProvider>
    </CrashBoundary>
  </StrictMode>,
);

registerAppShellWorker(shellWorker);

/**
 * Portrait is asked for by the web manifest; where the browser also allows a lock (an installed app, full screen)
 * it is requested here. Most browsers refuse it otherwise, and nothing waits for the answer.
 */
function lockPortrait(): void {
  const orientation = (globalThis.screen as Screen | undefined)?.orientation as
    | (ScreenOrientation & { lock?: (orientation: 'portrait') => Promise<void> })
    | undefined;
  if (orientation?.lock === undefined) return;
  try {
    orientation.lock('portrait').catch(() => undefined);
  } catch {
    // Refused outright: the manifest's preference stands.
  }
}
