/** A class of a CSS module as the components render it; a name the stylesheet lacks fails the test. */
export function moduleClass(styles: Readonly<Record<string, string | undefined>>, name: string): string {
  const scoped = styles[name];
  if (!scoped) throw new Error(`the stylesheet has no class "${name}"`);
  return scoped;
}
