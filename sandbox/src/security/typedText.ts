/**
 * Characters no one types into a name, a bio or a chat message: C0 and C1 control characters
 * (line breaks and tabs aside, where a text may hold several lines), DEL, the bidirectional
 * embedding, override and isolate characters (which reorder what others see), and UTF-16
 * surrogates without their partner (which no encoding can store). Ordinary Unicode (accents,
 * other scripts, emoji with their joiners and variation selectors) passes untouched.
 */
const CONTROLS_AND_BIDI =
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\u202A-\u202E\u2066-\u2069]/;
const LINE_BREAKS_AND_TABS = /[\t\n\r]/;
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** True when `text` holds such a character; `singleLine` refuses tabs and line breaks too. */
export function hasUntypeableCharacters(text: string, singleLine = false): boolean {
  return (
    CONTROLS_AND_BIDI.test(text) ||
    LONE_SURROGATE.test(text) ||
    (singleLine && LINE_BREAKS_AND_TABS.test(text))
  );
}
