import { LosslessNumber } from 'lossless-json';
import type { JsonObject, JsonValue } from './json';

type Container = JsonValue[] | JsonObject;

const TAB = 0x09;
const LINE_FEED = 0x0a;
const CARRIAGE_RETURN = 0x0d;
const SPACE = 0x20;
const QUOTE = 0x22;
const PLUS = 0x2b;
const COMMA = 0x2c;
const MINUS = 0x2d;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;
const COLON = 0x3a;
const UPPER_E = 0x45;
const OPEN_BRACKET = 0x5b;
const BACKSLASH = 0x5c;
const CLOSE_BRACKET = 0x5d;
const LOWER_E = 0x65;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;

/** The character a one-letter escape stands for, by the letter's code. */
const SHORT_ESCAPES: readonly (string | undefined)[] = (() => {
  const table: (string | undefined)[] = [];
  for (const [letter, char] of Object.entries({ '"': '"', '\\': '\\', '/': '/', b: '\b', f: '\f', n: '\n', r: '\r', t: '\t' })) {
    table[letter.charCodeAt(0)] = char;
  }
  return table;
})();

/** Keys met in this and earlier answers, by a hash of their characters: one per slot, the latest; short keys only. */
const SHARED_KEY_SLOTS = 1024;
const SHARED_KEY_LENGTH = 64;
const sharedKeys: (string | undefined)[] = new Array<string | undefined>(SHARED_KEY_SLOTS);

function isDigit(c: number): boolean {
  return c >= ZERO && c <= NINE;
}

function hexValue(c: number): number {
  if (c >= ZERO && c <= NINE) return c - ZERO;
  const lower = c | 0x20;
  return lower >= 0x61 && lower <= 0x66 ? lower - 0x61 + 10 : -1;
}

/**
 * Decodes JSON text as `JSON.parse` accepts it, keeping every number as the text it was written with; throws
 * SyntaxError, naming the position, on bad JSON. A repeated key keeps its last value; "__proto__" is an ordinary key.
 * Built for long list answers: a string without escapes is one slice of the text, not made character by character,
 * and nesting is kept on a stack of its own, so a hostile, deeply nested answer cannot overflow the call stack.
 */
