/*
 * Checks that a language list read from parsed JSON keeps its order, and that a missing or
 * mistyped key makes reading throw an error naming that key.
 */
import { expect, it } from 'vitest';
import { parseJson } from '../../core/json/index';
import { LanguageResponse } from './languageResponse';

it('reads the languages in the order offered', () => {
  expect(LanguageResponse.fromJson(parseJson('{"status":200,"languages":["English","Arabic"]}')).languages).toEqual(['English', 'Arabic']);
});

it.each([
  ['without "status"', '{"languages":["English"]}', '"status" must be present'],
  ['with "status" as a real', '{"status":200.0,"languages":[]}', '"status" must be an integer'],
  ['without "languages"', '{"status":200}', '"languages" must be present'],
])('is unreadable %s', (_, json, message) => {
  // A text given to toThrow has to be contained in the message, so the reader may put more words
  // around it.
  expect(() => LanguageResponse.fromJson(parseJson(json))).toThrow(message);
});
