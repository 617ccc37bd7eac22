export interface Part {
  headers: Record<string, string>;
  content: Buffer;
}

/** The parts of a "multipart/related" body, or null when it is not framed as one. */
export function parseMultipart(body: Buffer, boundary: string): Part[] | null {
  const delimiter = Buffer.from(`--${boundary}`);
  const nextDelimiter = Buffer.from(`\r\n--${boundary}`);
  if (body.indexOf(delimiter) !== 0) return null;
  const parts: Part[] = [];
  let position = 0;
  for (;;) {
    let start = position + delimiter.length;
    const after = body.subarray(start, start + 2).toString('latin1');
    if (after === '--') return parts;
    if (after !== '\r\n') return null;
    start += 2;
    const end = body.indexOf(nextDelimiter, start);
    if (end < 0) return null;
    const part = body.subarray(start, end);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd < 0) return null;
    const headers: Record<string, string> = {};
    for (const line of part.subarray(0, headerEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0)
        headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    parts.push({ headers, content: part.subarray(headerEnd + 4) });
    position = end + 2;
  }
}
