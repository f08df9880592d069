/**
 * Build-time settings. Each may be overridden by a `VITE_` variable when the app is built;
 * nothing is read at run time.
 */
import { settingsFrom } from './setting_values';

export const settings = settingsFrom(import.meta.env);

/** A setting that names a same-origin page becomes an absolute address for the web view. */
export function absoluteUrl(address: string): string {
  return new URL(address, window.location.origin).toString();
}
