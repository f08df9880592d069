/** The fading app bars are clear at the top and solid once this far is scrolled. */
const FADE_DISTANCE = 200;

export function appBarOpacity(scrollTop: number): number {
  return Math.min(1, Math.max(0, scrollTop / FADE_DISTANCE));
}
