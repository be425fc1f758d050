import { useEffect } from 'react';
import { HomeProvider } from '../../src/providers/HomeProvider';
import type { Navigator } from '../../src/toolkit/Navigator';
import { useScreenContext, type ScreenContext } from '../../src/toolkit/ScreenContext';
import { ApiProvider } from '../../src/core/networking/ApiProvider';

export interface NetworkHook {
  /** Replaces the whole stack with an empty page, so the splash's own hand-over cannot replace a dialog under test. */
  clearStack(): void;
  /** Calls `ApiProvider.post` with the empty page's context; gives "ok" or the failure's class and message. */
  post(path: string, showNoInternetDialog: boolean, returnErrorBody: boolean): Promise<string>;
  /** Sets the server-error flag, as the callers whose server errors the member is to see do. */
  armServerErrorDialog(): Promise<void>;
}

/** The empty page: hands its screen context to the hook once it is mounted. */
function ContextProbe(props: { onContext: (context: ScreenContext) => void }): null {
  const context = useScreenContext();
  const { onContext } = props;
  useEffect(() => onContext(context), [context, onContext]);
  return null;
}

/** Lets browser tests drive the HTTP client inside the running app; loaded in e2e builds only. */
export function installNetworkHook(navigator: Navigator): void {
  let screen: Promise<ScreenContext> = Promise.reject(new Error('clearStack() first'));
  screen.catch(() => undefined);
  const network: NetworkHook = {
    clearStack() {
      screen = new Promise((resolve) => {
        navigator.pushPageAndRemoveAll(() => <ContextProbe onContext={resolve} />, { name: '/e2e_blank' });
      });
    },
    async post(path, showNoInternetDialog, returnErrorBody) {
      const context = await screen;
      try {
        await new ApiProvider().post(path, context, showNoInternetDialog, returnErrorBody, {});
        return 'ok';
      } catch (error) {
        return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
      }
    },
    async armServerErrorDialog() {
      (await screen).registry.find(HomeProvider).canShowErrorDialog = true;
    },
  };
  const target = window as unknown as { __e2e?: Record<string, unknown> };
  target.__e2e = { ...target.__e2e, network };
}
