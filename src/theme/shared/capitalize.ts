/** The text with its first character upper-cased and the rest lower-cased; an empty text stays empty. */
export function capitalize(text: string): string {
  if (text.length === 0) return text;
  // By code point, so a leading character outside the basic plane stays whole.
  const first = String.fromCodePoint(text.codePointAt(0)!);
  return first.toUpperCase() + text.slice(first.length).toLowerCase();
}

export const StringExtension = Object.freeze({ capitalize });
