// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { JSX } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { session } from '../service/session';
import { Form, FormKey } from './Form';
import { profileWithLanguage } from '../../test/support/kitFixtures';
import { TextController } from './TextController';
import { TextFieldWidget } from './TextFieldWidget';

// The session is a module-wide object, so a profile set by one alignment case would still be there
// for the next test; it is put back to null along with the unmounted tree.
afterEach(() => {
  cleanup();
  session.sessionProfile = null;
});

/**
 * One instance serves every test because its methods keep nothing on it: the text lives in the
 * controller each test makes, the error in the rendered field.
 */
const tf = new TextFieldWidget();
const noCheck = (): null => null;
const ignore = (): void => undefined;

type Build = (c: TextController) => JSX.Element;
/**
 * Keyed by method name so that a table row can pick its variant with a string. The limit of 9 is
 * passed in here, while the 30 of `maxLengthTF` is fixed inside the method.
 */
const variants: Record<string, Build> = {
  maxLengthTF2: (c) => tf.maxLengthTF2(c, 'Mobile', 9, ignore, noCheck, 300),
  maxLengthTF: (c) => tf.maxLengthTF(c, 'Name', ignore, noCheck, 300),
  normalTF: (c) => tf.normalTF(c, 'Email', 'emailAddress', ignore, noCheck, 300),
  descTF: (c) => tf.descTF(c, 'Message', ignore, noCheck),
  search: (c) => tf.search(c, 'Search', ignore, 300),
};

// A keystroke or a paste reaches the field as an input event.
function type(field: HTMLElement, text: string): void {
  // React's `onChange` for text fields runs on the input event. The value given replaces the whole
  // content, so a keystroke is simulated by passing the old text plus one character.
  fireEvent.input(field, { target: { value: text } });
}

describe('length limits', () => {
  it.each([
    ['maxLengthTF', 30, 'a'],
    ['maxLengthTF2', 9, '5'],
  ])('%s refuses a character beyond %s and counts against it', (variant, max, char) => {
    const controller = new TextController();
    render((variants[variant] as Build)(controller));
    const field = screen.getByRole('textbox');
    type(field, char.repeat(max));
    // The held text is already full, so the longer one is refused whole: with a limit of 9, ten
    // characters arrive and the earlier nine stay.
    type(field, char.repeat(max + 1));
    expect(controller.text).toBe(char.repeat(max));
    // The element is checked apart from the controller: a refused change notifies no subscriber,
    // so the change handler itself has to write the held text back.
    expect((field as HTMLInputElement).value).toBe(char.repeat(max));
    expect(screen.getByText(`${max}/${max}`)).toBeTruthy();
  });

  it('a paste over the limit fills the field up to it', () => {
    const controller = new TextController('ab');
    render(tf.maxLengthTF(controller, 'Name', ignore, noCheck, 300));
    // The held text has 2 characters, below the limit of 30, so the 40 that arrive are cut to
    // their first 30 instead of being refused.
    type(screen.getByRole('textbox'), 'x'.repeat(40));
    expect(controller.text).toBe('x'.repeat(30));
  });

  it.each(['normalTF', 'descTF', 'search'])('%s has no length limit', (variant) => {
    const controller = new TextController();
    render((variants[variant] as Build)(controller));
    type(screen.getByRole('textbox'), 'x'.repeat(500));
    expect(controller.text).toHaveLength(500);
  });

  it('accepts any character the keyboard offers: no input filter', () => {
    const controller = new TextController();
    render(tf.maxLengthTF2(controller, 'Mobile', 9, ignore, noCheck, 300));
    // The numeric input mode only picks a keyboard. These 6 characters fit within 9 and pass
    // unchanged, as no `normalize` is given.
    type(screen.getByRole('textbox'), '05-1 x');
    expect(controller.text).toBe('05-1 x');
  });
});

