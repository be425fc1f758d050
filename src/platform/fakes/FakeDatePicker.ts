import type { DatePicker, DatePickRequest } from '../datePicker/datePicker';

/** Answers each opening with the next queued date (null: dismissed) and keeps every request. */
export class FakeDatePicker implements DatePicker {
  readonly requests: DatePickRequest[] = [];
  readonly #answers: (Date | null)[] = [];

  answer(date: Date | null): void {
    this.#answers.push(date);
  }

  pick(_context: unknown, request: DatePickRequest): Promise<Date | null> {
    this.requests.push(request);
    return Promise.resolve(this.#answers.shift() ?? null);
  }
}
