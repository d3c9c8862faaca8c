// Text helpers: fuzzy search, the allowed characters of names and tags, capitals.

// Latin letters and digits, the space, basic Cyrillic with Ё, and the listed marks; no Unicode mode.
const identifier = /^[A-Za-z0-9 а-яА-ЯёЁ=+\-_)([\]{}!#$%^&*<>?/.,@|~\\`"']+$/;

/** Whether the characters of the query occur in the text in the same order, not necessarily together. */
export function matches(text: string, query: string): boolean {
  let position = 0;
  for (let i = 0; i < query.length; i++) {
    const found = text.indexOf(query[i], position);
    if (found < 0) return false;
    position = found + 1;
  }
  return true;
}

export function isIdentifier(text: string): boolean {
  return identifier.test(text);
}

export function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
