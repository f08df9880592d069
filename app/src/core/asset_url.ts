/** The address of one of the app's own assets ("assets/…"), whatever page is showing. */
export function assetUrl(path: string): string {
  return new URL(`${import.meta.env.BASE_URL}${path.replace(/^\//, '')}`, window.location.origin).toString();
}
