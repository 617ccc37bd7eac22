import { z } from 'zod';
import { readSeedFile, type DataModule, type Db } from './data_module';

// Numbers the collectors send either as JSON numbers or as numeric texts; the station list
// keeps them as they came.
const numberOrText = z.union([z.number(), z.string()]);

/** One station of `seed/air_quality.json`, in the resident API's format. */
export const airStationSchema = z.object({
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

export type AirStation = z.output<typeof airStationSchema>;

export const airQualityData: DataModule = {
  name: 'air_quality',
  schema: `
    CREATE TABLE IF NOT EXISTS iq_air_stations (
      id INTEGER PRIMARY KEY,
      record TEXT NOT NULL
    );`,
  clear: ['DELETE FROM iq_air_stations'],
  seed(db, seedDir) {
    const stations = readSeedFile(seedDir, 'air_quality.json', z.array(airStationSchema));
    const insert = db.prepare('INSERT INTO iq_air_stations (id, record) VALUES (?, ?)');
    for (const station of stations) insert.run(station.id, JSON.stringify(station));
  },
};

export function listAirStations(db: Db): AirStation[] {
  const rows = db.prepare('SELECT record FROM iq_air_stations ORDER BY id').all() as {
    record: string;
  }[];
  return rows.map((row) => JSON.parse(row.record) as AirStation);
}

export function findAirStation(db: Db, id: number): AirStation | undefined {
  const row = db.prepare('SELECT record FROM iq_air_stations WHERE id = ?').get(id) as
    { record: string } | undefined;
  return row ? (JSON.parse(row.record) as AirStation) : undefined;
}
