/**
 * A received value as text: texts as they are, numbers and booleans in their usual form, and nothing
 * for anything else. Records and lists cannot be shown; `String()` on them gives "[object Object]" at
 * best and throws for a record whose own `toString` is not a function, which JSON can send.
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return '';
}
