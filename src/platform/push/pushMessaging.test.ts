/*
 * Feeds raw values to the parser that guards messages from outside and compares the result. The
 * first table covers input that still yields a message after unusable parts are removed, the
 * second covers input refused outright with null.
 */
import { describe, expect, it } from 'vitest';
import { pushMessageFrom } from './pushMessaging';

describe('pushMessageFrom', () => {
  it.each([
    [
      'a full message as it stands',
      { messageId: 'm1', data: { deep_link_type: 'home', url: 'https://x.test/' }, notification: { title: 'T', body: 'B' } },
      { messageId: 'm1', data: { deep_link_type: 'home', url: 'https://x.test/' }, notification: { title: 'T', body: 'B' } },
    ],
    ['no id as null', { data: {} }, { messageId: null, data: {}, notification: null }],
    [
      'data values that are not text dropped',
      { messageId: 'm1', data: { deep_link_type: 4, url: 'u', extra: { a: 1 } } },
      { messageId: 'm1', data: { url: 'u' }, notification: null },
    ],
    [
      'notification lines that are not text as absent',
      { messageId: 'm1', notification: { title: 3, body: 'B' } },
      { messageId: 'm1', data: {}, notification: { title: null, body: 'B' } },
    ],
    ['a notification that is not an object as none', { messageId: 'm1', notification: 'T' }, { messageId: 'm1', data: {}, notification: null }],
  ])('reads %s', (_case, raw, expected) => {
    expect(pushMessageFrom(raw)).toEqual(expected);
  });

  // A wrong id type refuses the whole message, while a wrong data value only loses its own entry:
  // a numeric deep_link_type is dropped above, yet messageId 7 gives null here.
  it.each([
    ['text', 'hello'],
    ['null', null],
    ['a list', [1]],
    ['an id that is not text', { messageId: 7 }],
  ])('refuses %s', (_case, raw) => {
    expect(pushMessageFrom(raw)).toBeNull();
  });
});
