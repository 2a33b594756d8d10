/** What the device remembers of a picture it keeps: where its bytes lie and what they are. */
export interface ImageIndexEntry {
  url: string;
  /** The bytes' name in the picture store: derived from the address, never the address itself. */
  key: string;
  contentType: string;
  size: number;
  /** Milliseconds since the epoch. */
  storedAt: number;
}

/** The index of kept pictures, by address. */
export interface ImageIndex {
  find(url: string): Promise<ImageIndexEntry | undefined>;
  keep(entry: ImageIndexEntry): Promise<void>;
  forget(url: string): Promise<void>;
}

export type SqlValue = string | number | null;
export type SqlRow = Record<string, unknown>;

/**
 * A connection to an SQLite database, whichever engine stands behind it (WebAssembly in the
 * browser, the system's own on phones). Values always travel as bound parameters.
 */
export interface SqlConnection {
  execute(sql: string): Promise<void>;
  query(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]>;
  run(sql: string, params: readonly SqlValue[]): Promise<void>;
}

const schema = `CREATE TABLE IF NOT EXISTS network_images (
  url TEXT PRIMARY KEY NOT NULL,
  key TEXT NOT NULL,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  stored_at INTEGER NOT NULL
)`;

const findSql = 'SELECT key, content_type, size, stored_at FROM network_images WHERE url = ?';
const keepSql = `INSERT INTO network_images (url, key, content_type, size, stored_at) VALUES (?, ?, ?, ?, ?)
  ON CONFLICT(url) DO UPDATE SET key = excluded.key, content_type = excluded.content_type,
  size = excluded.size, stored_at = excluded.stored_at`;
const forgetSql = 'DELETE FROM network_images WHERE url = ?';

function entryOf(url: string, row: SqlRow | undefined): ImageIndexEntry | undefined {
  if (!row) return undefined;
  const { key, content_type: contentType, size, stored_at: storedAt } = row;
  // A row that does not read as one of ours (a damaged file) is as good as no row: the picture is
  // fetched again and the row replaced.
  if (typeof key !== 'string' || key === '' || typeof contentType !== 'string') return undefined;
  if (typeof size !== 'number' || typeof storedAt !== 'number') return undefined;
  return { url, key, contentType, size, storedAt };
}

/** The index in an SQLite table of its own. */
export class SqlImageIndex implements ImageIndex {
  private constructor(private readonly db: SqlConnection) {}

  static async open(db: SqlConnection): Promise<SqlImageIndex> {
    await db.execute(schema);
    return new SqlImageIndex(db);
  }

  async find(url: string): Promise<ImageIndexEntry | undefined> {
    const rows = await this.db.query(findSql, [url]);
    return entryOf(url, rows[0]);
  }

  async keep(entry: ImageIndexEntry): Promise<void> {
    await this.db.run(keepSql, [entry.url, entry.key, entry.contentType, entry.size, entry.storedAt]);
  }

  async forget(url: string): Promise<void> {
    await this.db.run(forgetSql, [url]);
  }
}

/** The index of this run alone: where no database can be opened, and in tests. */
export class MemoryImageIndex implements ImageIndex {
  readonly entries = new Map<string, ImageIndexEntry>();

  async find(url: string): Promise<ImageIndexEntry | undefined> {
    return this.entries.get(url);
  }

  async keep(entry: ImageIndexEntry): Promise<void> {
    this.entries.set(entry.url, { ...entry });
  }

  async forget(url: string): Promise<void> {
    this.entries.delete(url);
  }
}
