import { z } from 'zod';
import { ApiError } from '../api_error';
import { recordNotification } from '../data/notifications';
import {
  allParcels,
  findParcel,
  insertParcel,
  markCollected,
  parcelArrivalText,
} from '../data/parcels';
import { residentUid } from '../data/push';
import { findObject } from '../data/storage_objects';
import { readJsonBody } from '../json_body';
import type { ApiDeps, AppHono } from '../types';
import { parcelOr404, parcelRecord } from './parcels';

const registerBody = z
  .object({
    userId: z.number().int(),
    trackingNumber: z.string().min(1).max(60),
    deliveryProvider: z.string().min(1).max(60),
    /** An object of the cloud-storage stand-in ("parcel/box.svg"), or "" for no picture. */
    parcelImage: z.string().max(200).default(''),
  })
  .strict();

/**
 * The front desk's hand, for tests and the demo (loopback only): list the parcels, register one
 * (which records the resident's notification and sends the "Mailing" push), mark one collected.
 */
export function registerParcelsAdminRoutes(app: AppHono, deps: ApiDeps): void {
  const { db } = deps;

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
