/**
 * Build-time settings. Each may be overridden by a `VITE_` variable when the app is built;
 * nothing is read at run time.
 */
import { settingsFrom } from './setting_values';

export const settings = settingsFrom(import.meta.env);

/**
 * A setting that names one of the server's pages becomes an absolute address for the web view.
 * They are the API server's pages: in a browser it serves the app too, so they share its origin;
 * a phone's app comes from its own files, so they resolve against the server the build names.
 */
export function absoluteUrl(address: string): string {
  return new URL(address, new URL(settings.apiBaseUrl, window.location.origin)).toString();
}
