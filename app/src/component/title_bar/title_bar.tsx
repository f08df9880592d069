import type { ReactNode } from 'react';
import { appRouter } from '@/router/app_router_handle';
import { fontSize } from '@/core/text_scale';
import { cx } from '@/core/class_names';
import { NavBar } from './nav_bar';
import styles from './title_bar.module.css';

interface TitleBarProps {
  readonly title: ReactNode;
  readonly right?: ReactNode;
  /** Material's app bar casts a faint shadow unless a screen asks for none. */
  readonly shadow?: boolean;
  readonly back?: boolean;
}

/** The app's title bar; its back arrow goes through the router's back, like the system back. */
export function TitleBar({ title, right, shadow = true, back = true }: TitleBarProps) {
  return (
    <NavBar
      className={cx(styles.bar, shadow && styles.shadow)}
      onBack={back ? () => void appRouter().back() : undefined}
      right={right}
      style={{ '--height': '56px' }}
    >
      <span className={styles.title} style={{ fontSize: fontSize(18) }}>
        {title}
      </span>
    </NavBar>
  );
}
