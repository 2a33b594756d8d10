// @vitest-environment node
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type ImageIndexEntry, type SqlConnection, SqlImageIndex } from './image_index';
import {
  answerTo,
  carryOut,
  type SqlAnswer,
  type SqlRequest,
  type SqlStatement,
} from './sqlite_wasm_requests';
import { type SqlWorker, WorkerSqlConnection } from './worker_sql_connection';

let engine: Awaited<ReturnType<typeof sqlite3InitModule>>;
let db: Database;

beforeAll(async () => {
  engine = await sqlite3InitModule();
});
beforeEach(() => {
  db = new engine.oo1.DB(':memory:', 'c');
});

/** The engine the browser's worker runs, called the way the worker calls it. */
function direct(database: Database): SqlConnection {
  let id = 0;
  const call = async (statement: SqlStatement) => carryOut(database, { ...statement, id: ++id });
  return {
    execute: async (sql) => void (await call({ kind: 'execute', sql })),
    query: (sql, params) => call({ kind: 'query', sql, params: [...params] }),
    run: async (sql, params) => void (await call({ kind: 'run', sql, params: [...params] })),
  };
}

const entry = (url: string, key = 'a'.repeat(64)): ImageIndexEntry => ({
  url,
  key,
  contentType: 'image/svg+xml',
  size: 120,
  storedAt: 1_766_000_000_000,
});

describe('SqlImageIndex on SQLite', () => {
  it('keeps, finds, replaces and forgets a row by address, across a reopening', async () => {
    const index = await SqlImageIndex.open(direct(db));
    const flag = 'http://localhost:8103/sandbox/flags/ke.svg';
    expect(await index.find(flag)).toBeUndefined();
    await index.keep(entry(flag));
    expect(await index.find(flag)).toEqual(entry(flag));

    const reopened = await SqlImageIndex.open(direct(db));
    await reopened.keep({ ...entry(flag, 'b'.repeat(64)), size: 99 });
    expect(await reopened.find(flag)).toMatchObject({ key: 'b'.repeat(64), size: 99 });
    expect(db.selectValue('SELECT count(*) FROM network_images')).toBe(1);

    await reopened.forget(flag);
    expect(await reopened.find(flag)).toBeUndefined();
  });

  it.each([
    "https://x.example/a.png'); DROP TABLE network_images; --",
    'https://x.example/?q=" OR 1=1 --',
    'https://x.example/ünïcode/%27.svg',
  ])('takes %j as data, never as SQL', async (url) => {
    const index = await SqlImageIndex.open(direct(db));
    await index.keep(entry('https://x.example/other.png'));
    await index.keep(entry(url));
    expect(await index.find(url)).toEqual(entry(url));
    expect(await index.find('https://x.example/other.png')).toBeDefined();
  });

  it('treats a row it cannot read as no row', async () => {
    const index = await SqlImageIndex.open(direct(db));
    db.exec("INSERT INTO network_images VALUES ('https://x.example/a.png', '', 'image/png', 'big', 1)");
    expect(await index.find('https://x.example/a.png')).toBeUndefined();
  });
});

/** A worker that answers as the real one does, on the engine above, after a turn of the loop. */
function fakeWorker(opened: 'yes' | 'no' | 'never' = 'yes') {
  const listeners = {
    message: [] as Array<(e: MessageEvent<SqlAnswer>) => void>,
    error: [] as Array<() => void>,
  };
  const emit = (answer: SqlAnswer) =>
    setTimeout(() => {
      for (const l of listeners.message) l({ data: answer } as MessageEvent<SqlAnswer>);
    });
  const worker = {
    terminated: false,
    postMessage: (request: SqlRequest) => emit(answerTo(db, request)),
    addEventListener: (type: 'message' | 'error', listener: never) => listeners[type].push(listener),
    terminate() {
      worker.terminated = true;
    },
    crash: () => {
      for (const l of listeners.error) l();
    },
  };
  if (opened !== 'never') emit({ id: 0, opened: opened === 'yes', persistent: true });
  return worker;
}

describe('WorkerSqlConnection', () => {
  it('sends statements to the worker and routes each answer to its call', async () => {
    const { connection, persistent } = await WorkerSqlConnection.open(fakeWorker() as unknown as SqlWorker);
    expect(persistent).toBe(true);
    const index = await SqlImageIndex.open(connection);
    await Promise.all([
      index.keep(entry('https://x.example/1.png')),
      index.keep(entry('https://x.example/2.png')),
    ]);
    const [one, two, none] = await Promise.all([
      index.find('https://x.example/1.png'),
      index.find('https://x.example/2.png'),
      index.find('https://x.example/3.png'),
    ]);
    expect([one?.url, two?.url, none]).toEqual([
      'https://x.example/1.png',
      'https://x.example/2.png',
      undefined,
    ]);
    await expect(connection.query('SELECT * FROM nowhere', [])).rejects.toThrow(/no such table/);
  });

  it.each([
    ['cannot open its database', 'no' as const, /could not be opened/],
    ['does not open it in time', 'never' as const, /in time/],
  ])('gives up on a worker that %s', async (_, opened, message) => {
    const worker = fakeWorker(opened);
    await expect(WorkerSqlConnection.open(worker as unknown as SqlWorker, 50)).rejects.toThrow(message);
    expect(worker.terminated).toBe(true);
  });

  it('fails the waiting call and every later one when the worker fails', async () => {
    const worker = fakeWorker();
    const { connection } = await WorkerSqlConnection.open(worker as unknown as SqlWorker);
    const waiting = connection.execute('SELECT 1');
    worker.crash();
    await expect(waiting).rejects.toThrow(/worker failed/);
    await expect(connection.query('SELECT 1', [])).rejects.toThrow(/worker failed/);
  });
});
