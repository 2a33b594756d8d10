import type { Database } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlValue } from './image_index';

export type SqlStatement =
  { kind: 'execute'; sql: string } | { kind: 'query' | 'run'; sql: string; params: SqlValue[] };

/** One statement sent to the database's worker, numbered for its answer. */
export type SqlRequest = SqlStatement & { id: number };

export type SqlAnswer =
  | { id: number; ok: true; rows: SqlRow[] }
  | { id: number; ok: false; error: string }
  /** Sent once, before any answer: whether the database opened, and whether it outlives the page. */
  | { id: 0; opened: boolean; persistent: boolean };

/** Carries one request out on the WebAssembly engine's database; throws what the engine throws. */
export function carryOut(db: Database, request: SqlRequest): SqlRow[] {
  switch (request.kind) {
    case 'execute':
      db.exec(request.sql);
      return [];
    case 'query':
      return db.exec({
        sql: request.sql,
        bind: request.params,
        rowMode: 'object',
        returnValue: 'resultRows',
      });
    case 'run':
      db.exec({ sql: request.sql, bind: request.params });
      return [];
  }
}

export function answerTo(db: Database, request: SqlRequest): SqlAnswer {
  try {
    return { id: request.id, ok: true, rows: carryOut(db, request) };
  } catch (error) {
    return { id: request.id, ok: false, error: error instanceof Error ? error.message : String(error) };
  }
}
