// The plant's line state, derived from what has been recorded. Nothing here is cached:
// where work resumes, whether set-up or weigher readings are due, all follow from the rows.
import type Database from 'better-sqlite3';
import { type Clock, dateTimeText, dayOf } from '../clock.ts';

export interface ShiftRow {
  id: number;
  name: string;
  started_at: string;
  ended_at: string | null;
  op_start: string;
  op_end: string | null;
  op1: string;
  op2: string;
  op3: string;
  op4: string;
  tempo_parada: string;
  lunch_stop: string | null;
  received_at: string;
}

export interface ProductionRow {
  id: number;
  shift_id: number | null;
  program_id: number | null;
  started_at: string;
  lot: string;
  counter: number;
  shelf_life: string;
  user_id: string;
  sausage_type_id: number | null;
  sausage_desc: string | null;
  ended_at: string | null;
  end_user: string | null;
  flag_ult_tam_day: number;
  flag_end_prod_program: number;
  flag_end_turn: number;
  calc_summary: string | null;
  received_at: string;
}

export interface ProgramRow {
  id: number;
  started_at: string;
  ended_at: string | null;
}

export type RecordKind =
  'setup' | 'checkweigher' | 'hotbox' | 'drum' | 'weigher' | 'discard' | 'stopChecklist' | 'closing';

/** Where the home screen resumes an open production: hot box, production start, weigher. */
const PAGE = { hotBox: 0, productionStart: 1, weigher: 2 } as const;

export class PlantState {
  constructor(
    readonly db: Database.Database,
    private readonly clock: Clock,
  ) {}

  stamp(): string {
    return dateTimeText(this.clock());
  }

  lastShift(): ShiftRow | undefined {
    return this.db.prepare<[], ShiftRow>('SELECT * FROM shifts ORDER BY id DESC LIMIT 1').get();
  }

  openShift(): ShiftRow | undefined {
    return this.db.prepare<[], ShiftRow>('SELECT * FROM shifts WHERE ended_at IS NULL ORDER BY id DESC LIMIT 1').get();
  }

  openProduction(): ProductionRow | undefined {
    return this.db
      .prepare<[], ProductionRow>('SELECT * FROM productions WHERE ended_at IS NULL ORDER BY id DESC LIMIT 1')
      .get();
  }

  runningProgram(): ProgramRow | undefined {
    return this.db
      .prepare<[], ProgramRow>('SELECT * FROM programs WHERE ended_at IS NULL ORDER BY id DESC LIMIT 1')
      .get();
  }

  record<T = Record<string, unknown>>(productionId: number, kind: RecordKind): T | undefined {
    const row = this.db
      .prepare<[number, string], { body: string }>('SELECT body FROM records WHERE production_id = ? AND kind = ?')
      .get(productionId, kind);
    return row ? (JSON.parse(row.body) as T) : undefined;
  }

  /** Whether the record is there, without reading its body (which may hold a megabyte of text). */
  hasRecord(productionId: number, kind: RecordKind): boolean {
    return (
      this.db
        .prepare<[number, string], { n: number }>('SELECT 1 AS n FROM records WHERE production_id = ? AND kind = ?')
        .get(productionId, kind) !== undefined
    );
  }

  /** The terminal's "Update..." requests replace the record; the row remembers how often. */
  saveRecord(productionId: number, kind: RecordKind, body: Record<string, unknown>): void {
    const now = this.stamp();
    this.db
      .prepare(
        `INSERT INTO records (production_id, kind, body, recorded_at, updated_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (production_id, kind) DO UPDATE SET body = excluded.body, updated_at = excluded.updated_at,
         times = times + 1`,
      )
      .run(productionId, kind, JSON.stringify(body), now, now);
  }

  /** The open production is the day's first, or with none open, the next one would be. */
  firstOfDay(): boolean {
    const open = this.openProduction();
    if (open) return this.isFirstOfItsDay(open);
    const today = dayOf(this.stamp());
    const row = this.db
      .prepare<[string], { n: number }>('SELECT count(*) AS n FROM productions WHERE substr(started_at, 1, 10) = ?')
      .get(today);
    return (row?.n ?? 0) === 0;
  }

  isFirstOfItsDay(p: ProductionRow): boolean {
    const row = this.db
      .prepare<[number, string], { n: number }>(
        'SELECT count(*) AS n FROM productions WHERE id < ? AND substr(started_at, 1, 10) = ?',
      )
      .get(p.id, dayOf(p.started_at));
    return (row?.n ?? 0) === 0;
  }

  /** A set-up is owed by the day's first production and by one that starts a new program. */
  setUpDue(p: ProductionRow): boolean {
    if (this.hasRecord(p.id, 'setup')) return false;
    return p.program_id === null || this.isFirstOfItsDay(p);
  }

  /** Weigher readings are taken on the first drum of a program and the first of the day. */
  weigherDue(p: ProductionRow): boolean {
    if (p.program_id === null || this.isFirstOfItsDay(p)) return true;
    const earlier = this.db
      .prepare<[number, number], { n: number }>('SELECT count(*) AS n FROM productions WHERE program_id = ? AND id < ?')
      .get(p.program_id, p.id);
    return (earlier?.n ?? 0) === 0;
  }

  /** Null sends the home screen to its own set-up or hot box decision. */
  pageIndex(): number | null {
    const p = this.openProduction();
    if (!p || this.setUpDue(p)) return null;
    if (!this.hasRecord(p.id, 'hotbox')) return PAGE.hotBox;
    if (!this.hasRecord(p.id, 'drum')) return PAGE.productionStart;
    return this.weigherDue(p) ? PAGE.weigher : PAGE.productionStart;
  }

  getMeta(key: string): string | undefined {
    return this.db.prepare<[string], { value: string }>('SELECT value FROM meta WHERE key = ?').get(key)?.value;
  }

  setMeta(key: string, value: string): void {
    this.db
      .prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value')
      .run(key, value);
  }
}
