/**
 * The accepted form of an e-mail address: local part, "@", domain, with nothing around them.
 *
 * - A plain character is anything but white space and < > ( ) [ ] . , ; : @ and the double
 *   quote (the backslash is plain).
 * - The local part is runs of plain characters joined by single dots, or a double quote, at least
 *   one character other than a line break, and a closing double quote.
 * - The domain is labels of plain characters, each followed by a dot, then a last label of at
 *   least two plain characters. Address literals in brackets are not accepted.
 */

const SPECIALS = new Set(['<', '>', '(', ')', '[', ']', '.', ',', ';', ':', '@', '"']);
const LINE_BREAKS = new Set(['\n', '\r', '\u2028', '\u2029']);
const WHITE_SPACE = /^\s$/u;

function isPlain(character: string): boolean {
  return !SPECIALS.has(character) && !WHITE_SPACE.test(character);
}

function allPlain(characters: readonly string[]): boolean {
  return characters.length > 0 && characters.every(isPlain);
}

/** Dot-separated runs of plain characters, none of them empty. */
function isDotAtom(text: string): boolean {
  return text.split('.').every((run) => allPlain(Array.from(run)));
}

function isQuotedText(characters: readonly string[]): boolean {
  if (characters.length < 3) return false;
  if (characters[0] !== '"' || characters[characters.length - 1] !== '"') return false;
  return characters.slice(1, -1).every((character) => !LINE_BREAKS.has(character));
}

function isLocalPart(text: string): boolean {
  return isDotAtom(text) || isQuotedText(Array.from(text));
}

function isDomain(text: string): boolean {
  const labels = text.split('.');
  if (labels.length < 2) return false;
  if (!labels.every((label) => allPlain(Array.from(label)))) return false;
  return Array.from(labels[labels.length - 1]).length >= 2;
}

export function isEmailAddress(text: string): boolean {
  // The domain holds no "@", so the last one separates it; a quoted local part may hold others.
  const at = text.lastIndexOf('@');
  if (at < 0) return false;
  return isLocalPart(text.slice(0, at)) && isDomain(text.slice(at + 1));
}
