import { useId, useState, useSyncExternalStore } from 'react';
import type { ChangeEvent, JSX, KeyboardEvent, ReactNode } from 'react';
import { session } from '../service/session';
import { useFormAutovalidate, useFormField } from './Form';
import type { TextController } from './TextController';
import styles from './TextFieldWidget.module.css';

/** A caller's check of the current text: a message to show under the field, or null when it is fine. */
export type Validator = (text: string) => string | null;

/** The on-screen keyboard a field asks for. */
export type KeyboardType = 'text' | 'number' | 'emailAddress' | 'phone' | 'url' | 'datetime' | 'name';

const inputModes: Record<KeyboardType, 'text' | 'numeric' | 'email' | 'tel' | 'url'> = {
  text: 'text',
  number: 'numeric',
  emailAddress: 'email',
  phone: 'tel',
  url: 'url',
  datetime: 'text',
  name: 'text',
};

type Look = 'standard' | 'desc' | 'search';

interface KitFieldProps {
  controller: TextController;
  hint: string;
  look: Look;
  onChange?: ((text: string) => void) | undefined;
  validator?: Validator | undefined;
  width?: number | undefined;
  height?: number | undefined;
  inputMode: 'text' | 'numeric' | 'email' | 'tel' | 'url' | 'none';
  autoCapitalize: 'off' | 'characters' | 'sentences';
  fontSize: number;
  maxLength?: number | undefined;
  /** Applied to every typed or pasted text before the limit, so a paste is cleaned first and then cut. */
  normalize?: ((text: string) => string) | undefined;
  readOnly?: { onTap: () => void; textAlign: 'start' | 'end' } | undefined;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  lines?: number | undefined;
}

function length(text: string): number {
  return Array.from(text).length;
}

/**
 * A typed text that goes over the limit: refused when the old text was already full, else cut to the limit,
 * so a paste fills the field up and no more.
 */
function limited(next: string, previous: string, max: number | undefined): string {
  if (max === undefined || length(next) <= max) return next;
  if (length(previous) >= max) return previous;
  return Array.from(next).slice(0, max).join('');
}

function KitTextField(props: KitFieldProps): JSX.Element {
  const { controller, look, validator } = props;
  const text = useSyncExternalStore(controller.subscribe, () => controller.text, () => controller.text);
  const [error, setError] = useState<string | null>(null);
  const autovalidate = useFormAutovalidate();
  useFormField({
    validate: () => {
      const message = validator?.(controller.text) ?? null;
      setError(message);
      return message === null;
    },
    reset: () => setError(null),
  });

  const helpId = useId();
  const onValue = (value: string): void => {
    const next = limited(props.normalize === undefined ? value : props.normalize(value), controller.text, props.maxLength);
    if (next === controller.text) return;
    controller.text = next;
    if (autovalidate) setError(validator?.(next) ?? null);
    props.onChange?.(next);
  };
  const onChangeEvent = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>): void => {
    const field = event.target;
    onValue(field.value);
    // A refused or trimmed change leaves the held text as it was, so nothing re-renders: the element is put back
    // to the held text here, or it would show the character it refused.
    if (field.value !== controller.text) field.value = controller.text;
  };

  const readOnly = props.readOnly;
  const common = {
    className: readOnly === undefined ? styles.input : `${styles.input} ${styles.readOnly}`,
    value: text,
    placeholder: props.hint,
    // An empty hint names nothing; a label around the field may name it instead.
    'aria-label': props.hint === '' ? undefined : props.hint,
    'aria-invalid': error !== null || undefined,
    'aria-describedby': look === 'standard' ? helpId : undefined,
    autoCapitalize: props.autoCapitalize,
    autoComplete: 'off',
    autoCorrect: 'off',
    spellCheck: false,
    inputMode: props.inputMode,
    onChange: onChangeEvent,
    style: { fontSize: props.fontSize },
  } as const;

  let control: ReactNode;
  if (props.lines !== undefined) {
    // The keyboard's action key ends the input: the text wraps but holds no typed line breaks.
    const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>): void => {
      if (event.key !== 'Enter') return;
      event.preventDefault();
      event.currentTarget.blur();
    };
    control = <textarea {...common} rows={props.lines} enterKeyHint="done" onKeyDown={onKeyDown} />;
  } else if (readOnly !== undefined) {
    const onKeyDown = (event: KeyboardEvent<HTMLInputElement>): void => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      readOnly.onTap();
    };
    control = (
      <input
        {...common}
        readOnly
        dir="ltr"
        style={{ fontSize: props.fontSize, textAlign: readOnly.textAlign }}
        onClick={() => readOnly.onTap()}
        onKeyDown={onKeyDown}
      />
    );
  } else {
    control = <input {...common} type="text" />;
  }

  const max = props.maxLength;
  const classes = [styles.field, styles[look], error !== null ? styles.error : ''].filter((c) => c !== '');
  return (
    <div
      className={classes.join(' ')}
      style={{ inlineSize: props.width, blockSize: props.height }}
      data-error={error !== null || undefined}
    >
      <div className={styles.box}>
        {props.prefixIcon !== undefined && <span className={`${styles.icon} ${styles.prefix}`}>{props.prefixIcon}</span>}
        {control}
        {props.suffixIcon !== undefined && <span className={`${styles.icon} ${styles.suffix}`}>{props.suffixIcon}</span>}
      </div>
      {(look === 'standard' || error !== null) && (
        <div className={styles.helpLine} id={helpId}>
          <span className={styles.message} role={error !== null ? 'alert' : undefined}>
            {error ?? ' '}
          </span>
          {max !== undefined && <span className={styles.counter}>{`${length(text)}/${max}`}</span>}
        </div>
      )}
    </div>
  );
}

