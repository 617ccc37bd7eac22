import { ApiError } from '../api_error';
import {
  announcementPage,
  takeAnnouncementFailure,
  type AnnouncementRow,
} from '../data/announcements';
import { localIsoText } from '../local_time';
import type { ApiDeps, AppHono } from '../types';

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
export function registerAnnouncementsRoutes(api: AppHono, deps: ApiDeps): void {
  api.get('/announcement', (c) => {
    const page = positiveInteger(c.req.query('page'), 'page', 100_000);
    const perPage = positiveInteger(c.req.query('per_page'), 'per_page', MAX_PER_PAGE);
    if (takeAnnouncementFailure(deps.db)) throw new ApiError(503, 'announcements_unavailable');
    const origin = new URL(c.req.url).origin;
    const rows = announcementPage(deps.db, page, perPage, deps.now());
    return c.json({ data: rows.map((row) => announcementRecord(row, origin)) });
  });
}
