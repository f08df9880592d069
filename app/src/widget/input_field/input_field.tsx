import type { ReactNode } from 'react';
import { fontSize } from '@/core/text_scale';
import styles from './input_field.module.css';

interface InputFieldProps {
  readonly title: string;
  readonly children: ReactNode;
}

/** A titled white card of input rows. */
export function InputField({ title, children }: InputFieldProps) {
  return (
    <section className={styles.card}>
      <h3 className={styles.title} style={{ fontSize: fontSize(18) }}>
        {title}
      </h3>
      {children}
    </section>
  );
}

interface InputFieldItemProps {
  readonly label: string;
  readonly children: ReactNode;
  readonly icon?: ReactNode;
  /** Shown under the row; none while the field passes or is unchecked. */
  readonly message?: string | null;
  readonly onTap?: () => void;
}

/** One labelled row: the label, the input taking the rest of the width, an icon slot. */
export function InputFieldItem({ label, children, icon, message, onTap }: InputFieldItemProps) {
  return (
    <div className={styles.item} data-testid="input-field-item">
      <div className={styles.row} onClick={onTap}>
        <span className={styles.label} style={{ fontSize: fontSize(16) }}>
          {label}
        </span>
        <div className={styles.input}>{children}</div>
        <span className={styles.icon}>{icon}</span>
      </div>
      {message && (
        <div role="alert" className={styles.message} style={{ fontSize: fontSize(12) }}>
          {message}
        </div>
      )}
    </div>
  );
}
