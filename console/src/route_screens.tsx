/*
 * Maps each signed-in page path to a lazily loaded screen and exports the login and password
 * screens apart from that map. React's lazy takes the component from the default export of the
 * imported module.
 */
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { CONSOLE_PAGES } from '@/configs/console_pages';

/**
 * Taken from the page list's own type: where its paths are literal types, a page without a screen
 * in the record below fails to compile.
 */
type PagePath = (typeof CONSOLE_PAGES)[number]['path'];

/** The screen of each signed-in page, loaded when it is first opened. */
export const PAGE_SCREENS: Readonly<Record<PagePath, LazyExoticComponent<ComponentType>>> = {
  '/dashboard': lazy(() => import('@/screen/dashboard/dashboard_screen')),
  '/orders': lazy(() => import('@/screen/orders/orders_screen')),
  '/withdrawals': lazy(() => import('@/screen/withdrawals/withdrawals_screen')),
  '/catalogue': lazy(() => import('@/screen/catalogue/catalogue_screen')),
  '/entries': lazy(() => import('@/screen/entries/entries_screen')),
  '/agents': lazy(() => import('@/screen/agents/agents_screen')),
  '/operators': lazy(() => import('@/screen/operators/operators_screen')),
  '/audit': lazy(() => import('@/screen/audit/audit_screen')),
};

export const LoginScreen = lazy(() => import('@/screen/login/login_screen'));
export const PasswordScreen = lazy(() => import('@/screen/password/password_screen'));
