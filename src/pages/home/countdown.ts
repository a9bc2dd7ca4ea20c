/** Time formatting of the countdown strip; seconds in, two-character texts out. */

export function formatNumber(n: number): string {
  const text = String(n);
  return text.length === 1 ? '0' + text : text;
}

export function getHour(t: number): string {
  return formatNumber(Math.floor(t / 3600) % 24);
}

export function getMinute(t: number): string {
  return formatNumber(Math.floor(t / 60) % 60);
}

export function getSecond(t: number): string {
  return formatNumber(t % 60);
}

/** Leading decimal integer of a number or text ("1700000000", "1700000000s"); NaN when there is none. */
export function leadingInt(value: unknown): number {
  // A number is read through its text too: one too large for a double (1e400 arrives as Infinity) has no
  // leading integer, and the countdown stops instead of ticking "NaN" for ever. So has a text of more digits
  // than a double holds, which parseInt reads as Infinity.
  if (typeof value !== 'number' && typeof value !== 'string') return NaN;
  const n = parseInt(String(value), 10);
  return Number.isFinite(n) ? n : NaN;
}
