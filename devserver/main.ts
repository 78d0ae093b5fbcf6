// `npm start` runs this: the stand-in back end on loopback with its data in
// devserver/data/dev.db (git-ignored), seeded on first run. SMS codes are
// printed here. PORT (default 8787), CANCEL_WAIT_SECONDS (default a week) and
// SEED_RECORDS (extra demo records, default none) come from the environment.
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { startServer } from './server';
import { DEMO_MOBILE, DEMO_PASSWORD, NOPWD_MOBILE } from './db';

const here = dirname(fileURLToPath(import.meta.url));
const port = Number(process.env.PORT || 8787);
const wait = process.env.CANCEL_WAIT_SECONDS;

const server = await startServer({
  port,
  dataFile: join(here, 'data', 'dev.db'),
  cancelWaitSeconds: wait && /^\d+$/.test(wait) ? Number(wait) : 7 * 24 * 3600,
  quiet: false,
});
console.log(`[devserver] demo account ${DEMO_MOBILE} / ${DEMO_PASSWORD}; account without a password: ${NOPWD_MOBILE} (SMS code)`);

async function stop() {
  await server.close();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
