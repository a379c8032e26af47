// Everything the plant holds, newest first, for the trainer's page and for tests
// that want to see the state after a sequence of requests.
import type { PlantState, ProductionRow, ProgramRow, ShiftRow } from './state.ts';

const LIMIT = 100;

/** Texts longer than this reach /simulator/state cut; the trainer's page cuts sooner. */
export const STATE_TEXT_LIMIT = 4096;

// Cut in the query, so a stored megabyte never becomes a JavaScript string, nor is parsed or
// escaped, on the event loop the three servers share. The byte count costs nothing (SQLite keeps
// it beside the text) where counting characters would read a long text a second time.
const cutText = (value: string, limit: number) =>
  `CASE WHEN octet_length(${value}) <= ${limit} THEN ${value}
   WHEN octet_length(${value}) <= ${4 * limit} AND length(${value}) <= ${limit} THEN ${value}
   ELSE substr(${value}, 1, ${limit}) || '… (' || octet_length(${value}) || ' bytes, cut)' END`;
const cutColumns = (table: string, columns: readonly string[], cut: readonly string[], limit: number) =>
  columns.map((c) => (cut.includes(c) ? `${cutText(`${table}.${c}`, limit)} AS ${c}` : `${table}.${c}`)).join(', ');
// A record's body with each long text member cut, members in their order.
const cutBody = (limit: number) =>
  `(SELECT json_group_object(j.key, CASE j.type WHEN 'text' THEN ${cutText('j.value', limit)}
     WHEN 'true' THEN json('true') WHEN 'false' THEN json('false') WHEN 'null' THEN json('null')
     ELSE j.value END) FROM json_each(records.body) j)`;

const SHIFT_COLUMNS = [
  'id',
  'name',
  'started_at',
  'ended_at',
  'op_start',
  'op_end',
  'op1',
  'op2',
  'op3',
  'op4',
  'tempo_parada',
  'lunch_stop',
  'received_at',
];
const PRODUCTION_COLUMNS = [
  'id',
  'shift_id',
  'program_id',
  'started_at',
  'lot',
  'counter',
  'shelf_life',
  'user_id',
  'sausage_type_id',
  'sausage_desc',
  'ended_at',
  'end_user',
  'flag_ult_tam_day',
  'flag_end_prod_program',
  'flag_end_turn',
  'calc_summary',
  'received_at',
];
// Moments and numbers passed the contract check; the texts below are as long as a request made them.
const SHIFT_TEXTS = ['name', 'op_start', 'op_end', 'op1', 'op2', 'op3', 'op4', 'tempo_parada', 'lunch_stop'];
const PRODUCTION_TEXTS = ['lot', 'shelf_life', 'user_id', 'sausage_desc', 'end_user'];

interface RecordEntry {
  body: Record<string, unknown>;
  recorded_at: string;
  updated_at: string;
  times: number;
}

export interface ProductionEntry {
  id: number;
  shift_id: number | null;
  program_id: number | null;
  started_at: string;
  ended_at: string | null;
  lot: string;
  counter: number;
  shelf_life: string;
  user_id: string;
  end_user: string | null;
  sausage: string | null;
  flags: { ultTamDay: boolean; EndProdProgramn: boolean; EndTurn: boolean };
  summary: Record<string, unknown> | null;
  records: Record<string, RecordEntry>;
}

interface StopEntry {
  id: number;
  shift_id: number | null;
  production_id: number | null;
  type_id: number;
  type: string | null;
  at: string;
  note: string;
  tests: Record<string, boolean | null>;
  sachet: boolean;
}

export interface PlantSnapshot {
  line: {
    openShift: number | null;
    openProduction: number | null;
    programRunning: number | null;
    pageIndex: number | null;
    firstOfDay: boolean;
  };
  shifts: ShiftRow[];
  programs: ProgramRow[];
  productions: ProductionEntry[];
  stops: StopEntry[];
  cloudHeader: Record<string, string>;
  /** Operator names by id, to show who is behind an identifier. */
  operators: Record<string, string>;
}

/** The plant's state with every text longer than `textLimit` characters cut and marked. */
export function snapshot(state: PlantState, textLimit = STATE_TEXT_LIMIT): PlantSnapshot {
  const { db } = state;
  const records = db.prepare<
    [number],
    { kind: string; body: string; recorded_at: string; updated_at: string; times: number }
  >(
    `SELECT kind, ${cutBody(textLimit)} AS body, recorded_at, updated_at, times FROM records
     WHERE production_id = ? ORDER BY kind`,
  );
  const productions = db
    .prepare<[number], ProductionRow>(
      `SELECT ${cutColumns('productions', PRODUCTION_COLUMNS, PRODUCTION_TEXTS, textLimit)}
       FROM productions ORDER BY id DESC LIMIT ?`,
    )
    .all(LIMIT)
    .map(
      (p): ProductionEntry => ({
        id: p.id,
        shift_id: p.shift_id,
        program_id: p.program_id,
        started_at: p.started_at,
        ended_at: p.ended_at,
        lot: p.lot,
        counter: p.counter,
        shelf_life: p.shelf_life,
        user_id: p.user_id,
        end_user: p.end_user,
        sausage: p.sausage_desc,
        flags: {
          ultTamDay: p.flag_ult_tam_day === 1,
          EndProdProgramn: p.flag_end_prod_program === 1,
          EndTurn: p.flag_end_turn === 1,
        },
        summary: p.calc_summary ? (JSON.parse(p.calc_summary) as Record<string, unknown>) : null,
        records: Object.fromEntries(
          records.all(p.id).map((r) => [r.kind, { ...r, body: JSON.parse(r.body) as Record<string, unknown> }]),
        ),
      }),
    );
  const stops = db
    .prepare<[number], Omit<StopEntry, 'tests' | 'sachet'> & { tests: string; sachet: number }>(
      `SELECT s.id, s.shift_id, s.production_id, s.type_id, t.description AS type, s.at,
       ${cutText('s.note', textLimit)} AS note, s.tests, s.sachet
       FROM stops s LEFT JOIN stop_types t ON t.id = s.type_id ORDER BY s.id DESC LIMIT ?`,
    )
    .all(LIMIT)
    .map((s) => ({ ...s, tests: JSON.parse(s.tests) as Record<string, boolean | null>, sachet: s.sachet === 1 }));
  const header = db
    .prepare<[], { member: string; value: string }>(
      `SELECT member, ${cutText('value', textLimit)} AS value FROM cloud_header ORDER BY seq`,
    )
    .all();
  return {
    line: {
      openShift: state.openShift()?.id ?? null,
      openProduction: state.openProduction()?.id ?? null,
      programRunning: state.runningProgram()?.id ?? null,
      pageIndex: state.pageIndex(),
      firstOfDay: state.firstOfDay(),
    },
    shifts: db
      .prepare<[number], ShiftRow>(
        `SELECT ${cutColumns('shifts', SHIFT_COLUMNS, SHIFT_TEXTS, textLimit)} FROM shifts ORDER BY id DESC LIMIT ?`,
      )
      .all(LIMIT),
    programs: db.prepare<[number], ProgramRow>('SELECT * FROM programs ORDER BY id DESC LIMIT ?').all(LIMIT),
    productions,
    stops,
    cloudHeader: Object.fromEntries(header.map((h) => [h.member, h.value])),
    operators: Object.fromEntries(
      db
        .prepare<[], { id: string; user_name: string }>('SELECT id, user_name FROM operators')
        .all()
        .map((o) => [o.id, o.user_name]),
    ),
  };
}
