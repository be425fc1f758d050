import { ApiProvider } from '../core/networking/ApiProvider';
import { AppRepository } from '../core/repository/AppRepository';
import { netInfoBlock, usernameFormB } from '../core/repository/requestBodies';
import { restartAfterExpiredSession } from '../core/networking/ApiDialogs';
import { RefusedRequestError } from '../core/networking/throwException';
import { stringifyJson, type JsonObject } from '../core/json/index';
import type { SharedPrefService } from '../service/SharedPrefService';
import { session } from '../service/session';
import type { ScreenContext } from '../toolkit/ScreenContext';
import { UtilityWidget } from '../widgets/UtilityWidget';
import { HomeHolder } from './holders';

const ALERT_BUTTON_WIDTH = 120;

/**
 * The profile holder's ways out of the member's session: sign-out and account deletion, each documented on the
 * holder. Either way the device forgets the member and the app starts afresh.
 */
export class ProfileSignOut {
  readonly #prefService: SharedPrefService;
  /** Counts the member's sessions on this device: a deletion answered for an earlier one changes nothing. */
  #generation = 0;
  #deleting = false;

  constructor(prefService: SharedPrefService) {
    this.#prefService = prefService;
  }

  async userLogout(dialogContext: ScreenContext): Promise<void> {
    if (dialogContext.mounted()) dialogContext.navigator.pop();
    await this.#prefService.clear();
    restartAfterExpiredSession(dialogContext);
  }

  async deleteAccount(dialogContext: ScreenContext): Promise<void> {
    // A second tap while the first request runs would only meet a deleted account.
    if (this.#deleting) return;
    this.#deleting = true;
    const generation = this.#generation;
    try {
      dialogContext.registry.find(HomeHolder).canShowErrorDialog = true;
      const body: JsonObject = { ...netInfoBlock, username: usernameFormB() };
      const answer = await new AppRepository(new ApiProvider()).deleteAccount(body, dialogContext);
      if (generation !== this.#generation) return;
      if (dialogContext.mounted()) dialogContext.navigator.pop();
      restartAfterExpiredSession(dialogContext);
      if (import.meta.env.DEV) console.log(stringifyJson(answer));
    } catch (error) {
      if (error instanceof RefusedRequestError && dialogContext.mounted() && generation === this.#generation) {
        const d = session.sessionLanguageData;
        const message = error.message === '' || error.message === 'Error' ? (d?.try_later ?? '') : error.message;
        void new UtilityWidget().showAlert(dialogContext, message, d?.went_wrong ?? '', ALERT_BUTTON_WIDTH);
      }
    } finally {
      this.#deleting = false;
    }
  }

  /** The session ended: a deletion still on its way changes nothing, and a new one may be asked for. */
  forgetRequests(): void {
    this.#generation += 1;
    this.#deleting = false;
  }
}
