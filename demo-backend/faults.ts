import type { IncomingMessage, ServerResponse } from 'node:http';
import { fromPlain, isJsonNumber, isJsonObject, stringifyJson, type JsonValue } from '../src/core/json/index';
import { sendBytes, sendJson } from './http';

export const FAULT_KINDS = ['status', 'html', 'malformed', 'latin1', 'drop', 'hang'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/**
 * A chosen misbehaviour for the requests whose path ends with `path` ("*" for every request but the
 * control endpoints). `times` limits how many requests it hits; without it the fault stays until cleared.
 */
export interface Fault {
  path: string;
  kind: FaultKind;
  status?: number;
  body?: unknown;
  times?: number;
}

export class FaultList {
  private list: Fault[] = [];

  add(fault: Fault): void {
    this.list.push({ ...fault });
  }

  clear(): void {
    this.list = [];
  }

  all(): readonly Fault[] {
    return this.list;
  }

  /** The first fault for this path, used up by one when it has a count. */
  take(pathname: string): Fault | undefined {
    const index = this.list.findIndex((f) => f.path === '*' || pathname.endsWith(f.path));
    if (index < 0) return undefined;
    const fault = this.list[index];
    if (fault === undefined) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.list.splice(index, 1);
    }
    return { ...fault };
  }
}

/** Reads a fault from the JSON body of the control endpoint; a text naming what is wrong otherwise. */
export function parseFault(value: JsonValue): Fault | string {
  if (!isJsonObject(value)) return 'the fault must be a JSON object';
  const { path, kind, status, body, times } = value;
  if (typeof path !== 'string' || path === '') return '"path" must be a path suffix or "*"';
  if (typeof kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(kind)) {
    return `"kind" must be one of ${FAULT_KINDS.join(', ')}`;
  }
  const fault: Fault = { path, kind: kind as FaultKind };
  if (status !== undefined && status !== null) {
    const n = isJsonNumber(status) ? Number(status.value) : NaN;
    if (!Number.isInteger(n) || n < 100 || n > 599) return '"status" must be an HTTP status code';
    fault.status = n;
  }
  if (body !== undefined) fault.body = body;
  if (times !== undefined && times !== null) {
    const n = isJsonNumber(times) ? Number(times.value) : NaN;
    if (!Number.isInteger(n) || n < 1) return '"times" must be a whole number from 1';
    fault.times = n;
  }
  return fault;
}

const HTML_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>Bad Gateway</h1><p>The upstream server did not answer.</p></body></html>';

function bodyOr(fault: Fault, fallback: JsonValue): JsonValue {
  return fault.body === undefined ? fallback : fromPlain(fault.body);
}

/** Latin-1 bytes of a text; characters outside Latin-1 become "?". */
function latin1Bytes(text: string): Buffer {
  const bytes = Buffer.alloc(text.length);
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    bytes[i] = code <= 0xff ? code : 0x3f;
  }
  return bytes;
}

/** Answers (or drops) the request as the fault says. */
export function applyFault(fault: Fault, req: IncomingMessage, res: ServerResponse, hung: Set<ServerResponse>): void {
  switch (fault.kind) {
    case 'status': {
      const status = fault.status ?? 500;
      sendJson(res, status, bodyOr(fault, fromPlain({ status, title: 'Demo fault', message: `Answered ${status} by the fault switch.` })));
      return;
    }
    case 'html':
      sendBytes(res, fault.status ?? 200, 'text/html; charset=utf-8', HTML_PAGE);
      return;
    case 'malformed':
      sendBytes(res, fault.status ?? 200, 'application/json; charset=utf-8', '{"status": 200, "message": "cut off');
      return;
    case 'latin1': {
      const status = fault.status ?? 200;
      const value = bodyOr(fault, fromPlain({ status, title: 'Café fermé', message: 'Réessayez après la pause déjeuner.' }));
      sendBytes(res, status, 'application/json; charset=ISO-8859-1', latin1Bytes(stringifyJson(value)));
      return;
    }
    case 'drop':
      req.socket.destroy();
      return;
    case 'hang':
      hung.add(res);
      res.on('close', () => hung.delete(res));
      return;
  }
}
