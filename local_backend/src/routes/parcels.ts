import type { Context } from 'hono';
import { z } from 'zod';
import { ApiError } from '../api_error';
import { findParcel, parcelsOf, type ParcelRow } from '../data/parcels';
import { findResidentByUid } from '../data/residents';
import { findObject } from '../data/storage_objects';
import type { Db } from '../db';
import { verifiedUid } from '../firebase_id_token';
import type { ApiDeps, AppHono } from '../types';
import { localIsoText } from '../local_time';

/** Where the back office's API lives on this server (the app's "backofficeBaseUrl"). */
export const backofficeBasePath = '/backoffice/api';

/** The most parcels one page may ask for. */
const MAX_PER_PAGE = 100;

const pagingQuery = z.object({
  uid: z.string().min(1),
  // The resident's own account id, as the app keeps it ("" before the first verification).
  salesforceId: z.string().optional(),
  isReceive: z.enum(['0', '1']),
  page: z.string().regex(/^\d{1,9}$/),
  perPage: z.string().regex(/^\d{1,9}$/),
});

/** The ids of the resident of the uid; 403 for an account that is nobody's, or deleted. */
function residentOfUid(db: Db, uid: string): { userId: number; salesforceId: string } {
  const resident = findResidentByUid(db, uid);
  if (!resident) throw new ApiError(403, 'not_a_resident');
  return { userId: resident.user_id, salesforceId: resident.salesforce_id };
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
export function parcelRecord(c: Context, deps: ApiDeps, parcel: ParcelRow) {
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

/** The parcel of the id: 404 for none, 403 for another resident's when `userId` is given. */
export function parcelOr404(db: Db, id: string | undefined, userId?: number): ParcelRow {
  const parcel = id !== undefined && /^\d{1,9}$/.test(id) ? findParcel(db, Number(id)) : undefined;
  if (!parcel) throw new ApiError(404, 'mailing_not_found');
  if (userId !== undefined && parcel.userId !== userId) {
    throw new ApiError(403, 'forbidden', "another resident's parcel");
  }
  return parcel;
}

/**
 * The back office's parcels ("/backoffice/api/mailing/mobile"), for the signed-in resident
 * only: every request carries the resident's Firebase ID token as its bearer, checked with the
 * Auth emulator; the uid and account id of the list, and the parcel of the detail, are that
 * resident's own (403 otherwise). "page" is the number of parcels to pass over (the app asks 0,
 * 10, 20...).
 */
export function registerParcelsRoutes(app: AppHono, deps: ApiDeps): void {
  const { db } = deps;

  app.get(`${backofficeBasePath}/mailing/mobile/paging`, async (c) => {
    const uid = await verifiedUid(c, deps);
    const query = pagingQuery.safeParse(c.req.query());
    if (!query.success) throw new ApiError(400, 'invalid_query');
    if (query.data.uid !== uid) throw new ApiError(403, 'forbidden');
    const { userId, salesforceId } = residentOfUid(db, uid);
    const askedAccount = query.data.salesforceId ?? '';
    if (askedAccount !== '' && askedAccount !== salesforceId) {
      throw new ApiError(403, 'forbidden', "another resident's account");
    }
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
    const parcel = parcelOr404(db, c.req.query('id'), residentOfUid(db, uid).userId);
    return c.json({ data: parcelRecord(c, deps, parcel) });
  });
}
