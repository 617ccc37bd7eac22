import { readFileSync } from 'node:fs';
import path from 'node:path';
import { z } from 'zod';
import { ApiError } from '../api_error';
import {
  announcementPage,
  failNextAnnouncementPages,
  findAnnouncement,
  takeAnnouncementFailure,
  type AnnouncementRow,
} from '../data/announcements';
import { escapeHtml, htmlPage } from '../html_page';
import { readJsonBody } from '../json_body';
import { localIsoText } from '../local_time';
import { repoRoot } from '../settings';
import type { ApiDeps, AppHono } from '../types';

const staticDir = path.join(repoRoot, 'local_backend', 'static');

/** The most items one page may ask for. */
const MAX_PER_PAGE = 50;

function positiveInteger(text: string | undefined, name: string, max: number): number {
  if (text === undefined || !/^\d{1,6}$/.test(text)) throw new ApiError(400, `invalid_${name}`);
  const value = Number(text);
  if (value < 1 || value > max) throw new ApiError(400, `invalid_${name}`);
  return value;
}

/** An announcement as the resident API sends it; the addresses are on the server's origin. */
function announcementRecord(row: AnnouncementRow, origin: string) {
  return {
    id: row.id,
    title: row.title,
    date: localIsoText(row.publishedAt),
    url: `${origin}/announcements/${row.id}`,
    image: row.image === '' ? '' : `${origin}/files/announcements/${row.image}`,
  };
}

/**
 * "/announcement?page=&per_page=": a page of the dormitory's announcements, the newest first
 * ("data" empty past the last page).
 */
export function registerAnnouncementRoutes(api: AppHono, deps: ApiDeps): void {
  api.get('/announcement', (c) => {
    const page = positiveInteger(c.req.query('page'), 'page', 100_000);
    const perPage = positiveInteger(c.req.query('per_page'), 'per_page', MAX_PER_PAGE);
    if (takeAnnouncementFailure(deps.db)) throw new ApiError(503, 'announcements_unavailable');
    const origin = new URL(c.req.url).origin;
    const rows = announcementPage(deps.db, page, perPage, deps.now());
    return c.json({ data: rows.map((row) => announcementRecord(row, origin)) });
  });
}

const failuresBody = z.object({ count: z.number().int().min(0).max(100) });

/**
 * The announcement pages the list links to ("/announcements/<id>", with one link to the
 * video-sharing site the app's web view refuses and one to the page's details), their pictures
 * ("/files/announcements/<name>"), the web-view bridge the pages carry, and the back office's
 * hand: POST "/__admin/announcements/failures" {count} makes the next list requests fail.
 */
export function registerAnnouncementPageRoutes(app: AppHono, deps: ApiDeps): void {
  const videoLink = `${deps.settings.webViewBlockedPrefix}/watch?v=kovaro-dormitory-tour`;

  app.get('/announcements/:id', (c) => {
    const row = announcementOf(c.req.param('id'), deps);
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

  app.post('/__admin/announcements/failures', async (c) => {
    const { count } = await readJsonBody(c, failuresBody);
    failNextAnnouncementPages(deps.db, count);
    return c.json({ status: 'set', count });
  });
}

function announcementOf(idText: string, deps: ApiDeps): AnnouncementRow {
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
  const match = /^([a-z0-9_]+)\.(svg|js|css)$/.exec(name);
  if (!match) throw new ApiError(404, 'not_found');
  let bytes: Buffer;
  try {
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
