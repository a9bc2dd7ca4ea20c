/** How received values are drawn as text, shared by the member cards and the details page. */

import { textOf } from '@/platform/text';

/** A value as received, as text; missing (absent or null) shows as nothing. Records cannot be drawn, so they show as nothing too. */
export const displayText = textOf;

/** Higher-level place name followed directly by the lower one; the lower one alone when the higher is empty. */
export function joinPlace(upper: unknown, lower: unknown): string {
  const high = displayText(upper);
  const low = displayText(lower);
  return high ? high + low : low;
}
