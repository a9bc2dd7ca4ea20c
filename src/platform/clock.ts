/**
 * Whole ticks of `tickMs` since `startedAt`, read from the clock (at least 1, for the first
 * tick). Timers do not run while the app is in the background, so counting the callbacks
 * would leave a countdown behind by the time spent away.
 */
export function ticksSince(startedAt: number, tickMs = 1000): number {
  return Math.max(1, Math.round((Date.now() - startedAt) / tickMs));
}
