import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { SqlConnection, SqlRow, SqlValue } from './image_index';

/** The phones' own SQLite, through the app's SQLite plugin. */
export class CapacitorSqlConnection implements SqlConnection {
  private constructor(private readonly db: SQLiteDBConnection) {}

  static async open(name: string): Promise<CapacitorSqlConnection> {
    const sqlite = new SQLiteConnection(CapacitorSQLite);
    // A connection left by an earlier start of the web view is taken over, not opened twice.
    const known = (await sqlite.isConnection(name, false)).result === true;
    const db = known
      ? await sqlite.retrieveConnection(name, false)
      : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
    if (!(await db.isDBOpen()).result) await db.open();
    return new CapacitorSqlConnection(db);
  }

  async execute(sql: string): Promise<void> {
    await this.db.execute(sql, false);
  }

  async query(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    const answer = await this.db.query(sql, [...params]);
    return (answer.values ?? []) as SqlRow[];
  }

  async run(sql: string, params: readonly SqlValue[]): Promise<void> {
    await this.db.run(sql, [...params], false);
  }
}
