import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { dayMonthYear, monthDayYear } from './englishDates';

// Every month, single- and two-digit days, a leap day, and years of fewer than four digits, against the library.
const dates = [
  ...Array.from({ length: 12 }, (_, month) => new Date(1990, month, month + 1)),
  new Date(2024, 1, 29),
  new Date(2026, 11, 31),
  new Date(1900, 0, 1),
  new Date(987, 6, 9),
];

describe('English date forms', () => {
  it.each(dates.map((date) => [date.toDateString(), date]))('writes %s as the date library does', (_, date) => {
    expect(dayMonthYear(date)).toBe(format(date, 'dd MMM yyyy'));
    expect(dayMonthYear(date, ' , ')).toBe(format(date, 'dd MMM , yyyy'));
    expect(monthDayYear(date)).toBe(format(date, 'MM-dd-yyyy'));
  });
});
