import { createDemoServer, type DemoServer, type DemoServerOptions } from './server';

export interface StartedDemoServer {
  /** "http://127.0.0.1:<port>" */
  origin: string;
  /** The app's default base URL on this server: "<origin>/demo-api/tovra/". */
  defaultBaseUrl: string;
  /** The server itself: its state (faults, recorded requests, members) and handler. */
  api: DemoServer;
  close(): Promise<void>;
}

/** A fresh demo back end on node:http at 127.0.0.1 and a free port, for one test file or test. */
export async function startDemoServer(opts: DemoServerOptions = {}): Promise<StartedDemoServer> {
  const api = createDemoServer({ faults: true, log: () => undefined, ...opts });
  const { origin, baseUrl, close } = await api.listen();
  return { origin, defaultBaseUrl: baseUrl, api, close };
}
