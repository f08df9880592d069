import 'antd-mobile/es/components/nav-bar/nav-bar.css';
import { LeftOutline } from 'antd-mobile-icons';
import type { CSSProperties, ReactNode } from 'react';
import { cx } from '@/core/class_names';
import styles from './nav_bar.module.css';

interface NavBarProps {
  readonly children: ReactNode;
  /** Without it the bar has no back button. */
  readonly onBack?: () => void;
  readonly right?: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties & Record<`--${string}`, string>;
  readonly testId?: string;
}

/**
 * The kit's navigation bar in its own look, with the back arrow a real button named "返回": the
 * kit's bar makes its whole left side an unnamed button around a plain one.
 */
export function NavBar({ children, onBack, right, className, style, testId }: NavBarProps) {
  return (
    <div className={cx('adm-nav-bar', className)} style={style} data-testid={testId}>
      <div className="adm-nav-bar-left">
        {onBack && (
          <button type="button" className={cx('adm-nav-bar-back', styles.back)} aria-label="返回" onClick={onBack}>
            <span className="adm-nav-bar-back-arrow">
              <LeftOutline />
            </span>
          </button>
        )}
      </div>
      <div className="adm-nav-bar-title">{children}</div>
      <div className="adm-nav-bar-right">{right}</div>
    </div>
  );
}
