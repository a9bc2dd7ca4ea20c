/** Small helpers shared by the benchmarks: medians, tables, the ratio line. */
export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** The value below which a share `q` (0 to 1) of the values lie, by the nearest rank. */
export function quantile(values: number[], q: number): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.round(q * (s.length - 1))))];
}

/**
 * Every order of `n` items (their indexes), for taking turns: each item comes at each place, and
 * after each of the others, equally often over a multiple of n! rounds.
 */
export function allOrders(n: number): number[][] {
  if (n <= 0) return [[]];
  return allOrders(n - 1).flatMap((order) =>
    Array.from({ length: n }, (_, at) => [...order.slice(0, at), n - 1, ...order.slice(at)]),
  );
}

export function printTable(title: string, header: string[], rows: (string | number)[][]): void {
  const cells = [header, ...rows.map((r) => r.map((c) => (typeof c === 'number' ? fmt(c) : c)))];
  const widths = header.map((_, i) => Math.max(...cells.map((r) => String(r[i]).length)));
  console.log(`\n${title}`);
  cells.forEach((r, idx) => {
    console.log('  ' + r.map((c, i) => String(c).padEnd(widths[i])).join('  '));
    if (idx === 0) console.log('  ' + widths.map((w) => '-'.repeat(w)).join('  '));
  });
}

export function fmt(n: number): string {
  if (Math.abs(n) >= 100) return n.toFixed(0);
  if (Math.abs(n) >= 10) return n.toFixed(1);
  return n.toFixed(2);
}

/** One line of ratios with their goals, e.g. "ratios: time 1.10 (goal ≤ 1.25) ✓". */
export function printRatios(name: string, ratios: { label: string; value: number; goal: number }[]): void {
  const parts = ratios.map(
    (r) => `${r.label} ${r.value.toFixed(2)} (goal ≤ ${r.goal}) ${r.value <= r.goal ? 'ok' : 'OVER'}`,
  );
  console.log(`\n${name} ratios: ${parts.join('; ')}`);
}
