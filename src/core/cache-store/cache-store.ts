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
  /** Until the index is opened for another reason, writes go to a plain journal beside the
   * entries instead of loading the engine; the opening takes the journal into the index. */
  journalUntilOpen?: boolean;
}

/** The journal's file: the entries written before the index was opened, oldest first. */
export const JOURNAL_FILE = 'cache-journal.json';

interface JournalEntry {
  fileName: string;
  /** When it was written, in epoch milliseconds. */
  at: number;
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
  private readonly journalUntilOpen: boolean;
  private journal: Promise<Map<string, JournalEntry>> | null = null;
  /** The journal writes under way; the opening waits for them before it reads the journal. */
  private journalWrites: Promise<unknown> = Promise.resolve();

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
    this.journalUntilOpen = options.journalUntilOpen ?? false;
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
      if (this.journalUntilOpen && this.opening === null) {
        const data = typeof bytes === 'function' ? bytes() : bytes;
        const fileName = await fileNameOf(key);
        // Decided and registered at once, so that an opening from now on waits for this write.
        if (this.opening === null) {
          const write = this.writeToJournal(key, fileName, data);
          this.journalWrites = this.journalWrites.then(() => write).catch(() => undefined);
          return write;
        }
      }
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
      if (this.opening === null) {
        // A journalled entry is the newest: read without the engine.
        const journalled = this.journalUntilOpen ? (await this.journalOf()).get(key) : undefined;
        const bytes = journalled ? await this.files.read(journalled.fileName) : null;
        if (bytes !== null) return bytes;
        // Without an index nothing else is stored: the engine need not load for a read.
        if (!(await this.hasIndex())) return null;
      }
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

  private journalOf(): Promise<Map<string, JournalEntry>> {
    this.journal ??= this.files
      .read(JOURNAL_FILE)
      .then((bytes) => {
        const map = new Map<string, JournalEntry>();
        if (bytes === null) return map;
        const rows = JSON.parse(new TextDecoder().decode(bytes)) as unknown;
        if (!Array.isArray(rows)) return map;
        for (const row of rows as unknown[]) {
          const [key, fileName, at] = Array.isArray(row) ? (row as unknown[]) : [];
          if (typeof key === 'string' && typeof fileName === 'string' && typeof at === 'number') map.set(key, { fileName, at });
        }
        return map;
      })
      .catch((e: unknown) => {
        AppLog.log().error('cache journal unreadable, dropped: ', e);
        return new Map<string, JournalEntry>();
      });
    return this.journal;
  }

  private async writeToJournal(key: string, fileName: string, data: Uint8Array): Promise<void> {
    await this.files.write(fileName, data);
    const journal = await this.journalOf();
    journal.delete(key);
    journal.set(key, { fileName, at: this.now() });
    const rows = [...journal].map(([k, e]) => [k, e.fileName, e.at]);
    await this.files.write(JOURNAL_FILE, new TextEncoder().encode(JSON.stringify(rows)));
  }

  /** Takes the journal's entries into the index, then drops the journal. */
  private async foldJournal(db: Database): Promise<void> {
    await this.journalWrites;
    if (!this.journalUntilOpen && (await this.files.read(JOURNAL_FILE).catch(() => null)) === null) return;
    const journal = await this.journalOf();
    if (journal.size === 0) {
      await this.files.remove(JOURNAL_FILE).catch(() => undefined);
      return;
    }
    for (const [key, { fileName, at }] of journal) {
      db.run(
        `INSERT INTO entries (key, file_name, valid_until, last_use) VALUES (?, ?, ?, ?)
         ON CONFLICT(key) DO UPDATE SET file_name = excluded.file_name, valid_until = excluded.valid_until, last_use = excluded.last_use`,
        [key, fileName, at + this.stalePeriodMs, at],
      );
    }
    journal.clear();
    await this.saveIndex(db);
    await this.files.remove(JOURNAL_FILE).catch(() => undefined);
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
    await this.foldJournal(db);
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
      if (name !== this.indexFile && name !== JOURNAL_FILE && !known.has(name)) drop.push(name);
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
