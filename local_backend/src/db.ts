import { accessTokensData } from './data/access_tokens';
import { accountData } from './data/account';
import { airQualityData } from './data/air_quality';
import { announcementsData } from './data/announcements';
import { caseHistoryData } from './data/case_history';
import { cleaningData } from './data/cleaning';
import type { DataModule, Db } from './data/data_module';
import { invoicesData } from './data/invoices';
import { notificationsData } from './data/notifications';
import { parcelsData } from './data/parcels';
import { pushData } from './data/push';
import { remoteConfigData } from './data/remote_config';
import { repairData } from './data/repair';
import { residentsData } from './data/residents';
import { sportBookingData } from './data/sport_booking';
import { storageObjectsData } from './data/storage_objects';
import { ticketOpeningData } from './data/ticket_opening';
import { openSqlite } from './sqlite';

export type { DataModule, Db } from './data/data_module';

// Adding an area of data is one line here. Seeding runs in this order, emptying in reverse.
export const dataModules: readonly DataModule[] = [
  accessTokensData,
  remoteConfigData,
  residentsData,
  storageObjectsData,
  caseHistoryData,
  notificationsData,
  airQualityData,
  accountData,
  repairData,
  ticketOpeningData,
  cleaningData,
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
