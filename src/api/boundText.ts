/** The longest service text shown as it is; a longer one is cut at a word. */
export const MAX_SHOWN_TEXT = 300;

/**
 * A service text as it may be shown or kept: at most `MAX_SHOWN_TEXT` characters, a longer one
 * cut after its last whole word within the limit and ended with "…". Only the head of a huge
 * text is ever copied.
 */
export function boundText(text: string): string {
  if (text.length <= MAX_SHOWN_TEXT) return text;
  const head = text.slice(0, MAX_SHOWN_TEXT);
  const lastBreak = head.search(/\s\S*$/);
  const cut = lastBreak > 0 ? head.slice(0, lastBreak) : head;
  return `${cut.trimEnd()}…`;
}
