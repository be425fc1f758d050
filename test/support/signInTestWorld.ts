import { startDemoServer, type StartedDemoServer } from '../../demo-backend/testServer';
import type { DemoServerOptions } from '../../demo-backend/server';
import type { Fault } from '../../demo-backend/faults';
import { installAppPorts } from '../../src/appPorts';
import { LocalizationProvider } from '../../src/localization/LocalizationProvider';
import { FakeAppVersion } from '../../src/platform/fakes/FakeAppVersion';
import { FakeDatePicker } from '../../src/platform/fakes/FakeDatePicker';
import { FakeDeviceId } from '../../src/platform/fakes/FakeDeviceId';
import { FakeGeocoder } from '../../src/platform/fakes/FakeGeocoder';
import { FakeLocation } from '../../src/platform/fakes/FakeLocation';
import { FakePreferenceStore } from '../../src/platform/fakes/FakePreferenceStore';
import { FakeReachability } from '../../src/platform/fakes/FakeReachability';
import type { GeoPosition } from '../../src/platform/location/location';
import type { PreferenceValue } from '../../src/platform/preferences/preferenceStore';
import { SharedPrefService } from '../../src/service/SharedPrefService';
import { setDefaultBaseUrl } from '../../src/service/baseUrl';
import { resetSession } from '../../src/service/session';
import { Navigator } from '../../src/toolkit/Navigator';
import { Registry } from '../../src/toolkit/Registry';
import type { ScreenContext } from '../../src/toolkit/ScreenContext';
import { ConnectivityProvider } from '../../src/providers/ConnectivityProvider';
import { DashBoardProvider } from '../../src/providers/DashBoardProvider';
import { HistoryProvider } from '../../src/providers/HistoryProvider';
import { HomeProvider } from '../../src/providers/HomeProvider';
import { OnBoardingProvider } from '../../src/providers/OnBoardingProvider';
import { ProfileProvider } from '../../src/providers/ProfileProvider';
import { StoreProvider } from '../../src/providers/StoreProvider';
import { VoucherProvider } from '../../src/providers/VoucherProvider';

export interface SignInWorldOptions {
  server?: DemoServerOptions;
  /** The device position; null as when location is refused. */
  position?: GeoPosition | null;
  geocoder?: FakeGeocoder;
  installedVersion?: string;
  stored?: Record<string, PreferenceValue>;
  /** The routes on the stack before the test acts, bottom first. */
  stack?: string[];
}

/**
 * The nine state holders of the app over a fresh demo back end on loopback, with fakes for the device's
 * facilities and a navigator without views, for tests of the sign-in and the version gate.
 */
export interface SignInWorld {
  server: StartedDemoServer;
  prefs: FakePreferenceStore;
  registry: Registry;
  navigator: Navigator;
  context: ScreenContext;
  onBoarding: OnBoardingProvider;
  profile: ProfileProvider;
  home: HomeProvider;
  deviceId: FakeDeviceId;
  datePicker: FakeDatePicker;
  reachability: FakeReachability;
  /** The route names on the stack, bottom first. */
  names(): string[];
  /** Makes the demo back end misbehave for calls whose path ends with `path`. */
  fault(fault: Fault): void;
  /** The bodies the demo back end received for calls whose path ends with `path`. */
  bodies(path: string): string[];
  close(): Promise<void>;
}

export const DEMO_PUSH_TOKEN = 'push-token-test';

export async function signInWorld(opts: SignInWorldOptions = {}): Promise<SignInWorld> {
  const server = await startDemoServer(opts.server);
  setDefaultBaseUrl(server.defaultBaseUrl);
  const prefs = new FakePreferenceStore(opts.stored ?? {});
  await SharedPrefService.load(prefs.opener());
  resetSession();

  const deviceId = new FakeDeviceId();
  const onBoarding = new OnBoardingProvider({
    geocoder: opts.geocoder ?? new FakeGeocoder(),
    deviceId,
    notificationToken: () => Promise.resolve(DEMO_PUSH_TOKEN),
  });
  const home = new HomeProvider();
  const datePicker = new FakeDatePicker();
  const profile = new ProfileProvider({ appVersion: new FakeAppVersion(opts.installedVersion ?? '1.0.0'), datePicker });
  const location = new FakeLocation(opts.position ?? null, opts.position === null || opts.position === undefined ? 'denied' : 'granted');
  const reachability = new FakeReachability();
  const connectivity = new ConnectivityProvider(reachability);
  connectivity.isOnline = true;
  // The client and the push service meet these holders as in the app.
  installAppPorts();
  const registry = new Registry([
    onBoarding,
    new DashBoardProvider(),
    new StoreProvider(location),
    home,
    profile,
    new HistoryProvider(),
    new VoucherProvider(),
    connectivity,
    new LocalizationProvider(),
  ]);
  const navigator = new Navigator();
  for (const name of opts.stack ?? []) void navigator.push(name);
  const context: ScreenContext = { navigator, registry, width: 390, mounted: () => true };

  return {
    server,
    prefs,
    registry,
    navigator,
    context,
    onBoarding,
    profile,
    home,
    deviceId,
    datePicker,
    reachability,
    names: () => navigator.stack.map((route) => route.name),
    fault: (fault) => server.api.state.faults.add(fault),
    bodies: (path) =>
      server.api.state.requests
        .all()
        .filter((request) => request.path.split('?')[0]?.endsWith(path))
        .map((request) => request.body),
    close: async () => {
      onBoarding.stopTimer();
      setDefaultBaseUrl(null);
      resetSession();
      await server.close();
    },
  };
}