/** The search magnifier, in the colour of its text; `size` in pixels. */
export function SearchIcon(props: { size?: number }): JSX.Element {
  const size = props.size ?? 25;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"
      />
    </svg>
  );
}

/** Where a read-only picker field puts its text: at the end for an Arabic member. */
function pickerAlignment(): 'start' | 'end' {
  return session.sessionProfile?.language === 'Arabic' ? 'end' : 'start';
}

/** The kit's six text fields. Each is bound to a controller the caller owns and validated by its form. */
export class TextFieldWidget {
  /** Numbers, with the given length enforced and counted (the mobile number). */
  maxLengthTF2(
    controller: TextController,
    hint: string,
    maxLength: number,
    onChange: (text: string) => void,
    validator: Validator,
    width: number,
    normalize?: (text: string) => string,
  ): JSX.Element {
    return (
      <KitTextField
        controller={controller}
        hint={hint}
        look="standard"
        maxLength={maxLength}
        normalize={normalize}
        onChange={onChange}
        validator={validator}
        width={width}
        inputMode="numeric"
        autoCapitalize="characters"
        fontSize={15}
      />
    );
  }

  /** Text of at most 30 characters, counted (the member's name). */
  maxLengthTF(
    controller: TextController,
    hint: string,
    onChange: (text: string) => void,
    validator: Validator,
    width: number,
  ): JSX.Element {
    return (
      <KitTextField
        controller={controller}
        hint={hint}
        look="standard"
        maxLength={30}
        onChange={onChange}
        validator={validator}
        width={width}
        height={70}
        inputMode="text"
        autoCapitalize="off"
        fontSize={16}
      />
    );
  }

  normalTF(
    controller: TextController,
    hint: string,
    keyboardType: KeyboardType,
    onChange: (text: string) => void,
    validator: Validator,
    width: number,
  ): JSX.Element {
    return (
      <KitTextField
        controller={controller}
        hint={hint}
        look="standard"
        onChange={onChange}
        validator={validator}
        width={width}
        height={70}
        inputMode={inputModes[keyboardType]}
        autoCapitalize="off"
        fontSize={16}
      />
    );
  }

  /**
   * A read-only field that opens a picker from its tap action; no keyboard opens. Its text runs left to right and
   * sits at the end for an Arabic member. `keyboardType` null: the field asks for no keyboard type at all.
   */
  suffixTF(
    controller: TextController,
    hint: string,
    suffixIcon: ReactNode,
    _keyboardType: KeyboardType | null,
    onChange: (text: string) => void,
    onTap: () => void,
    validator: Validator,
    width: number,
  ): JSX.Element {
    return (
      <KitTextField
        controller={controller}
        hint={hint}
        look="standard"
        onChange={onChange}
        validator={validator}
        width={width}
        height={70}
        inputMode="none"
        autoCapitalize="sentences"
        fontSize={16}
        readOnly={{ onTap, textAlign: pickerAlignment() }}
        suffixIcon={suffixIcon}
      />
    );
  }

  /** Five lines of free text that wrap; the caller places it. */
  descTF(
    controller: TextController,
    hint: string,
    onChange: (text: string) => void,
    validator: Validator,
  ): JSX.Element {
    return (
      <KitTextField
        controller={controller}
        hint={hint}
        look="desc"
        onChange={onChange}
        validator={validator}
        inputMode="text"
        autoCapitalize="off"
        fontSize={16}
        lines={5}
      />
    );
  }

  /** A search box with the search icon and no validator. */
  search(controller: TextController, hint: string, onChange: (text: string) => void, width: number): JSX.Element {
    return (
      <KitTextField
        controller={controller}
        hint={hint}
        look="search"
        onChange={onChange}
        width={width}
        inputMode="text"
        autoCapitalize="off"
        fontSize={16}
        prefixIcon={<SearchIcon />}
      />
    );
  }
}
