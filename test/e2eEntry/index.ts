// The browser tests' entry: loaded before the app's own in the e2e build only (see vite.config.ts), it puts the
// hooks the tests drive on the window and the fakes that stand in for what headless Chromium lacks. What it needs
// of the app itself it imports lazily, so that the app's modules load in the order they do in production.
import { addRoutes } from '../../src/routes/addedRoutes';
import { kitRoutes } from './kitRoutes';
import { installPreferencesHook } from './preferencesHook';
import { installPushHook } from './pushHook';
import { installSmsHook } from './smsHook';
import { installTimeLimitHook } from './timeLimitHook';

installSmsHook();
installTimeLimitHook();
installPushHook();
installPreferencesHook();
addRoutes(kitRoutes());

void Promise.all([import('../../src/App'), import('./navHook'), import('./networkHook')]).then(([app, nav, network]) => {
  nav.installNavHook(app.appNavigator);
  network.installNetworkHook(app.appNavigator);
});
