// Direction overrides, embeddings and isolates, and the invisible marks and joiners: in a text
// that others read (a seeker, the staff console) they make it read differently from what it
// is, and control characters (a terminal's escapes, a bell) have no place in it either.
const HIDDEN =
  /[\u0000-\u001f\u007f-\u009f\u061c\u180e\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u2069\ufeff]/u;
// The same, but for the line breaks and tabs a text of several lines is written with.
const HIDDEN_IN_LINES =
  /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u061c\u180e\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u2069\ufeff]/u;

/**
 * Whether a text someone typed holds a character that hides or disguises what it says. A text
 * of several lines (a description) may hold line breaks and tabs; a name or a title may not.
 */
export function hasHiddenCharacters(text: string, options: { lines?: boolean } = {}): boolean {
  return (options.lines ? HIDDEN_IN_LINES : HIDDEN).test(text);
}