describe('change action and validator', () => {
  it('calls the change action with the new text after the controller holds it', () => {
    const controller = new TextController();
    // The expectation sits inside the mock because the order matters: it compares the controller
    // at the moment of the call, not afterwards.
    const onChange = vi.fn((text: string) => expect(controller.text).toBe(text));
    render(tf.normalTF(controller, 'Email', 'emailAddress', onChange, noCheck, 300));
    type(screen.getByRole('textbox'), 'a@b.c');
    expect(onChange).toHaveBeenCalledWith('a@b.c');
  });

  it('shows the message only when the form is validated, in the help line that already held a blank', () => {
    const controller = new TextController();
    const key = new FormKey();
    const { container } = render(
      <Form formKey={key}>{tf.normalTF(controller, 'Email', 'emailAddress', ignore, (t) => (t === '' ? 'Required' : null), 300)}</Form>,
    );
    // The help line is the one element to which the field gives an id, which its input refers to
    // as its description.
    const helpLine = container.querySelector('[id]');
    expect(helpLine?.textContent).toBe(' ');
    expect(screen.queryByText('Required')).toBeNull();
    let valid = true;
    // `act` applies the error state that validation sets, so the queries below see the redrawn
    // field; the result is carried out through `valid`.
    act(() => {
      valid = key.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByRole('alert').textContent).toBe('Required');
    // This form does not check while typing, so the new text alone leaves the message standing;
    // the second validation removes it.
    type(screen.getByRole('textbox'), 'a@b.c');
    act(() => {
      valid = key.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText('Required')).toBeNull();
  });

  it('in a form that checks as the member types, marks a field from its first change on and leaves the others', () => {
    // An empty string is still an error, since only null means fine: the field is marked but has
    // no message to show.
    const blanks = (t: string): string | null => (t.trim() === '' ? '' : null);
    const { container } = render(
      <Form formKey={new FormKey()} autovalidate>
        {tf.normalTF(new TextController('Ann'), 'Name', 'text', ignore, blanks, 300)}
        {tf.descTF(new TextController(), 'Message', ignore, blanks)}
      </Form>,
    );
    const [name, message] = screen.getAllByRole('textbox');
    if (name === undefined || message === undefined) throw new Error('two fields expected');
    // The message field is empty and would fail already, yet nothing is marked before a change.
    expect(container.querySelectorAll('[data-error]')).toHaveLength(0);
    type(name, '   ');
    expect(container.querySelectorAll('[data-error]')).toHaveLength(1);
    expect(name.getAttribute('aria-invalid')).toBe('true');
    expect(message.getAttribute('aria-invalid')).toBeNull();
    type(name, 'Ann');
    expect(container.querySelectorAll('[data-error]')).toHaveLength(0);
  });
});

describe('a form of fields', () => {
  it('checks every field it shows from its first paint on, before the page has run its deferred work', () => {
    const key = new FormKey();
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    try {
      // Drawn without the test library's wrapper, which would run the deferred work at once.
      root.render(
        <Form formKey={key}>
          {tf.normalTF(new TextController(''), 'Name', 'text', ignore, (t) => (t === '' ? 'Required' : null), 300)}
        </Form>,
      );
      let valid = true;
      act(() => {
        valid = key.validate();
      });
      expect(valid).toBe(false);
    } finally {
      // This root was made by hand, so `cleanup` does not know it; it is unmounted here even when
      // an expectation fails, and its host is removed after that.
      act(() => {
        root.unmount();
      });
      host.remove();
    }
  });
});

describe('suffixTF', () => {
  it('opens no keyboard and calls its tap action on a tap', () => {
    const onTap = vi.fn();
    render(tf.suffixTF(new TextController(), 'Date of birth', <span>v</span>, null, ignore, onTap, noCheck, 300));
    const field = screen.getByRole('textbox') as HTMLInputElement;
    expect(field.readOnly).toBe(true);
    expect(field.inputMode).toBe('none');
    expect(field.dir).toBe('ltr');
    fireEvent.click(field);
    expect(onTap).toHaveBeenCalledOnce();
  });

  // Only the exact language "Arabic" moves the text to the end; a missing profile falls back to
  // the start.
  it.each([
    [null, 'start'],
    ['English', 'start'],
    ['Arabic', 'end'],
    ['Hindi', 'start'],
  ])('with a profile language of %s aligns its text to the %s', (language, align) => {
    // The profile must be set before `suffixTF` is called, because the alignment is read while the
    // element is being built.
    session.sessionProfile = language === null ? null : profileWithLanguage(language);
    render(tf.suffixTF(new TextController('1990'), 'Date of birth', null, null, ignore, ignore, noCheck, 300));
    expect((screen.getByRole('textbox') as HTMLInputElement).style.textAlign).toBe(align);
  });
});

describe('descTF', () => {
  it('is five lines high from the start and its action key ends the input instead of breaking the line', () => {
    render(tf.descTF(new TextController(), '', ignore, noCheck));
    const field = screen.getByRole('textbox') as HTMLTextAreaElement;
    expect(field.rows).toBe(5);
    // Without this focus the last expectation would hold even if Enter never blurred the field.
    field.focus();
    // `fireEvent` returns false when a handler prevented the default, which here is the line
    // break.
    const notPrevented = fireEvent.keyDown(field, { key: 'Enter' });
    expect(notPrevented).toBe(false);
    expect(document.activeElement).not.toBe(field);
  });
});
