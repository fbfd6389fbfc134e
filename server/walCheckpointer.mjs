// Copies a SQLite file's WAL back into the file on a thread of its own (sqliteStore.ts starts it).
// A checkpoint waits for the disk, and on the thread that serves requests every request would
// wait with it. Plain JavaScript: a worker thread starts without the loader that runs TypeScript.
import { parentPort, workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';

/** @type {{ path: string, everyMs: number, restartFrames: number }} */
const { path, everyMs, restartFrames } = workerData;
const db = new Database(path);
// this thread may wait for the writers; the request threads never wait for it
db.pragma('busy_timeout = 5000');

function checkpoint() {
  try {
    const [result] = db.pragma('wal_checkpoint(PASSIVE)');
    // the writers start the WAL over only when they find it all copied and no reader in it, which
    // under steady load may not happen: then hold them off for a moment and start it over here
    if (result.log >= restartFrames) db.pragma('wal_checkpoint(RESTART)');
  } catch (err) {
    // a busy file is tried again at the next tick; anything else ends the thread, and the store
    // falls back to checkpointing on its own thread
    if (!(err instanceof Database.SqliteError && err.code.startsWith('SQLITE_BUSY'))) throw err;
  }
}

const timer = setInterval(checkpoint, everyMs);
parentPort?.once('message', () => {
  clearInterval(timer);
  db.close();
  parentPort?.close();
});
