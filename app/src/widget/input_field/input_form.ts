import { createContext, useContext, useEffect, useRef, useState } from 'react';

/** Returns the field's message, or null when the text passes. */
export type FieldCheck = (text: string) => string | null;

interface FormField {
  /** Shows the field's message; true when it passes. */
  validate(): boolean;
  save(): void;
}

/** The fields of one form, checked and saved together when it is submitted. */
export class InputForm {
  private readonly fields = new Set<FormField>();

  register(field: FormField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Checks every field, so that each failing one shows its message. */
  validate(): boolean {
    return [...this.fields].map((field) => field.validate()).every(Boolean);
  }

  /** In the order the fields are shown. */
  save(): void {
    for (const field of this.fields) field.save();
  }
}

export const InputFormContext = createContext<InputForm | null>(null);

/**
 * Joins the surrounding form, if any, with the field's current text. The message shows once
 * the user has edited the field or the form has been validated, and follows the text from then on.
 */
export function useInputFormField(text: string, check?: FieldCheck, onSave?: (text: string) => void) {
  const form = useContext(InputFormContext);
  const [checking, setChecking] = useState(false);
  const latest = useRef({ text, check, onSave });
  useEffect(() => {
    latest.current = { text, check, onSave };
  });
  useEffect(
    () =>
      form?.register({
        validate: () => {
          setChecking(true);
          return (latest.current.check?.(latest.current.text) ?? null) === null;
        },
        save: () => latest.current.onSave?.(latest.current.text),
      }),
    [form],
  );
  const message = checking ? (check?.(text) ?? null) : null;
  return { message, startChecking: () => setChecking(true) };
}
