import { accessTokensData } from './data/access_tokens';
import { announcementsData } from './data/announcements';
import { careAndCleanData } from './data/cleaning';
import type { DataModule, Db } from './data/data_module';
import { invoicesData } from './data/invoices';
import { iqAirData } from './data/air_quality';
import { notificationsData } from './data/notifications';
import { openedTicketsData } from './data/ticket_opening';
import { parcelsData } from './data/parcels';
import { pushData } from './data/push';
import { remoteConfigData } from './data/remote_config';
import { residentsData } from './data/residents';
import { serviceCategoriesData } from './data/repair';
import { sportBookingData } from './data/sport_booking';
import { storageObjectsData } from './data/storage_objects';
import { ticketsData } from './data/case_history';
import { userDeletionsData } from './data/account';
import { openSqlite } from './sqlite';

export type { DataModule, Db } from './data/data_module';

// Adding an area of data is one line here. Seeding runs in this order, emptying in reverse.
export const dataModules: readonly DataModule[] = [
  accessTokensData,
  remoteConfigData,
  residentsData,
  storageObjectsData,
  ticketsData,
  notificationsData,
  iqAirData,
  userDeletionsData,
  serviceCategoriesData,
  openedTicketsData,
  careAndCleanData,
  sportBookingData,
  parcelsData,
  pushData,
  announcementsData,
  invoicesData,
];

export function openDatabase(file: string): Db {
  const db = openSqlite(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  for (const module of dataModules) db.exec(module.schema);
  return db;
}

/** Empties every seeded table and loads the seed files again, in one transaction. */
export function seedDatabase(db: Db, seedDir: string): void {
  db.transaction(() => {
    for (const module of [...dataModules].reverse()) {
      for (const statement of module.clear) db.prepare(statement).run();
    }
    for (const module of dataModules) module.seed?.(db, seedDir);
  })();
}
