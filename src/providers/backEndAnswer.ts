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

const ACCEPTED = new Set([200, 201, 206]);

/**
 * The answer's "status", as a number or as its text, is 200, 201 or 206: how the voucher calls tell an accepted
 * answer, which the client hands back also under an HTTP status other than 200.
 */
export function isAcceptedStatus(answer: JsonObject): boolean {
  const status = Object.hasOwn(answer, 'status') ? answer['status'] : undefined;
  if (status !== undefined && isJsonNumber(status)) return ACCEPTED.has(Number(status.value));
  return typeof status === 'string' && /^(200|201|206)$/.test(status);
}
