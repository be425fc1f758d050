import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { useLayoutEffect, useRef, useState } from 'react';
import type { JSX } from 'react';
import { DayPicker, labelDayButton, type DayButtonProps } from 'react-day-picker';
import 'react-day-picker/style.css';
import { LocalizationProvider, localeAttributes } from '../../localization/LocalizationProvider';
import { session } from '../../service/session';
import { useRegistry, useRouteTitleId, useScreenContext } from '../../toolkit';
import { clampToRange, type DatePickRequest } from './datePicker';
import styles from './DatePickerDialog.module.css';

/** A day's spoken name starts with the number drawn on it, so that a spoken "12" finds the day. */
const labels = {
  labelDayButton: (...args: Parameters<typeof labelDayButton>): string => `${args[0].getDate()}, ${labelDayButton(...args)}`,
};

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * The calendar's day button, moving the focus in the same commit that marks the day focused. The picker's own button
 * does it in a passive effect; where those wait for the next frame, a key pressed before it (Enter right after an
 * arrow) lands on the day that still holds the focus, and the two days' pending effects then take the focus from
 * each other without end.
 */
function DayButton({ day: _day, modifiers, ...buttonProps }: DayButtonProps): JSX.Element {
  const ref = useRef<HTMLButtonElement>(null);
  useLayoutEffect(() => {
    if (modifiers.focused && document.activeElement !== ref.current) ref.current?.focus();
  }, [modifiers.focused]);
  return <button ref={ref} {...buttonProps} />;
}

const calendarParts = { DayButton };

export function PickerDialog(props: { request: DatePickRequest }): JSX.Element {
  const context = useScreenContext();
  const { dir } = localeAttributes(useRegistry().find(LocalizationProvider).locale);
  const first = startOfDay(props.request.firstDate);
  const last = startOfDay(props.request.lastDate);
  const [picked, setPicked] = useState<Date>(() => startOfDay(clampToRange(props.request.initialDate, { firstDate: first, lastDate: last })));
  const d = session.sessionLanguageData;
  const title = d?.select_your_date_of_birth ?? '';
  const titleId = useRouteTitleId();
  return (
    <div className={styles.dialog} dir={dir} data-testid="date-picker">
      <div className={styles.header}>
        <p id={titleId} className={styles.caption}>
          {title}
        </p>
        <p className={styles.pickedText} dir="ltr" lang="en" data-testid="date-picker-picked">
          {format(picked, 'EEE, MMM d, yyyy', { locale: enUS })}
        </p>
      </div>
      {/* The calendar's month and day names are English in both languages. */}
      <DayPicker
        className={styles.calendar ?? ''}
        lang="en"
        mode="single"
        required
        selected={picked}
        onSelect={(date) => setPicked(date)}
        defaultMonth={picked}
        startMonth={first}
        endMonth={last}
        disabled={[{ before: first }, { after: last }]}
        captionLayout="dropdown"
        locale={enUS}
        labels={labels}
        dir={dir}
        autoFocus
        components={calendarParts}
      />
      <div className={styles.actions}>
        <button type="button" className={styles.textButton} onClick={() => context.navigator.pop()}>
          {d?.cancel ?? 'Cancel'}
        </button>
        <button type="button" className={styles.textButton} onClick={() => context.navigator.pop(picked)}>
          {d?.ok ?? 'OK'}
        </button>
      </div>
    </div>
  );
}
