/** Leading decimal integer of a version part (leading spaces and a sign allowed), or NaN. */
function leadingInt(part: string): number {
  const m = /^\s*([+-]?\d+)/.exec(part);
  return m ? parseInt(m[1], 10) : NaN;
}

/**
 * -1 when a is lower, 1 when higher, 0 when equal. Missing or empty parts count
 * as 0; a part without leading digits compares equal to anything.
 * Throws when either argument is not a text.
 */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  if (typeof a !== 'string' || typeof b !== 'string') throw new TypeError('compareVersions needs two texts');
  const pa = a.split('.');
  const pb = b.split('.');
  const n = Math.max(pa.length, pb.length);
  for (let i = 0; i < n; i++) {
    const na = leadingInt(pa[i] || '0');
    const nb = leadingInt(pb[i] || '0');
    if (Number.isNaN(na) || Number.isNaN(nb)) continue;
    if (na < nb) return -1;
    if (na > nb) return 1;
  }
  return 0;
}
