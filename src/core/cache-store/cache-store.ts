import type { Database, SqlJsStatic } from 'sql.js';
import type { CacheFiles } from '../../platform/filesystem';
import { AppLog } from '../log/app-log';

const DAY_MS = 24 * 60 * 60 * 1000;

export interface CacheStoreOptions {
  /** How long a written entry stays valid. */
  stalePeriodMs?: number;
  /** Most entries kept; the least recently used go first. */
  maxEntries?: number;
  /** The clock, in epoch milliseconds. */
  now?: () => number;
  /** File that holds the SQLite index. */
  indexFile?: string;
  sql?: () => Promise<SqlJsStatic>;
}

export interface CacheEntryInfo {
  key: string;
  fileName: string;
  validUntil: number;
  lastUse: number;
}

const SCHEMA = `CREATE TABLE IF NOT EXISTS entries (
  key TEXT PRIMARY KEY NOT NULL,
  file_name TEXT NOT NULL,
  valid_until INTEGER NOT NULL,
  last_use INTEGER NOT NULL
)`;

async function fileNameOf(key: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(key));
  const hex = [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex}.bin`;
}

/** A keyed file cache: one file per entry, named by a hash of its key, and a
 * SQLite index of the entries (key, file, valid-until, last use) kept in a
 * file of its own. Opening it drops expired entries, the least recently used
 * entries above the limit, and files the index does not know. */
export class CacheStore {
  private readonly stalePeriodMs: number;
  private readonly maxEntries: number;
  private readonly now: () => number;
  private readonly indexFile: string;
  private readonly sql: () => Promise<SqlJsStatic>;
  private opening: Promise<Database> | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly files: CacheFiles,
    options: CacheStoreOptions = {},
  ) {
    this.stalePeriodMs = options.stalePeriodMs ?? 30 * DAY_MS;
    this.maxEntries = options.maxEntries ?? 200;
    this.now = options.now ?? Date.now;
    this.indexFile = options.indexFile ?? 'cache-index.sqlite';
    // The engine's code loads with the first opening, off the start's path.
    this.sql = options.sql ?? (() => import('./sql-loader').then((m) => m.loadSqlJs()));
  }

  /** Opens the index (loading the engine); later calls share the same opening. */
  open(): Promise<Database> {
    this.opening ??= this.load().catch((e) => {
      this.opening = null;
      throw e;
    });
    return this.opening;
  }

  /** Stores bytes under a key, replacing an earlier entry and renewing its validity. The write
   * takes its place in line at once: a read asked for after this call sees it. `bytes` may be a
   * function, called when the write's turn comes, so that encoding stays off the caller's path. */
  put(key: string, bytes: Uint8Array | (() => Uint8Array)): Promise<void> {
    return this.serial(async () => {
      const db = await this.open();
      const data = typeof bytes === 'function' ? bytes() : bytes;
      const fileName = await fileNameOf(key);
      await this.files.write(fileName, data);
      const now = this.now();
      db.run(
        `INSERT INTO entries (key, file_name, valid_until, last_use) VALUES (?, ?, ?, ?)
         ON CONFLICT(key) DO UPDATE SET file_name = excluded.file_name, valid_until = excluded.valid_until, last_use = excluded.last_use`,
        [key, fileName, now + this.stalePeriodMs, now],
      );
      await this.saveIndex(db);
    });
  }

  /** The bytes stored under a key, whatever their validity, or null. */
  get(key: string): Promise<Uint8Array | null> {
    return this.serial(async () => {
      // Without an index nothing is stored: the engine need not load for a read.
      if (this.opening === null && !(await this.hasIndex())) return null;
      const db = await this.open();
      const info = this.find(db, key);
      if (info === null) return null;
      const bytes = await this.files.read(info.fileName);
      if (bytes === null) {
        db.run('DELETE FROM entries WHERE key = ?', [key]);
        await this.saveIndex(db);
        return null;
      }
      db.run('UPDATE entries SET last_use = ? WHERE key = ?', [this.now(), key]);
      return bytes;
    });
  }

  /** The index row of a key, or null. */
  info(key: string): Promise<CacheEntryInfo | null> {
    return this.serial(async () => this.find(await this.open(), key));
  }

  remove(key: string): Promise<void> {
    return this.serial(async () => {
      const db = await this.open();
      const info = this.find(db, key);
      if (info === null) return;
      db.run('DELETE FROM entries WHERE key = ?', [key]);
      await this.files.remove(info.fileName);
      await this.saveIndex(db);
    });
  }

  /** Drops expired entries, entries above the limit and unknown files. */
  cleanUp(): Promise<void> {
    return this.serial(async () => this.sweep(await this.open()));
  }

  private serial<T>(step: () => Promise<T>): Promise<T> {
    const run = this.queue.then(step);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async hasIndex(): Promise<boolean> {
    // An unreadable index is dealt with by the opening.
    return (await this.files.read(this.indexFile).catch(() => undefined)) !== null;
  }

  private find(db: Database, key: string): CacheEntryInfo | null {
    const stmt = db.prepare('SELECT key, file_name, valid_until, last_use FROM entries WHERE key = ?');
    try {
      stmt.bind([key]);
      if (!stmt.step()) return null;
      const [k, fileName, validUntil, lastUse] = stmt.get();
      return { key: String(k), fileName: String(fileName), validUntil: Number(validUntil), lastUse: Number(lastUse) };
    } finally {
      stmt.free();
    }
  }

  private async load(): Promise<Database> {
    const SQL = await this.sql();
    const stored = await this.files.read(this.indexFile).catch((e: unknown) => {
      AppLog.log().error('cache index unreadable, starting a new one: ', e);
      return null;
    });
    let db: Database | null = null;
    if (stored !== null) {
      try {
        db = new SQL.Database(stored);
        db.run(SCHEMA);
        db.exec('SELECT key, file_name, valid_until, last_use FROM entries LIMIT 1');
      } catch (e) {
        AppLog.log().error('cache index damaged, starting a new one: ', e);
        db?.close();
        db = null;
      }
    }
    if (db === null) {
      db = new SQL.Database();
      db.run(SCHEMA);
    }
    await this.sweep(db);
    return db;
  }

  private async sweep(db: Database): Promise<void> {
    const drop: string[] = [];
    const expired = db.exec('SELECT file_name FROM entries WHERE valid_until < ?', [this.now()]);
    for (const row of expired[0]?.values ?? []) drop.push(String(row[0]));
    db.run('DELETE FROM entries WHERE valid_until < ?', [this.now()]);
    const over = db.exec('SELECT key, file_name FROM entries ORDER BY last_use DESC LIMIT -1 OFFSET ?', [this.maxEntries]);
    for (const row of over[0]?.values ?? []) {
      db.run('DELETE FROM entries WHERE key = ?', [row[0]]);
      drop.push(String(row[1]));
    }
    const known = new Set((db.exec('SELECT file_name FROM entries')[0]?.values ?? []).map((r) => String(r[0])));
    for (const name of await this.files.list()) {
      if (name !== this.indexFile && !known.has(name)) drop.push(name);
    }
    for (const name of new Set(drop)) {
      if (!known.has(name)) await this.files.remove(name).catch(() => undefined);
    }
    await this.saveIndex(db);
  }

  private async saveIndex(db: Database): Promise<void> {
    await this.files.write(this.indexFile, db.export());
  }
}
