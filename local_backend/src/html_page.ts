import type { Context } from 'hono';

/** Text made safe to stand in HTML, as content or as a quoted attribute value. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * The Content-Security-Policy of the stand-in's own web pages: their scripts and pictures from
 * this server only, no inline script, and framed only by the app's pages on loopback.
 */
const pagePolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  'frame-ancestors http://127.0.0.1:* http://localhost:*',
].join('; ');

/**
 * A small HTML page of the stand-in (the announcements, the invoice web application), with the
 * web-view bridge script that the app's web build frames pages with (see /webview/bridge.js).
 * `body` must already be HTML (escape what comes from data with `escapeHtml`).
 */
export function htmlPage(
  c: Context,
  { title, body, scripts = [] }: { title: string; body: string; scripts?: readonly string[] },
) {
  const scriptTags = ['/webview/bridge.js', ...scripts]
    .map((src) => `<script src="${escapeHtml(src)}"></script>`)
    .join('');
  const html =
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title><link rel="stylesheet" href="/webview/page.css">` +
    `${scriptTags}</head><body>${body}</body></html>`;
  return c.html(html, 200, {
    'content-security-policy': pagePolicy,
    'x-content-type-options': 'nosniff',
    'cache-control': 'no-store',
    'referrer-policy': 'no-referrer',
  });
}
