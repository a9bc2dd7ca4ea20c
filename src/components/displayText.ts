/** A value as received, as text; missing (absent or null) shows as nothing. Records cannot be drawn, so they show as nothing too. */
export function displayText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return '';
}
