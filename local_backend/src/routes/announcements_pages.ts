/*
 * Serves a small web page per announcement, a second page with its details, and the static
 * pictures and scripts these pages load. Both pages look their row up through announcementOf,
 * which turns a malformed id and an unknown one into the same 404. The HTML is put together from
 * strings, so the texts from the row pass through escapeHtml where they enter the body. The two
 * file routes share staticFile, each with its own folder name.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { ApiError } from '../api_error';
import { findAnnouncement, type AnnouncementRow } from '../data/announcements';
import { escapeHtml, htmlPage } from '../html_page';
import { localIsoText } from '../local_time';
import { repoRoot } from '../settings';
import type { ApiDeps, AppHono } from '../types';

const staticDir = path.join(repoRoot, 'local_backend', 'static');

/**
 * The announcement pages the list links to ("/announcements/<id>", with one link to the
 * video-sharing site the app's web view refuses and one to the page's details), their pictures
 * ("/files/announcements/<name>") and the web-view bridge the pages carry.
 */
export function registerAnnouncementsPagesRoutes(app: AppHono, deps: ApiDeps): void {
  const videoLink = `${deps.settings.webViewBlockedPrefix}/watch?v=kovaro-dormitory-tour`;

  app.get('/announcements/:id', (c) => {
    const row = announcementOf(c.req.param('id'), deps);
    // An empty image name means there is no picture, so the page leaves the img element out
    // instead of pointing at a bare folder address.
    const picture =
      row.image === ''
        ? ''
        : `<img class="picture" src="/files/announcements/${escapeHtml(row.image)}" alt="">`;
    return htmlPage(c, {
      title: row.title,
      scripts: ['/webview/announcement.js'],
      body:
        `<main data-toast="${escapeHtml(`Thank you for reading: ${row.title}`)}">` +
        `<h1>${escapeHtml(row.title)}</h1>` +
        `<p class="date">${escapeHtml(localIsoText(row.publishedAt).slice(0, 10))}</p>` +
        `${picture}<p>${escapeHtml(row.body)}</p>` +
        '<nav class="links">' +
        `<a href="${escapeHtml(videoLink)}">Watch the dormitory tour video</a>` +
        `<a href="/announcements/${row.id}/details">More details</a>` +
        '</nav></main>',
    });
  });

  app.get('/announcements/:id/details', (c) => {
    const row = announcementOf(c.req.param('id'), deps);
    return htmlPage(c, {
      title: `${row.title}: details`,
      body:
        `<main><h1>Details</h1><p>${escapeHtml(row.title)}</p>` +
        '<p>Ask the front desk for anything this announcement leaves open.</p>' +
        `<nav class="links"><a href="/announcements/${row.id}">Back to the announcement</a></nav>` +
        '</main>',
    });
  });

  app.get('/files/announcements/:name', (c) => staticFile(c.req.param('name'), 'announcements'));
  app.get('/webview/:name', (c) => staticFile(c.req.param('name'), 'webview'));
}

function announcementOf(idText: string, deps: ApiDeps): AnnouncementRow {
  // At most nine digits keeps the number far inside the exact integer range; "12a", "-1" and a
  // ten-digit id all end as 404 before the lookup.
  if (!/^\d{1,9}$/.test(idText)) throw new ApiError(404, 'not_found');
  const row = findAnnouncement(deps.db, Number(idText), deps.now());
  if (!row) throw new ApiError(404, 'not_found');
  return row;
}

const staticTypes: Record<string, string> = {
  svg: 'image/svg+xml',
  js: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
};

/** A file of one folder of `local_backend/static/`, by a plain name only. */
function staticFile(name: string, folder: string): Response {
  // The pattern admits no slash and a single dot before the extension, so the joined path stays
  // inside the folder. An extension added here also needs its entry in staticTypes, because the
  // lookup below asserts that one exists.
  const match = /^([a-z0-9_]+)\.(svg|js|css)$/.exec(name);
  if (!match) throw new ApiError(404, 'not_found');
  let bytes: Buffer;
  try {
    // A name that fits the pattern but cannot be read answers the same 404 as a refused name.
    bytes = readFileSync(path.join(staticDir, folder, name));
  } catch {
    throw new ApiError(404, 'not_found');
  }
  return new Response(new Uint8Array(bytes), {
    headers: {
      'content-type': staticTypes[match[2]!]!,
      'cache-control': 'public, max-age=3600',
      'x-content-type-options': 'nosniff',
    },
  });
}
