/*
 * Serves the air stations from the database, either the whole list or the one a query parameter
 * names.
 */
import { ApiError } from '../api_error';
import { findAirStation, listAirStations } from '../data/air_quality';
import type { ApiDeps, AppHono } from '../types';

/** The air-quality stations: the list, and one station by its id ("deviceid"). */
export function registerAirQualityRoutes(api: AppHono, deps: ApiDeps): void {
  api.get('/iq-air/devices/', (c) => c.json({ data: listAirStations(deps.db) }));
  api.get('/iq-air/device-index', (c) => {
    const text = c.req.query('deviceid') ?? '';
    // A missing id fails here too; nine digits at most keep the converted number exact.
    if (!/^\d{1,9}$/.test(text)) throw new ApiError(400, 'invalid_deviceid');
    const station = findAirStation(deps.db, Number(text));
    if (!station) throw new ApiError(404, 'device_not_found');
    return c.json({ data: station });
  });
}
