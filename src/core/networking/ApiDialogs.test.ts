/*
 * Restarts the app after an expired session and checks what is left of the member in the navigator
 * stack, the session, a state holder and the preference store. Everything is filled first, so that
 * each cleared value proves a change.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakePreferenceStore } from '../../platform/fakes/FakePreferenceStore';
import { SharedPrefService } from '../../service/SharedPrefService';
import { resetSession, session } from '../../service/session';
import { StateHolder } from '../../toolkit/StateHolder';
import { restartAfterExpiredSession, showSessionExpiredDialog } from './ApiDialogs';
import { someProfile, someStore, testScreen } from '../../../test/support/testScreen';

class MemberDataHolder extends StateHolder {
  points = 120;
  resetMemberData(): void {
    this.points = 0;
  }
}

afterEach(() => {
  // The session is module-wide and would otherwise carry over into the next test.
  resetSession();
});

describe('restartAfterExpiredSession', () => {
  it('forgets the member in storage, memory and every holder, and leaves only the splash', async () => {
    const store = new FakePreferenceStore({ selectedStore: '{}', lang: 'ar', tutorialShown: true });
    await SharedPrefService.load(store.opener());
    const holder = new MemberDataHolder();
    const screen = testScreen(holder);
    screen.onBoarding.countryList = [];
    session.sessionProfile = someProfile();
    session.sessionStore = someStore();
    // This dialog is opened with `keep` and cannot be popped by the back key, yet the restart must
    // remove it too.
    showSessionExpiredDialog(screen.context);

    restartAfterExpiredSession(screen.context);

    expect(screen.navigator.stack.map((r) => r.name)).toEqual(['/splash_screen']);
    expect(screen.onBoarding.countryList).toBeNull();
    expect(session.sessionProfile).toBeNull();
    expect(session.sessionStore).toBeNull();
    expect(holder.points).toBe(0);
    // Store changes may still be running when the restart returns, so the keys are read only once
    // they have settled.
    await store.settled();
    expect(store.keys()).toEqual(['tutorialShown']);
  });
});
