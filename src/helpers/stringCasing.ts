// Text clean-up of the forum's topic rows.

/** The first character in upper case, the rest in lower case; the empty text stays empty. */
export function toCapitalized(text: string): string {
  if (text === '') return '';
  const [first = '', ...rest] = Array.from(text);
  return first.toUpperCase() + rest.join('').toLowerCase();
}

/** Removes every escaped line break (a backslash and "n"); real line breaks stay. */
export function removeLines(text: string): string {
  return text.split('\\n').join('');
}

/** Removes every tag from "<" to the next ">", across lines; the text between tags stays. */
export function stripHtmlTags(text: string): string {
  return text.replace(/<[^>]*>/g, '');
}

export const StringCasingExtension = { toCapitalized, removeLines, stripHtmlTags } as const;
