import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { createApp } from './app';
import { openDatabase, seedDatabase } from './db';
import { serveApp } from './http_server';
import { loadSettings } from './settings';
import { SWEEP_EVERY_MILLIS, Sweeper } from './sweeper';

const settings = loadSettings();

// Every run starts from the seed data.
for (const suffix of ['', '-wal', '-shm']) rmSync(settings.dbPath + suffix, { force: true });
mkdirSync(path.dirname(settings.dbPath), { recursive: true });
const db = openDatabase(settings.dbPath);
seedDatabase(db, settings.seedDir);

const sweeper = new Sweeper();
const app = createApp({ db, settings, sweeper });
// Expired access tokens and abandoned uploads go on a timer, not on the requests' path.
const sweeping = setInterval(() => sweeper.sweep(), SWEEP_EVERY_MILLIS);
const server = serveApp(app, { hostname: settings.host, port: settings.port }, (info) => {
  console.log(`local back end listening on http://${settings.host}:${info.port}`);
});

server.on('error', (err) => {
  console.log(`local back end cannot listen on ${settings.host}:${settings.port}: ${err.message}`);
  db.close();
  process.exit(1);
});

let closing = false;
function shutdown(signal: string): void {
  if (closing) return;
  closing = true;
  console.log(`local back end stopping (${signal})`);
  clearInterval(sweeping);
  server.close(() => {
    db.close();
    process.exit(0);
  });
  // Keep-alive connections would hold the close open.
  if ('closeAllConnections' in server) server.closeAllConnections();
}

process.on('SIGINT', () => shutdown('SIGINT'));
process.on('SIGTERM', () => shutdown('SIGTERM'));
