// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { colors } from '../const/colors';
import { Buttons } from './Buttons';

afterEach(cleanup);

describe('Buttons.primaryB', () => {
  it('draws the label in the given colours and width, and calls the action on a tap', () => {
    const action = vi.fn();
    render(new Buttons().primaryB(colors.success, action, colors.white, 'OK', 120));
    const button = screen.getByRole('button', { name: 'OK' });
    // Inline colours read back in `rgb()` form, so the expected values are written that way.
    expect(button.style.backgroundColor).toBe('rgb(3, 150, 3)');
    expect(button.style.color).toBe('rgb(255, 255, 255)');
    expect(button.style.minInlineSize).toBe('min(120px, 100%)');
    // With no `detail` given the event carries 0, as a key press does, and passes the button's
    // double-tap check.
    fireEvent.click(button);
    expect(action).toHaveBeenCalledOnce();
  });

  it('stays enabled when drawn in the unavailable colours', () => {
    const action = vi.fn();
    render(new Buttons().primaryB(colors.g2, action, colors.g5, 'Continue', 160));
    const button = screen.getByRole('button', { name: 'Continue' });
    // The muted colours change the look alone; whether to act is left to the caller's action,
    // which must therefore still be called.
    expect(button).not.toHaveProperty('disabled', true);
    fireEvent.click(button);
    expect(action).toHaveBeenCalledOnce();
  });

  it('acts on the first tap of a double tap only, and on every separate tap and key press', () => {
    const action = vi.fn();
    render(new Buttons().primaryB(colors.primary, action, colors.white, 'Send', 160));
    const button = screen.getByRole('button', { name: 'Send' });
    // `detail` is the click's place in its series: 1 acts and 2 is dropped, leaving one call. A
    // new series at 1 and a key press at 0 then each add one, making 3.
    fireEvent.click(button, { detail: 1 });
    fireEvent.click(button, { detail: 2 });
    expect(action).toHaveBeenCalledTimes(1);
    fireEvent.click(button, { detail: 1 });
    fireEvent.click(button, { detail: 0 });
    expect(action).toHaveBeenCalledTimes(3);
  });
});
