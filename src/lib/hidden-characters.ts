// Characters that change how the text around them reads or do not show at all, written out
// rather than as Unicode's classes, whose tables would weigh on the bundle: controls, every
// format character (bidirectional marks and overrides, zero-width ones, tags, the invisible
// operators, Egyptian and shorthand format controls, musical formatting), line and paragraph
// separators, and those that draw nothing (the grapheme joiner, fillers, the blank braille cell,
// variation selectors). One table: the open-app dialog writes them out as codes, file names drop
// them, the link sheet percent-encodes them.
const HiddenCharacters =
  /[\u0000-\u001f\u007f-\u009f\u00ad\u034f\u0600-\u0605\u061c\u06dd\u070f\u0890\u0891\u08e2\u115f\u1160\u17b4\u17b5\u180b-\u180f\u200b-\u200f\u2028-\u202e\u2060-\u206f\u2800\u3164\ufe00-\ufe0f\ufeff\uffa0\ufff9-\ufffb\u{110bd}\u{110cd}\u{13430}-\u{1343f}\u{1bca0}-\u{1bca3}\u{1d173}-\u{1d17a}\u{e0000}-\u{e007f}\u{e0100}-\u{e01ef}]/gu;

/** The text with every hidden character written as its code, "[U+202E]". */
export function showHiddenCharacters(text: string): string {
  return text.replace(HiddenCharacters, (char) => {
    const code = (char.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0');
    return `[U+${code}]`;
  });
}

/** The text without its hidden characters. */
export function removeHiddenCharacters(text: string): string {
  return text.replace(HiddenCharacters, '');
}
