import type { SqlConnection, SqlRow, SqlValue } from './image_index';
import type { SqlAnswer, SqlRequest, SqlStatement } from './sqlite_wasm_requests';

/** The part of a worker the connection uses, so that tests can stand in for one. */
export interface SqlWorker {
  postMessage(request: SqlRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<SqlAnswer>) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
  terminate(): void;
}

type Waiting = { resolve: (rows: SqlRow[]) => void; reject: (error: Error) => void };

/** How long the engine may take to start before the app does without it for this run. */
const openDeadlineMs = 10_000;

/**
 * The pictures' index database, reached through its worker. A worker that fails, or does not
 * open its database in time, fails every call, so the cache falls back instead of waiting.
 */
export class WorkerSqlConnection implements SqlConnection {
  private readonly waiting = new Map<number, Waiting>();
  private nextId = 1;
  private broken: Error | undefined;

  private constructor(private readonly worker: SqlWorker) {
    worker.addEventListener('message', (event: MessageEvent<SqlAnswer>) => {
      const answer = event.data;
      if ('opened' in answer) return;
      const waiting = this.waiting.get(answer.id);
      if (!waiting) return;
      this.waiting.delete(answer.id);
      if (answer.ok) waiting.resolve(answer.rows);
      else waiting.reject(new Error(answer.error));
    });
    worker.addEventListener('error', () => this.fail(new Error('The database worker failed')));
  }

  /** Resolves once the worker has opened its database; `persistent` says whether it lasts past the page. */
  static open(
    worker: SqlWorker = new Worker(new URL('./image_index_worker.ts', import.meta.url), {
      type: 'module',
    }) as unknown as SqlWorker,
    deadlineMs = openDeadlineMs,
  ): Promise<{ connection: WorkerSqlConnection; persistent: boolean }> {
    const connection = new WorkerSqlConnection(worker);
    return new Promise((resolve, reject) => {
      const giveUp = (error: Error) => {
        clearTimeout(timer);
        connection.fail(error);
        worker.terminate();
        reject(error);
      };
      const timer = setTimeout(() => giveUp(new Error('The database did not open in time')), deadlineMs);
      worker.addEventListener('error', () => giveUp(new Error('The database worker failed')));
      worker.addEventListener('message', (event: MessageEvent<SqlAnswer>) => {
        const answer = event.data;
        if (!('opened' in answer)) return;
        if (!answer.opened) return giveUp(new Error('The database could not be opened'));
        clearTimeout(timer);
        resolve({ connection, persistent: answer.persistent });
      });
    });
  }

  execute(sql: string): Promise<void> {
    return this.send({ kind: 'execute', sql }).then(() => undefined);
  }

  query(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.send({ kind: 'query', sql, params: [...params] });
  }

  run(sql: string, params: readonly SqlValue[]): Promise<void> {
    return this.send({ kind: 'run', sql, params: [...params] }).then(() => undefined);
  }

  private send(statement: SqlStatement): Promise<SqlRow[]> {
    if (this.broken) return Promise.reject(this.broken);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.worker.postMessage({ ...statement, id });
    });
  }

  private fail(error: Error): void {
    this.broken ??= error;
    for (const waiting of this.waiting.values()) waiting.reject(error);
    this.waiting.clear();
  }
}
