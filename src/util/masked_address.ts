/**
 * An address as the log may show it: the value of every "token" query parameter (the invoice
 * service's single-sign-on code) replaced by "***". An address that does not parse is shown
 * only up to its query.
 */
export function maskedAddress(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    const query = address.search(/[?#]/);
    return query < 0 ? address : `${address.slice(0, query)}?***`;
  }
  if (!url.searchParams.has('token')) return address;
  const masked = url.search
    .slice(1)
    .split('&')
    .map((pair) => (/^token(=|$)/i.test(pair) ? 'token=***' : pair))
    .join('&');
  return `${url.origin}${url.pathname}?${masked}${url.hash}`;
}

/**
 * The plain file name an address of a file names, fit to be written in the app's folder: the
 * last part of its path (query and fragment left out), percent-decoding undone, then only what
 * follows its last "/" or "\", without control characters; undefined when nothing usable is
 * left ("", ".", "..").
 */
export function safeFileName(address: string): string | undefined {
  let path: string;
  try {
    path = new URL(address).pathname;
  } catch {
    return undefined;
  }
  let name = path.slice(path.lastIndexOf('/') + 1);
  try {
    name = decodeURIComponent(name);
  } catch {
    // A malformed escape is kept as it is written.
  }
  name = [...(name.split(/[/\\]/).pop() ?? '')]
    .filter((character) => character.charCodeAt(0) > 0x1f && character !== '\u007f')
    .join('')
    .trim();
  if (name === '' || /^\.+$/.test(name)) return undefined;
  return name.length > 120 ? name.slice(-120) : name;
}
