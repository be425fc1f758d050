import type { Plugin } from 'vite';

// Placeholder until the demo back end lands: mounts nothing.
export function demoBackendPlugin(_opts: { faults: boolean }): Plugin {
  return { name: 'demo-backend' };
}
