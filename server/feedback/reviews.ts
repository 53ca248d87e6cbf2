// Review answers, in a file of their own: website-mode statements can never
// reach them. One row per reviewed item and device; a new posting replaces it.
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

export class Reviews {
  private readonly db: Database.Database;
  private readonly put: Database.Statement;
  private readonly read: Database.Statement;

  constructor(file: string) {
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    this.db.exec(`CREATE TABLE IF NOT EXISTS reviews (kind TEXT NOT NULL, item_id INTEGER NOT NULL, device_id TEXT NOT NULL,
      overall_rating INTEGER, comments TEXT NOT NULL, name TEXT NOT NULL, email TEXT NOT NULL, phone TEXT NOT NULL,
      received_at INTEGER NOT NULL, PRIMARY KEY (kind, item_id, device_id))`);
    this.put = this.db.prepare(`INSERT OR REPLACE INTO reviews VALUES (@kind, @item_id, @device_id, @overall_rating, @comments, @name, @email, @phone, @received_at)`);
    this.read = this.db.prepare('SELECT overall_rating, comments, name, email, phone FROM reviews WHERE kind = ? AND item_id = ? AND device_id = ?');
  }

  save(kind: ReviewKind, itemId: number, deviceId: string, review: Review): void {
    this.put.run({ kind, item_id: itemId, device_id: deviceId, ...review, received_at: Date.now() });
  }

  get(kind: ReviewKind, itemId: number, deviceId: string): Review | undefined {
    return this.read.get(kind, itemId, deviceId) as Review | undefined;
  }

  close(): void {
    this.db.close();
  }
}
