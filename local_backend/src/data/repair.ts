import { z } from 'zod';
import { readSeedFile, type DataModule, type Db } from './data_module';

const zoneSeedSchema = z.object({
  zone: z.string().min(1),
  /** A test zone: every ticket opened by a resident of it is answered 500. */
  refuseTickets: z.boolean(),
  categories: z.array(
    z.object({ category: z.string().min(1), subCategory: z.array(z.string().min(1)) }),
  ),
});

/** `seed/repair.json`: the room areas and repair items of each zone, in display order. */
export const repairSeedSchema = z.object({ zones: z.array(zoneSeedSchema) });

export interface ServiceCategory {
  category: string;
  subCategory: string[];
}

export const repairData: DataModule = {
  name: 'repair',
  schema: `
    CREATE TABLE IF NOT EXISTS service_zones (
      zone TEXT PRIMARY KEY,
      refuse_tickets INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS service_categories (
      zone TEXT NOT NULL REFERENCES service_zones (zone),
      position INTEGER NOT NULL,
      category TEXT NOT NULL,
      sub_categories TEXT NOT NULL,
      PRIMARY KEY (zone, position)
    );`,
  clear: ['DELETE FROM service_categories', 'DELETE FROM service_zones'],
  seed(db, seedDir) {
    const { zones } = readSeedFile(seedDir, 'repair.json', repairSeedSchema);
    const insertZone = db.prepare('INSERT INTO service_zones (zone, refuse_tickets) VALUES (?, ?)');
    const insertCategory = db.prepare(
      `INSERT INTO service_categories (zone, position, category, sub_categories)
       VALUES (?, ?, ?, ?)`,
    );
    for (const zone of zones) {
      insertZone.run(zone.zone, zone.refuseTickets ? 1 : 0);
      zone.categories.forEach((entry, position) =>
        insertCategory.run(zone.zone, position, entry.category, JSON.stringify(entry.subCategory)),
      );
    }
  },
};

/** The room areas of `zone` in display order; an unknown zone has none. */
export function findServiceCategories(db: Db, zone: string): ServiceCategory[] {
  const rows = db
    .prepare(
      'SELECT category, sub_categories FROM service_categories WHERE zone = ? ORDER BY position',
    )
    .all(zone) as { category: string; sub_categories: string }[];
  return rows.map((row) => ({
    category: row.category,
    subCategory: JSON.parse(row.sub_categories) as string[],
  }));
}

/** Whether tickets of residents of `zone` are refused (a marked test zone). */
export function zoneRefusesTickets(db: Db, zone: string): boolean {
  const row = db.prepare('SELECT refuse_tickets FROM service_zones WHERE zone = ?').get(zone) as
    { refuse_tickets: number } | undefined;
  return row?.refuse_tickets === 1;
}
