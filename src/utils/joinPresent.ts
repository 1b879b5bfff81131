/**
 * Joins the parts of a text that came from the service, leaving out the absent ones: none,
 * the empty text, a text of blanks and anything that is not a text or a finite number. So a
 * phone without its calling code reads "5550100", never "undefined 5550100".
 */
export function joinPresent(parts: readonly unknown[], separator = ' '): string {
  const present: string[] = [];
  for (const part of parts) {
    if (typeof part === 'string' && part.trim() !== '') present.push(part);
    else if (typeof part === 'number' && Number.isFinite(part)) present.push(String(part));
  }
  return present.join(separator);
}

/**
 * "<prefix> <name>" for a name worth showing (as `joinPresent` reads it), and `neutral` for a
 * record without one: "Picture of Morning care", or "Picture of the group".
 */
export function labelWithName(prefix: string, name: unknown, neutral: string): string {
  const shown = joinPresent([name]);
  return shown === '' ? neutral : `${prefix} ${shown}`;
}
