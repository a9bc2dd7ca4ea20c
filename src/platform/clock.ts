/**
 * A counter for the ticks of a repeating timer. Each call counts one tick and gives how
 * many ticks have passed since it was made: by the clock when that is more (timers do not
 * run while the app is in the background, and the wait goes on meanwhile), else by the
 * ticks themselves, so that a device clock set back does not stop a countdown.
 */
export function tickCounter(tickMs = 1000, startedAt = Date.now()): () => number {
  let fired = 0;
  return () => {
    fired += 1;
    return Math.max(fired, Math.round((Date.now() - startedAt) / tickMs));
  };
}
