/**
 * The app-wide tap gate: one gate and one timer for every caller, so a tap that
 * got through anywhere drops every other gated tap until the window ends.
 */
let open = true;
let timer: ReturnType<typeof setTimeout> | null = null;

export const DEFAULT_INTERVAL = 600;

/** Runs `fn` and returns its result while the gate is open; otherwise drops the call and returns undefined. */
export function callOnceInInterval<T>(fn: () => T, interval: number = DEFAULT_INTERVAL): T | undefined {
  if (!open) return undefined;
  open = false;
  if (timer) clearTimeout(timer);
  timer = setTimeout(() => {
    timer = null;
    open = true;
  }, interval);
  return fn();
}

/** For tests: open the gate and drop its timer. */
export function resetCallOnceInInterval(): void {
  if (timer) clearTimeout(timer);
  timer = null;
  open = true;
}
