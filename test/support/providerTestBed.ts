import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startDemoServer, type StartedDemoServer } from '../../demo-backend/testServer';
import type { Fault } from '../../demo-backend/faults';
import { ApiProvider } from '../../src/core/networking/ApiProvider';
import { testScreen, type TestScreen } from './testScreen';
import { AppRepository } from '../../src/core/repository/AppRepository';
import type { CountryList } from '../../src/model/country/country';
import { CustomerLoginResponse, UserProfileResponse } from '../../src/model/customer/customer';
import { StoreList } from '../../src/model/store/store';
import { FakePreferenceStore } from '../../src/platform/fakes/FakePreferenceStore';
import { setDefaultBaseUrl } from '../../src/service/baseUrl';
import { SharedPrefService } from '../../src/service/SharedPrefService';
import { resetSession, session } from '../../src/service/session';
import type { StateHolder } from '../../src/toolkit/StateHolder';

/** The known demo member of the UAE, whose token the tests sign in with. */
const MEMBER = '971501234567';

/** A store of the demo back end's UAE, with flyers and sections. */
export const MARINA_STORE = '2b1f7c10-0001-4e6b-9c1d-5a7f3e2b0001';

/** A demo back end on loopback with the session signed in to its UAE, for the home and store holders' tests. */
export interface ProviderTestBed {
  server: StartedDemoServer;
  prefs: FakePreferenceStore;
  /** Fresh session: the UAE, a login with a live token, a profile in the given language, no store. */
  signIn(language?: 'English' | 'Arabic'): void;
  /** A screen over a fresh navigator whose registry holds these holders besides the sign-in and home ones. */
  screen(...holders: StateHolder[]): TestScreen;
  /** The next request to a path ending in `path` is answered as given. */
  answerOnce(path: string, fault: Omit<Fault, 'path' | 'times'>): void;
  /**
   * Holds back the next request to a path ending in `suffix`: `arrived` settles when it reaches the back end, which
   * answers it only after `release`.
   */
  holdNext(suffix: string): { arrived: Promise<void>; release(): void };
  /** The paths of the recorded requests that end in `suffix`. */
  requested(suffix: string): string[];
  close(): Promise<void>;
}

interface Hold {
  suffix: string;
  arrive: () => void;
  released: Promise<void>;
}

export async function startProviderTestBed(): Promise<ProviderTestBed> {
  const server = await startDemoServer();
  // Every request passes a front server on loopback, which can hold one back to let an answer arrive late.
  const holds: Hold[] = [];
  const front = createServer((req, res) => {
    const path = (req.url ?? '').split('?')[0] ?? '';
    const index = holds.findIndex((hold) => path.endsWith(hold.suffix));
    const hold = index < 0 ? undefined : holds.splice(index, 1)[0];
    if (hold === undefined) {
      server.api.handler(req, res);
      return;
    }
    hold.arrive();
    void hold.released.then(() => server.api.handler(req, res));
  });
  await new Promise<void>((resolve) => front.listen(0, '127.0.0.1', resolve));
  const { port } = front.address() as AddressInfo;
  setDefaultBaseUrl(`http://127.0.0.1:${port}/demo-api/tovra/`);
  const prefs = new FakePreferenceStore();
  await SharedPrefService.load(prefs.opener());
  const list = await new AppRepository(new ApiProvider()).getCountryList({}, testScreen().context);
  const uae: CountryList | undefined = list.country_list.find((c) => c.database_identifier === 'uae');
  if (uae === undefined) throw new Error('the demo back end lists no "uae"');
  const member = server.api.state.members.get(MEMBER);
  if (member === undefined) throw new Error(`the demo back end has no member ${MEMBER}`);
  const token = server.api.state.issueToken(member);
  server.api.state.requests.clear();

  return {
    server,
    prefs,
    signIn(language = 'English') {
      resetSession();
      server.api.state.faults.clear();
      server.api.state.requests.clear();
      session.sessionCountry = uae;
      session.sessionLogin = CustomerLoginResponse.make({ status: 200, verified: true, token });
      session.sessionProfile = UserProfileResponse.fromJson({
        contact_number: MEMBER.slice(3),
        language,
        wallet: { points: '0', barcode: {} },
      });
    },
    screen: (...holders) => testScreen(...holders),
    answerOnce(path, fault) {
      server.api.state.faults.add({ path, times: 1, ...fault });
    },
    holdNext(suffix) {
      let arrive = (): void => undefined;
      let release = (): void => undefined;
      const arrived = new Promise<void>((resolve) => (arrive = resolve));
      const released = new Promise<void>((resolve) => (release = resolve));
      holds.push({ suffix, arrive, released });
      return { arrived, release };
    },
    requested: (suffix) =>
      server.api.state.requests
        .all()
        .map((r) => r.path)
        .filter((p) => p.endsWith(suffix)),
    async close() {
      setDefaultBaseUrl(null);
      resetSession();
      front.closeAllConnections();
      await new Promise<void>((resolve) => front.close(() => resolve()));
      await server.close();
    },
  };
}

/**
 * The bed of one test file: started before its tests and closed after them. Before each test the session is signed
 * in afresh, in English, and, given `storeUuid`, holds that store (a record with nothing but its id).
 */
export function setUpProviderTestBed(options: { storeUuid?: string } = {}): Omit<ProviderTestBed, 'close'> {
  let started: ProviderTestBed | null = null;
  const bed = (): ProviderTestBed => {
    if (started === null) throw new Error('the provider test bed is used outside the tests of its file');
    return started;
  };
  beforeAll(async () => {
    started = await startProviderTestBed();
  });
  afterAll(async () => {
    await started?.close();
    started = null;
  });
  beforeEach(() => {
    bed().signIn();
    if (options.storeUuid !== undefined) {
      session.sessionStore = StoreList.fromJson({ uuid: options.storeUuid, image: {}, cohort: {}, store_details: {} });
    }
  });
  return {
    get server() {
      return bed().server;
    },
    get prefs() {
      return bed().prefs;
    },
    signIn: (language) => bed().signIn(language),
    screen: (...holders) => bed().screen(...holders),
    answerOnce: (path, fault) => bed().answerOnce(path, fault),
    holdNext: (suffix) => bed().holdNext(suffix),
    requested: (suffix) => bed().requested(suffix),
  };
}
