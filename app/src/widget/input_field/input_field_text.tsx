/*
 * Renders a form row that keeps its text in local state and leaves checking and saving to the form
 * hook. Each edit stores the text and starts the checking; the message the hook returns is shown
 * by the row and marks the input as invalid.
 */
import { useId, useState } from 'react';
import { fontSize } from '@/core/text_scale';
import { InputFieldItem } from './input_field';
import { useInputFormField, type FieldCheck } from './input_form';
import styles from './input_field_text.module.css';

export type KeyboardKind = 'text' | 'phone';

interface InputFieldTextProps {
  readonly label: string;
  readonly hint: string;
  /**
   * Above 1 the row becomes a textarea of that height and `keyboard` has no effect; it does not
   * limit the lines typed.
   */
  readonly maxLines?: number;
  readonly keyboard?: KeyboardKind;
  /** Receives the text when the surrounding form is saved. */
  readonly onSave?: (text: string) => void;
  readonly check?: FieldCheck;
}

/** A borderless text row; its message shows as soon as the user has edited it. */
export function InputFieldText({ label, hint, maxLines = 1, keyboard = 'text', onSave, check }: InputFieldTextProps) {
  const [text, setText] = useState('');
  const { message, startChecking } = useInputFormField(text, check, onSave);
  const id = useId();
  const edit = (value: string) => {
    // Stored as typed, surrounding spaces included.
    setText(value);
    startChecking();
  };
  // Shared by both elements; onChange stays out because its event type differs between them.
  const common = {
    id,
    className: styles.text,
    placeholder: hint,
    value: text,
    'aria-label': label,
    'aria-invalid': message !== null,
    style: { fontSize: fontSize(16) },
  };
  return (
    <InputFieldItem label={label} message={message}>
      {maxLines > 1 ? (
        <textarea {...common} rows={maxLines} onChange={(event) => edit(event.target.value)} />
      ) : (
        <input
          {...common}
          type={keyboard === 'phone' ? 'tel' : 'text'}
          inputMode={keyboard === 'phone' ? 'tel' : 'text'}
          onChange={(event) => edit(event.target.value)}
        />
      )}
    </InputFieldItem>
  );
}
