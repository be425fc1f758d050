import { createContext, useContext, useLayoutEffect, useRef } from 'react';
import type { FormEvent, JSX, ReactNode } from 'react';

/** A field as its form sees it: `validate` runs the field's validator and shows its message. */
export interface FormField {
  validate(): boolean;
  reset(): void;
}

/** Names one form, so its owner can validate every field in it. */
export class FormKey {
  readonly #fields = new Set<FormField>();

  /** Runs every field's validator and shows the messages; true when no field has one. */
  validate(): boolean {
    let valid = true;
    for (const field of this.#fields) valid = field.validate() && valid;
    return valid;
  }

  /** Hides every message shown by an earlier validation. */
  reset(): void {
    for (const field of this.#fields) field.reset();
  }

  /** Returns the removal. Used by the fields of the kit. */
  register(field: FormField): () => void {
    this.#fields.add(field);
    return () => this.#fields.delete(field);
  }
}

const FormContext = createContext<FormKey | null>(null);
const AutovalidateContext = createContext(false);

/**
 * Joins the enclosing form, if any, with the field's latest `validate` and `reset`. It joins before the field is
 * painted, so a change typed into another field as soon as the form shows checks this one too.
 */
export function useFormField(field: FormField): void {
  const formKey = useContext(FormContext);
  const latest = useRef(field);
  useLayoutEffect(() => {
    latest.current = field;
  });
  useLayoutEffect(() => {
    if (formKey === null) return undefined;
    return formKey.register({ validate: () => latest.current.validate(), reset: () => latest.current.reset() });
  }, [formKey]);
}

/** Whether the enclosing form checks each field as soon as the member changes it. */
export function useFormAutovalidate(): boolean {
  return useContext(AutovalidateContext);
}

/**
 * With `autovalidate`, a field shows its check from the member's first change of it on, not only at `validate`.
 * `onSubmit` answers Enter in the form's one text field, as the keyboard's action key does.
 */
export function Form(props: {
  formKey: FormKey;
  children?: ReactNode;
  className?: string | undefined;
  autovalidate?: boolean;
  onSubmit?: () => void;
}): JSX.Element {
  const onSubmit = (event: FormEvent): void => {
    event.preventDefault();
    props.onSubmit?.();
  };
  return (
    <form noValidate onSubmit={onSubmit} className={props.className}>
      <FormContext value={props.formKey}>
        <AutovalidateContext value={props.autovalidate === true}>{props.children}</AutovalidateContext>
      </FormContext>
    </form>
  );
}
