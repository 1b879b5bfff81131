/**
 * The one line a banner can show for a mapped failure (what `Utils.showResponseError` made of
 * it): a text as it is; for a record of field errors or a list, its first text; otherwise the
 * given fallback, so a refusal never shows an empty banner.
 */
export function refusalText(mapped: unknown, fallback: string): string {
  return firstText(mapped, 0) ?? fallback;
}

function firstText(value: unknown, depth: number): string | undefined {
  if (typeof value === 'string') return value.length > 0 ? value : undefined;
  // A field-error record holds lists of texts; nothing deeper is read.
  if (depth > 1 || typeof value !== 'object' || value === null) return undefined;
  const entries = Array.isArray(value) ? value : Object.values(value);
  for (const entry of entries) {
    const text = firstText(entry, depth + 1);
    if (text !== undefined) return text;
  }
  return undefined;
}
