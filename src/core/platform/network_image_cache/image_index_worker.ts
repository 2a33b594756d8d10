/// <reference lib="webworker" />
import sqlite3InitModule, { type Database, type Sqlite3Static as Sqlite3 } from '@sqlite.org/sqlite-wasm';
import { answerTo, type SqlAnswer, type SqlRequest } from './sqlite_wasm_requests';

/**
 * The pictures' index database, in a worker of its own: the origin-private file system's
 * synchronous handles, on which SQLite's "opfs-sahpool" file system stands, exist only in
 * workers, and that file system needs no cross-origin isolation of the page.
 */
const scope = self as unknown as DedicatedWorkerGlobalScope;
const fileName = '/network-images.sqlite3';

/** A page being reloaded may still hold the pool's handles for a moment. */
const attempts = 6;
const pauseMs = 250;

/**
 * A failed start must leave the files alone (by default the engine deletes the pool when it cannot
 * take it, which would wipe what another tab is using), and a later attempt must really try again.
 */
const poolOptions = {
  name: 'nuvo-images',
  directory: '.nuvo-images',
  preserveOnInitFailure: true,
  forceReinitIfPreviouslyFailed: true,
} as Parameters<Sqlite3['installOpfsSAHPoolVfs']>[0];

async function openDatabase(): Promise<{ db: Database; persistent: boolean }> {
  const sqlite3 = await sqlite3InitModule();
  for (let attempt = 1; attempt <= attempts; attempt++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs(poolOptions);
      return { db: new pool.OpfsSAHPoolDb(fileName), persistent: true };
    } catch {
      if (attempt < attempts) await new Promise((resolve) => setTimeout(resolve, pauseMs * attempt));
    }
  }
  // No file system for it (an old browser, a private window) or another tab of the app holds the
  // pool: the index then lasts as long as the page, and the pictures are fetched again next run.
  return { db: new sqlite3.oo1.DB(':memory:', 'c'), persistent: false };
}

const opened = openDatabase();
const post = (answer: SqlAnswer) => scope.postMessage(answer);

opened.then(
  ({ persistent }) => post({ id: 0, opened: true, persistent }),
  () => post({ id: 0, opened: false, persistent: false }),
);

scope.onmessage = (event: MessageEvent<SqlRequest>) => {
  const request = event.data;
  opened.then(
    ({ db }) => post(answerTo(db, request)),
    () => post({ id: request.id, ok: false, error: 'The database could not be opened' }),
  );
};
