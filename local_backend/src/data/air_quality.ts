import { z } from 'zod';
import { readSeedFile, type DataModule, type Db } from './data_module';

// Numbers the collectors send either as JSON numbers or as numeric texts; the station list
// keeps them as they came.
const numberOrText = z.union([z.number(), z.string()]);

/** One station of `seed/air_quality.json`, in the resident API's format. */
export const iqAirStationSchema = z.object({
  id: z.number().int(),
  device_id: z.string(),
  device_name: z.string(),
  device_location: z.string(),
  created_at: z.string(),
  updated_at: z.string(),
  created_by: z.string(),
  updated_by: z.string(),
  data: z
    .object({
      id: z.number().int(),
      device_id: z.number().int(),
      aqius: z.number().int(),
      aqicn: z.number().int(),
      pm25_aqius: z.number().int(),
      pm25_aqicn: z.number().int(),
      pm25_concentration: numberOrText,
      mainus: z.string(),
      maincn: z.string(),
      condition: z.string(),
      icon: z.string(),
      humidity: z.number().int(),
      pressure: z.number().int(),
      temperature: z.number().int(),
      wind_speed: numberOrText,
      wind_direction: z.number().int(),
      value_ts: z.string(),
      created_at: z.string(),
      create_by: z.string().nullable(),
    })
    .passthrough(),
});

export type IqAirStation = z.output<typeof iqAirStationSchema>;

export const iqAirData: DataModule = {
  name: 'iq_air',
  schema: `
    CREATE TABLE IF NOT EXISTS iq_air_stations (
      id INTEGER PRIMARY KEY,
      record TEXT NOT NULL
    );`,
  clear: ['DELETE FROM iq_air_stations'],
  seed(db, seedDir) {
    const stations = readSeedFile(seedDir, 'air_quality.json', z.array(iqAirStationSchema));
    const insert = db.prepare('INSERT INTO iq_air_stations (id, record) VALUES (?, ?)');
    for (const station of stations) insert.run(station.id, JSON.stringify(station));
  },
};

export function listIqAirStations(db: Db): IqAirStation[] {
  const rows = db.prepare('SELECT record FROM iq_air_stations ORDER BY id').all() as {
    record: string;
  }[];
  return rows.map((row) => JSON.parse(row.record) as IqAirStation);
}

export function findIqAirStation(db: Db, id: number): IqAirStation | undefined {
  const row = db.prepare('SELECT record FROM iq_air_stations WHERE id = ?').get(id) as
    { record: string } | undefined;
  return row ? (JSON.parse(row.record) as IqAirStation) : undefined;
}
