import { createServer } from 'vite';
import { describe, expect, it, vi } from 'vitest';
import { onPreact } from './reactCompat';

describe('the dev server', () => {
  // The refresh runtime of the layer the app runs on: the compatible layer's own, or React's.
  const [runtime, other] = onPreact ? ['__PREFRESH__', '/@react-refresh'] : ['/@react-refresh', '__PREFRESH__'];

  it(`refreshes an edited component in place with ${runtime}, the runtime of the layer that ships`, async () => {
    // The demo back end prints its members as the server starts.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const server = await createServer({ configFile: 'vite.config.ts', logLevel: 'silent', server: { middlewareMode: true, ws: false } });
    try {
      const code = (await server.transformRequest('/src/widgets/Spinner.tsx'))?.code ?? '';
      expect(code).toContain(runtime);
      expect(code).toContain('$RefreshReg$');
      expect(code).not.toContain(other);
    } finally {
      await server.close();
      vi.restoreAllMocks();
    }
  });
});
