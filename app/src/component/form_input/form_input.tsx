/*
 * Renders a labelled text row that owns its text and tells the parent about changes through
 * onChange. Typing and clearing share one path, so the field and the parent's copy stay in step.
 * There is no value prop: a parent can listen but cannot preset or reset the text, short of
 * remounting the row.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CustomContainer } from '@/component/custom_container/custom_container';
import { cx } from '@/core/class_names';
import { fontSize } from '@/core/text_scale';
import styles from './form_input.module.css';

interface FormInputProps {
  readonly label: string;
  readonly hint: string;
  /** Shown at the end when there is no clear button; tapping it does nothing. */
  readonly trailing?: ReactNode;
  /**
   * Takes precedence over trailing: when set, the trailing element is not rendered.
   */
  readonly clearButton?: boolean;
  readonly underline?: boolean;
  /**
   * Has an effect only while underline is on.
   */
  readonly underlineColor?: string;
  readonly onChange?: (text: string) => void;
}

/** A single-line row with a fixed-width label; it takes the focus when first shown. */
export function FormInput(props: FormInputProps) {
  const { label, hint, trailing, clearButton = false, underline = true, underlineColor = '#E1E1E1', onChange } = props;
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  // Effects run after the input is in the page, so the ref is already set. The empty list keeps
  // later renders from taking the focus back.
  useEffect(() => input.current?.focus(), []);
  // Clearing calls this with an empty text, so the parent hears of it just as it hears of typing.
  const change = (value: string) => {
    setText(value);
    onChange?.(value);
  };
  return (
    <CustomContainer borderRadius={0}>
      <label
        className={cx(styles.row, underline && styles.underline)}
        style={underline ? { borderBottomColor: underlineColor } : undefined}
        data-testid="form-input"
      >
        <span className={styles.label} style={{ fontSize: fontSize(16) }}>
          {label}
        </span>
        <input
          ref={input}
          className={styles.input}
          placeholder={hint}
          value={text}
          onChange={(event) => change(event.target.value)}
          style={{ fontSize: fontSize(16) }}
        />
        {clearButton ? (
          <button type="button" className={styles.clear} aria-label="清除" onClick={() => change('')}>
            <CancelIcon />
          </button>
        ) : (
          trailing
        )}
      </label>
    </CustomContainer>
  );
}

/**
 * Hidden from assistive technology because the surrounding button already carries the name "清除".
 */
function CancelIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="#9C9C9C"
        d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5 13.6L15.6 17 12 13.4 8.4 17 7 15.6 10.6 12 7 8.4 8.4 7 12 10.6 15.6 7 17 8.4 13.4 12 17 15.6z"
      />
    </svg>
  );
}
