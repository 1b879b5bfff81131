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
