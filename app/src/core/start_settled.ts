/**
 * When the first screen of a start has what it came for. Work that can wait (the tab icons'
 * animation player, say) waits for it, so it does not share the network and the main thread
 * with that screen; a screen that never says so is taken as settled after a while.
 */
const FALLBACK_MS = 4_000;

let hasSettled = false;
let settle: () => void = () => undefined;
const settled = new Promise<void>((resolve) => {
  settle = () => {
    hasSettled = true;
    resolve();
  };
});
let fallback: ReturnType<typeof setTimeout> | undefined;

/** Called by the first screen once it shows what it came for; later calls do nothing. */
export function settleStart(): void {
  settle();
}

/** Resolves once the start has settled, or `FALLBACK_MS` after the first call. */
export function whenStartSettled(): Promise<void> {
  fallback ??= setTimeout(settle, FALLBACK_MS);
  return settled;
}

/** Whether the start has settled already, for what would otherwise wait a turn to learn it. */
export function startHasSettled(): boolean {
  return hasSettled;
}
