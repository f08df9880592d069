import type { ReactNode } from 'react';
import styles from './screen_reader_text.module.css';

/** Hides an element from the eye but not from a screen reader. */
export const screenReaderOnly = styles.text;

/** Words a screen reader says that the eye gets from the look, such as what a coloured tag stands for. */
export function ScreenReaderText({ children }: { readonly children: ReactNode }) {
  return <span className={screenReaderOnly}>{children}</span>;
}
