import { customerLoginResponseFromJson, customerLoginResponseToJson } from '../../src/model/customer/customer';
import { SharedPrefService } from '../../src/service/SharedPrefService';

export interface PreferencesHook {
  /** Stores a login given as JSON text and waits until it is persisted. */
  storeLogin(json: string): Promise<void>;
  /** The stored login as JSON text, or null. */
  readLogin(): Promise<string | null>;
  /** The login, profile and store the app holds, as JSON texts (those it holds). */
  readMemberRecords(): Promise<string[]>;
}

/** Lets browser tests store and read a login through the real store; loaded in e2e builds only. */
export function installPreferencesHook(): void {
  const prefs: PreferencesHook = {
    async storeLogin(json) {
      await new SharedPrefService().setLoginResponse(customerLoginResponseFromJson(json));
      await (await SharedPrefService.platformStore()).settled();
    },
    async readLogin() {
      const login = await new SharedPrefService().getLoginResponse();
      return login === null ? null : customerLoginResponseToJson(login);
    },
    async readMemberRecords() {
      const prefs = new SharedPrefService();
      const store = await SharedPrefService.platformStore();
      await store.settled();
      const keys = [prefs.customerLoginResponse, prefs.userProfileResponse, prefs.selectedStore];
      return keys.map((key) => store.get(key)).filter((value): value is string => typeof value === 'string');
    },
  };
  const target = window as unknown as { __e2e?: Record<string, unknown> };
  target.__e2e = { ...target.__e2e, prefs };
}
