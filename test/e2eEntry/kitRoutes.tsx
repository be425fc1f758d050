import { lazy, Suspense } from 'react';
import type { RouteTable } from '../../src/toolkit/Navigator';
import type { KitOptions } from './kit/KitPage';

/** The e2e build's page of the whole kit; no such route exists in any other build. */
export const kitRouteName = '/__kit';

interface KitHook {
  /** Puts the kit's session in place and shows the kit page as the only screen. */
  open(options: KitOptions): Promise<void>;
}

/** The kit page's route, with the hook that opens it. */
export function kitRoutes(): RouteTable {
  const KitPage = lazy(() => import('./kit/KitPage').then((m) => ({ default: m.KitPage })));
  const hook: KitHook = {
    async open(options) {
      const [{ prepareKitSession }, { appNavigator }] = await Promise.all([import('./kit/KitPage'), import('../../src/App')]);
      prepareKitSession(options);
      appNavigator.pushNamedAndRemoveAll(kitRouteName, options);
    },
  };
  const target = window as unknown as { __e2e?: Record<string, unknown> };
  target.__e2e = { ...target.__e2e, kit: hook };
  return {
    [kitRouteName]: (args) => (
      <Suspense fallback={null}>
        <KitPage options={args as KitOptions} />
      </Suspense>
    ),
  };
}
