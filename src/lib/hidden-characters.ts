// Characters that change how the text around them reads or do not show at all: controls,
// line and paragraph separators, bidirectional marks and overrides, zero-width and other
// invisible ones (fillers, variation selectors, tags). One table: the open-app dialog writes
// them out as codes, file names drop them.
const HiddenCharacters =
  /[\u0000-\u001f\u007f-\u009f\u00ad\u061c\u115f\u1160\u17b4\u17b5\u180b-\u180f\u200b-\u200f\u2028-\u202e\u2060-\u206f\u3164\ufe00-\ufe0f\ufeff\uffa0\ufff9-\ufffb]|\udb40[\udc00-\udc7f]/g;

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
