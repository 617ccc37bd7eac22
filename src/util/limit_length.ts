/**
 * `text` cut to at most `limit` UTF-16 code units (what a text field's `maxLength` and the back
 * ends count), never inside a surrogate pair: a character outside the basic plane that would
 * be cut in half is left out whole.
 */
export function limitLength(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const cut = text.charCodeAt(limit - 1);
  const endsInHighSurrogate = cut >= 0xd800 && cut <= 0xdbff;
  return text.slice(0, endsInHighSurrogate ? limit - 1 : limit);
}
