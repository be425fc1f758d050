import type { Connect, Plugin } from 'vite';
import { printDemoBarcodes } from './fixtures/products';
import { printDemoMembers } from './members';
import { createDemoServer, type DemoServer } from './server';

/**
 * Mounts the demo back end under "/demo-api/" in `vite` and `vite preview`, so the app and its back end
 * share one origin. `faults` turns on the fault switch and the request recorder (demo and test set-ups only).
 */
export function demoBackendPlugin(opts: { faults: boolean }): Plugin {
  let demo: DemoServer | undefined;
  const mount = (middlewares: Connect.Server): void => {
    if (demo === undefined) {
      const created = createDemoServer({ faults: opts.faults });
      printDemoMembers((line) => created.state.log(line));
      printDemoBarcodes((line) => created.state.log(line));
      demo = created;
    }
    const server = demo;
    middlewares.use((req, res, next) => server.handler(req, res, next));
  };
  return {
    name: 'demo-backend',
    configureServer(server) {
      mount(server.middlewares);
    },
    configurePreviewServer(server) {
      mount(server.middlewares);
    },
  };
}
