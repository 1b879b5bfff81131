import { joinPresent } from '../../utils/joinPresent';

/**
 * The spoken name of a card that is one control: its visible texts in reading order, so that a
 * member who says what they see (voice control) hits it and a screen reader reads what is shown.
 * Empty and missing texts are left out.
 */
export function cardLabel(texts: readonly (string | number | null | undefined)[]): string {
  return joinPresent(
    texts.map((text) => (typeof text === 'string' ? text.trim() : text)),
    ', ',
  );
}
