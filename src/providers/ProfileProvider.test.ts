import { afterEach, describe, expect, it } from 'vitest';
import { session } from '../service/session';
import { profileWithLanguage } from '../widgets/kitFixtures';
import { ProfileProvider } from './ProfileProvider';

afterEach(() => {
  session.sessionProfile = null;
});

describe('ProfileProvider', () => {
  it.each([
    [null, 0],
    ['English', 0],
    ['Arabic', 1],
    ['', 1],
  ])('with a session profile in %s starts with language index %s', (language, index) => {
    session.sessionProfile = language === null ? null : profileWithLanguage(language);
    expect(new ProfileProvider().selectedLanguageIndex).toBe(index);
  });

  it('starts with no language list and not busy', () => {
    const provider = new ProfileProvider();
    expect(provider.languageResponse).toBeNull();
    expect(provider.isLanguageLoading).toBe(false);
  });

  it('languageLoading sets the busy flag and notifies', () => {
    const provider = new ProfileProvider();
    let notes = 0;
    provider.addListener(() => (notes += 1));
    provider.languageLoading(true);
    expect(provider.isLanguageLoading).toBe(true);
    provider.languageLoading(false);
    expect(provider.isLanguageLoading).toBe(false);
    expect(notes).toBe(2);
  });
});
