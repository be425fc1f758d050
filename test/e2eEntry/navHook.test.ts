// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { Navigator } from '../../src/toolkit/Navigator';
import { installNavHook } from './navHook';

describe('the navigator hook', () => {
  it("lists the app navigator's route names, bottom first, as they change", () => {
    const navigator = new Navigator({ name: '/home' });
    installNavHook(navigator);
    expect(window.__nav?.names()).toEqual(['/home']);
    // The hook is not installed again: `names` reads the stack at each call, so it sees the new
    // route. The dialog's result is ignored, as nothing closes it here.
    void navigator.showDialog(() => null, { name: 'confirm' });
    expect(window.__nav?.names()).toEqual(['/home', 'confirm']);
  });
});
