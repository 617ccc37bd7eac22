import type { Context } from 'hono';
import { z } from 'zod';
import { ApiError } from '../api_error';
import { recordNotification } from '../data/notifications';
import {
  allParcels,
  findParcel,
  insertParcel,
  markCollected,
  parcelArrivalText,
  parcelsOf,
  type ParcelRow,
} from '../data/parcels';
import { residentUid } from '../data/push';
import { findObject } from '../data/storage_objects';
import { readJsonBody } from '../json_body';
import type { Db } from '../db';
import type { ApiDeps, AppHono } from '../types';
import { localIsoText } from './notifications';
import { verifiedUid } from './push';

/** Where the back office's API lives on this server (the app's "backofficeBaseUrl"). */
export const backofficeBasePath = '/backoffice/api';

/** The most parcels one page may ask for. */
const MAX_PER_PAGE = 100;

const pagingQuery = z.object({
  uid: z.string().min(1),
  isReceive: z.enum(['0', '1']),
  page: z.string().regex(/^\d{1,9}$/),
  perPage: z.string().regex(/^\d{1,9}$/),
});

const registerBody = z
  .object({
    userId: z.number().int(),
    trackingNumber: z.string().min(1).max(60),
    deliveryProvider: z.string().min(1).max(60),
    /** An object of the cloud-storage stand-in ("parcel/box.svg"), or "" for no picture. */
    parcelImage: z.string().max(200).default(''),
  })
  .strict();

function residentOfUid(db: Db, uid: string): number {
  const row = db
    .prepare('SELECT user_id FROM residents WHERE uid = ? AND deleted_at IS NULL')
    .get(uid) as { user_id: number } | undefined;
  if (!row) throw new ApiError(403, 'not_a_resident');
  return row.user_id;
}

/** The download address of the parcel's picture on the address the request came to, or "". */
function pictureAddress(c: Context, deps: ApiDeps, name: string): string {
  if (name === '') return '';
  const object = findObject(deps.db, name);
  if (!object) return '';
  const bucket = `${deps.settings.firebaseProjectId}.appspot.com`;
  return (
    `${new URL(c.req.url).origin}/v0/b/${bucket}/o/${encodeURIComponent(name)}` +
    `?alt=media&token=${encodeURIComponent(object.downloadToken)}`
  );
}

/** A parcel as the back office sends it. */
function parcelRecord(c: Context, deps: ApiDeps, parcel: ParcelRow) {
  return {
    id: parcel.id,
    trackingNumber: parcel.trackingNumber,
    deliveryProvider: parcel.deliveryProvider,
    checkInDate: localIsoText(parcel.checkInAt),
    checkOutDate: parcel.checkOutAt === null ? null : localIsoText(parcel.checkOutAt),
    parcelImage: pictureAddress(c, deps, parcel.parcelImage),
    isReceive: parcel.checkOutAt !== null,
  };
}

function parcelOr404(db: Db, id: string | undefined, userId?: number): ParcelRow {
  const parcel = id !== undefined && /^\d{1,9}$/.test(id) ? findParcel(db, Number(id)) : undefined;
  if (!parcel || (userId !== undefined && parcel.userId !== userId)) {
    throw new ApiError(404, 'mailing_not_found');
  }
  return parcel;
}

/**
 * The back office's parcels ("/backoffice/api/mailing/mobile"), for the signed-in resident
 * only: every request carries the resident's Firebase ID token as its bearer, checked with the
 * Auth emulator. "page" is the number of parcels to pass over (the app asks 0, 10, 20...).
 * The front desk's hand, for tests and the demo (loopback only): list, register (which records
 * the resident's notification and sends the "Mailing" push), mark collected.
 */
export function registerMailingRoutes(app: AppHono, deps: ApiDeps): void {
  const { db } = deps;

  app.get(`${backofficeBasePath}/mailing/mobile/paging`, async (c) => {
    const uid = await verifiedUid(c, deps);
    const query = pagingQuery.safeParse(c.req.query());
    if (!query.success) throw new ApiError(400, 'invalid_query');
    if (query.data.uid !== uid) throw new ApiError(403, 'forbidden');
    const userId = residentOfUid(db, uid);
    const perPage = Math.min(Number(query.data.perPage), MAX_PER_PAGE);
    const page = parcelsOf(
      db,
      userId,
      query.data.isReceive === '1',
      Number(query.data.page),
      perPage,
    );
    return c.json({
      data: { rows: page.rows.map((parcel) => parcelRecord(c, deps, parcel)), count: page.count },
    });
  });

  app.get(`${backofficeBasePath}/mailing/mobile`, async (c) => {
    const uid = await verifiedUid(c, deps);
    const parcel = parcelOr404(db, c.req.query('id'), residentOfUid(db, uid));
    return c.json({ data: parcelRecord(c, deps, parcel) });
  });

  app.get('/__admin/parcels', (c) => {
    const userId = c.req.query('userId');
    const rows = allParcels(db, userId === undefined ? undefined : Number(userId));
    return c.json({ parcels: rows.map((parcel) => parcelRecord(c, deps, parcel)) });
  });

  app.post('/__admin/parcels', async (c) => {
    const body = await readJsonBody(c, registerBody);
    if (residentUid(db, body.userId) === undefined) throw new ApiError(400, 'unknown_user');
    if (body.parcelImage !== '' && !findObject(db, body.parcelImage)) {
      throw new ApiError(400, 'unknown_picture');
    }
    const at = deps.now();
    const parcel = insertParcel(db, {
      userId: body.userId,
      trackingNumber: body.trackingNumber,
      deliveryProvider: body.deliveryProvider,
      parcelImage: body.parcelImage,
      checkInAt: at,
    });
    recordNotification(db, {
      userId: body.userId,
      title: 'Mailing',
      content: parcelArrivalText(parcel.deliveryProvider, parcel.trackingNumber),
      caseType: 'Mailing',
      caseId: String(parcel.id),
      caseStatus: 'Not Received',
      changeDetail: '',
      sentAt: at,
    });
    deps.events.parcelRegistered({
      parcelId: parcel.id,
      userId: parcel.userId,
      deliveryProvider: parcel.deliveryProvider,
      trackingNumber: parcel.trackingNumber,
      at,
    });
    return c.json({ parcel: parcelRecord(c, deps, parcel) }, 201);
  });

  app.post('/__admin/parcels/:id/collected', (c) => {
    const parcel = parcelOr404(db, c.req.param('id'));
    markCollected(db, parcel.id, deps.now());
    return c.json({ parcel: parcelRecord(c, deps, findParcel(db, parcel.id)!) });
  });
}
