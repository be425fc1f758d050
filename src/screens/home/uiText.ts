import type { Languages } from '../../model/language/languages';
import { session } from '../../service/session';

/** A label of the session's UI-text dictionary; empty while the dictionary or the key's text is missing. */
export function uiText(key: keyof Languages): string {
  return session.sessionLanguageData?.[key] ?? '';
}
