import type { ScreenContext } from '../../toolkit/ScreenContext';

/** What the picker offers: it opens on the initial date and lets only days from the first to the last be picked. */
export interface DatePickRequest {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
}

/** A modal date picker over the given screen. */
export interface DatePicker {
  /** The picked day (at midnight, local time), or null when the member dismissed the picker. */
  pick(context: ScreenContext, request: DatePickRequest): Promise<Date | null>;
}

/** A date within the request's bounds: the picker never opens on a day it cannot offer. */
export function clampToRange(date: Date, request: Pick<DatePickRequest, 'firstDate' | 'lastDate'>): Date {
  if (date.getTime() < request.firstDate.getTime()) return request.firstDate;
  if (date.getTime() > request.lastDate.getTime()) return request.lastDate;
  return date;
}
