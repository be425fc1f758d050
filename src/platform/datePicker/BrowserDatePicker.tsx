import type { ScreenContext } from '../../toolkit/ScreenContext';
import type { DatePicker, DatePickRequest } from './datePicker';

/**
 * The date picker as a modal dialog over the screen; a tap outside or the back key dismisses it. The calendar's
 * code loads with its first opening.
 */
export class BrowserDatePicker implements DatePicker {
  async pick(context: ScreenContext, request: DatePickRequest): Promise<Date | null> {
    const { PickerDialog } = await import('./DatePickerDialog');
    const result = await context.navigator.showDialog<Date>(() => <PickerDialog request={request} />, { name: 'datePicker' });
    return result instanceof Date ? result : null;
  }
}
