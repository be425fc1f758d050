import { isJsonObject, stringifyJson, type JsonObject, type JsonValue } from '../json/index';

/** A request that the back end refused; the message is what the answer said. */
export class RefusedRequestError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RefusedRequestError';
  }
}

/** A JSON value as a line of text: a string as it is, anything else in its JSON spelling. */
export function jsonText(value: JsonValue): string {
  return typeof value === 'string' ? value : stringifyJson(value);
}

/**
 * Raises the refusal built from an error answer: its "message" as text, or, when that is an object, every value of
 * it (the elements of array values one by one) on lines of their own.
 */
export function throwException(answer: JsonObject): never {
  if (!Object.hasOwn(answer, 'message')) throw new RefusedRequestError('Error');
  const message = answer['message'] ?? null;
  const lines: JsonValue[] = [];
  if (isJsonObject(message)) {
    for (const value of Object.values(message)) {
      if (Array.isArray(value)) lines.push(...value);
      else lines.push(value);
    }
  } else {
    lines.push(message);
  }
  throw new RefusedRequestError(lines.map(jsonText).join('\n'));
}
