import { isJsonNumber } from '../core/json/index';
import type { JsonObject } from '../core/json/index';

/** The answer's "status" is the JSON number 200, written as an integer or as a real; the text "200" is not. */
export function isStatus200(answer: JsonObject): boolean {
  const status = Object.hasOwn(answer, 'status') ? answer['status'] : undefined;
  return status !== undefined && isJsonNumber(status) && Number(status.value) === 200;
}

/** The "title" and "message" of a refusal, or null when either is not text. */
export function refusalTexts(answer: JsonObject): { title: string; message: string } | null {
  const title = Object.hasOwn(answer, 'title') ? answer['title'] : undefined;
  const message = Object.hasOwn(answer, 'message') ? answer['message'] : undefined;
  return typeof title === 'string' && typeof message === 'string' ? { title, message } : null;
}