export function parseJson(text: string): JsonValue {
  const end = text.length;
  let i = 0;

  const fail = (expected: string): never => {
    const found = i < end ? `'${text[i] ?? ''}'` : 'the end of the text';
    throw new SyntaxError(`Bad JSON: ${expected} expected, found ${found} at position ${i}`);
  };

  const skipSpace = (): void => {
    for (let c = text.charCodeAt(i); c === SPACE || c === LINE_FEED || c === CARRIAGE_RETURN || c === TAB; c = text.charCodeAt(++i));
  };

  /**
   * The string whose opening quote is at i; i ends after its closing quote. A key without escapes is taken from the
   * keys met before when it is one of them, so that the keys every entry of a list repeats are not made anew each time.
   */
  const readString = (isKey: boolean): string => {
    const start = ++i;
    let hash = 0;
    for (; i < end; i++) {
      const c = text.charCodeAt(i);
      if (c === QUOTE) {
        const length = i - start;
        i++;
        if (!isKey || length > SHARED_KEY_LENGTH) return text.slice(start, start + length);
        const slot = hash & (SHARED_KEY_SLOTS - 1);
        const known = sharedKeys[slot];
        if (known !== undefined && known.length === length && text.startsWith(known, start)) return known;
        return (sharedKeys[slot] = text.slice(start, start + length));
      }
      if (c === BACKSLASH) return readEscaped(start);
      if (c < SPACE) fail('a character allowed in a string (a control character must be escaped)');
      hash = (hash * 31 + c) | 0;
    }
    return fail('the end of the string \'"\'');
  };

  /** The rest of a string holding escapes: its plain runs as slices, each escape as the character it stands for. */
  const readEscaped = (start: number): string => {
    let out = text.slice(start, i);
    for (;;) {
      // i is at a backslash.
      const letter = text.charCodeAt(i + 1);
      const short = SHORT_ESCAPES[letter];
      if (short !== undefined) {
        out += short;
        i += 2;
      } else if (letter === 0x75) {
        const code =
          (hexValue(text.charCodeAt(i + 2)) << 12) |
          (hexValue(text.charCodeAt(i + 3)) << 8) |
          (hexValue(text.charCodeAt(i + 4)) << 4) |
          hexValue(text.charCodeAt(i + 5));
        // A digit that is no hex digit makes the code negative.
        if (code < 0) {
          i++;
          fail('four hex digits after \\u');
        }
        // A lone surrogate is kept as it is, as JSON.parse keeps it.
        out += String.fromCharCode(code);
        i += 6;
      } else {
        i++;
        fail('an escape (one of " \\ / b f n r t u)');
      }
      const run = i;
      for (; i < end; i++) {
        const c = text.charCodeAt(i);
        if (c === QUOTE || c === BACKSLASH) break;
        if (c < SPACE) fail('a character allowed in a string (a control character must be escaped)');
      }
      if (i >= end) fail('the end of the string \'"\'');
      if (run < i) out += text.slice(run, i);
      if (text.charCodeAt(i) === QUOTE) {
        i++;
        return out;
      }
    }
  };

  const digits = (): void => {
    if (!isDigit(text.charCodeAt(i))) fail('a digit');
    while (isDigit(text.charCodeAt(++i)));
  };

  /** The number starting at i, checked against the number grammar. */
  const readNumber = (): LosslessNumber => {
    const start = i;
    if (text.charCodeAt(i) === MINUS) i++;
    if (text.charCodeAt(i) === ZERO) i++;
    else digits();
    if (text.charCodeAt(i) === DOT) {
      i++;
      digits();
    }
    const e = text.charCodeAt(i);
    if (e === LOWER_E || e === UPPER_E) {
      const sign = text.charCodeAt(++i);
      if (sign === PLUS || sign === MINUS) i++;
      digits();
    }
    return new LosslessNumber(text.slice(start, i));
  };

  const keyword = (word: string, value: boolean | null): boolean | null => {
    if (!text.startsWith(word, i)) fail('a JSON value');
    i += word.length;
    return value;
  };

  /** The key whose opening quote should be at i, and the colon after it; i ends at the start of the value. */
  const readKey = (): string => {
    if (text.charCodeAt(i) !== QUOTE) fail('a key in double quotes');
    const key = readString(true);
    skipSpace();
    if (text.charCodeAt(i) !== COLON) fail("':' after the key");
    i++;
    skipSpace();
    return key;
  };

  // The open arrays and objects, innermost last, and for each open object the key its next value goes under.
  const open: Container[] = [];
  const keys: string[] = [];

  skipSpace();
  for (;;) {
    // i is at the start of a value.
    let value: JsonValue;
    const c = text.charCodeAt(i);
    if (c === QUOTE) value = readString(false);
    else if (c === OPEN_BRACE) {
      i++;
      skipSpace();
      if (text.charCodeAt(i) === CLOSE_BRACE) {
        i++;
        value = {};
      } else {
        keys[open.length] = readKey();
        open.push({});
        continue;
      }
    } else if (c === OPEN_BRACKET) {
      i++;
      skipSpace();
      if (text.charCodeAt(i) === CLOSE_BRACKET) {
        i++;
        value = [];
      } else {
        open.push([]);
        continue;
      }
    } else if (c === MINUS || isDigit(c)) value = readNumber();
    else if (c === 0x74) value = keyword('true', true);
    else if (c === 0x66) value = keyword('false', false);
    else if (c === 0x6e) value = keyword('null', null);
    else return fail('a JSON value');

    // Hand the finished value to the container it is in; a container it closes is then handed to its own.
    for (;;) {
      skipSpace();
      const depth = open.length - 1;
      if (depth < 0) {
        if (i < end) fail('the end of the text');
        return value;
      }
      const container = open[depth] as Container;
      const next = text.charCodeAt(i);
      if (Array.isArray(container)) {
        container.push(value);
        if (next === COMMA) {
          i++;
          skipSpace();
          break;
        }
        if (next !== CLOSE_BRACKET) fail("',' or ']'");
      } else {
        const key = keys[depth] as string;
        // Plain assignment of "__proto__" would change the prototype instead of storing the key.
        if (key === '__proto__') Object.defineProperty(container, key, { value, writable: true, enumerable: true, configurable: true });
        else container[key] = value;
        if (next === COMMA) {
          i++;
          skipSpace();
          keys[depth] = readKey();
          break;
        }
        if (next !== CLOSE_BRACE) fail("',' or '}'");
      }
      i++;
      value = open.pop() as Container;
    }
  }
}
