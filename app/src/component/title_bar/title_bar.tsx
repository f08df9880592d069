import { NavBar } from 'antd-mobile';
import type { ReactNode } from 'react';
import { appRouter } from '@/router/app_router_handle';
import { fontSize } from '@/core/text_scale';
import './title_bar.css';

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
      className={`kel-title-bar${shadow ? ' kel-title-bar--shadow' : ''}`}
      backIcon={back}
      onBack={back ? () => void appRouter().back() : undefined}
      right={right}
      style={{ '--height': '56px' }}
    >
      <span className="kel-title-bar__title" style={{ fontSize: fontSize(18) }}>
        {title}
      </span>
    </NavBar>
  );
}
