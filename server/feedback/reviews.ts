// Review answers, in a file of their own: website-mode statements can never
// reach them. One row per reviewed item and device; a new posting replaces it.
// A posting whose device id names no one device is kept as a row of its own
// and never read back: its contact details belong to whoever sent it.
import Database from 'better-sqlite3';

export type ReviewKind = 'agendaitem' | 'exhibitor';

export interface Review {
  overall_rating: number | null;
  comments: string;
  name: string;
  email: string;
  phone: string;
}

export const EMPTY_REVIEW: Review = { overall_rating: null, comments: '', name: '', email: '', phone: '' };

/** No id, or the one every device sends that cannot store an id of its own. */
const SHARED_DEVICE_IDS = new Set(['', 'unabletocreateid']);

export class Reviews {
  private readonly db: Database.Database;
  private readonly put: Database.Statement;
  private readonly putShared: Database.Statement;
  private readonly read: Database.Statement;

  constructor(file: string) {
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    this.db.exec(`CREATE TABLE IF NOT EXISTS reviews (kind TEXT NOT NULL, item_id INTEGER NOT NULL, device_id TEXT NOT NULL,
      overall_rating INTEGER, comments TEXT NOT NULL, name TEXT NOT NULL, email TEXT NOT NULL, phone TEXT NOT NULL,
      received_at INTEGER NOT NULL, PRIMARY KEY (kind, item_id, device_id));
      CREATE TABLE IF NOT EXISTS shared_id_reviews (kind TEXT NOT NULL, item_id INTEGER NOT NULL, device_id TEXT NOT NULL,
      overall_rating INTEGER, comments TEXT NOT NULL, name TEXT NOT NULL, email TEXT NOT NULL, phone TEXT NOT NULL, received_at INTEGER NOT NULL)`);
    const values = '(@kind, @item_id, @device_id, @overall_rating, @comments, @name, @email, @phone, @received_at)';
    this.put = this.db.prepare(`INSERT OR REPLACE INTO reviews VALUES ${values}`);
    this.putShared = this.db.prepare(`INSERT INTO shared_id_reviews VALUES ${values}`);
    this.read = this.db.prepare('SELECT overall_rating, comments, name, email, phone FROM reviews WHERE kind = ? AND item_id = ? AND device_id = ?');
  }

  save(kind: ReviewKind, itemId: number, deviceId: string, review: Review): void {
    const statement = SHARED_DEVICE_IDS.has(deviceId) ? this.putShared : this.put;
    statement.run({ kind, item_id: itemId, device_id: deviceId, ...review, received_at: Date.now() });
  }

  /** The device's own review of the item; none for an id that names no one device. */
  get(kind: ReviewKind, itemId: number, deviceId: string): Review | undefined {
    if (SHARED_DEVICE_IDS.has(deviceId)) return undefined;
    return this.read.get(kind, itemId, deviceId) as Review | undefined;
  }

  close(): void {
    this.db.close();
  }
}
