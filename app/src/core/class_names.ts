/** One class attribute from several names; false, null and undefined drop out, so conditions read inline. */
export function cx(...names: readonly (string | false | null | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}
