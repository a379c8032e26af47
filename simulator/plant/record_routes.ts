// The records made for the open production: set-up, hot box, drum start, weigher
// readings, discarded material, stop checklist; and the stops with their line tests.
import { PLANT } from '../../contract/requests.ts';
import { type AnswerBody, type Route, route } from '../http/route.ts';
import type { Logger } from '../log.ts';
import type { PlantState, ProductionRow, RecordKind } from './state.ts';

export function recordRoutes(state: PlantState, log: Logger): Route[] {
  const { db } = state;

  /** Records belong to the open production; without one the request is answered, not kept. */
  const saveOnOpen = (kind: RecordKind, body: Record<string, unknown>, then?: (p: ProductionRow) => void) => {
    const open = state.openProduction();
    if (!open) {
      log.warn(`[plant] ${kind} record sent with no open production; not kept`);
      return { Sucesso: false };
    }
    state.saveRecord(open.id, kind, body);
    then?.(open);
    return { Sucesso: true };
  };

  // The set-up opens a production program when none is running; a later set-up joins the running one.
  const joinProgram = (p: ProductionRow) => {
    if (p.program_id !== null) return;
    let program = state.runningProgram()?.id;
    if (program === undefined) {
      program = Number(db.prepare('INSERT INTO programs (started_at) VALUES (?)').run(state.stamp()).lastInsertRowid);
    }
    db.prepare('UPDATE productions SET program_id = ? WHERE id = ?').run(program, p.id);
  };

  const list = <T>(sql: string) => db.prepare<[], T>(sql).all();

  return [
    route(PLANT.updateSetUp, (b) => saveOnOpen('setup', b, joinProgram)),
    route(PLANT.updateweigher, (b) => saveOnOpen('checkweigher', b)),

    route(PLANT.listarHotBoxes, () => ({
      Sucesso: true,
      ListaHotBoxes: list('SELECT id AS IdHotBox, description AS DescricaoHotBox FROM hot_boxes ORDER BY id'),
    })),

    route(PLANT.updateHotBox, (b): AnswerBody => {
      const known = db.prepare<[number], { id: number }>('SELECT id FROM hot_boxes WHERE id = ?').get(b.hotBox);
      if (!known) return { Sucesso: false };
      return saveOnOpen('hotbox', b);
    }),

    route(PLANT.updateScreenProduction, (b) => saveOnOpen('drum', b)),

    route(PLANT.checkWeigher, () => {
      const open = state.openProduction();
      return { Sucesso: open !== undefined, checkWeigher: open ? state.weigherDue(open) : false };
    }),

    route(PLANT.updateWeigherData, (b) => saveOnOpen('weigher', b)),
    route(PLANT.updateDataDescart, (b) => saveOnOpen('discard', b)),
    route(PLANT.stopCheckList, (b) => saveOnOpen('stopChecklist', b)),

    route(PLANT.listarTipoParada, () => ({
      Sucesso: true,
      ListaTiposParada: list('SELECT id AS IdParada, description AS DescricaoParada FROM stop_types ORDER BY id'),
    })),

    // Stops are kept even outside a production: the line can stop at any time of the shift.
    route(PLANT.insertTestStop, (b) => {
      const { IdTipoParada, DatHoraParada, DescMotivParada, ValSachTesteDescarac, ...tests } = b;
      const info = db
        .prepare(
          `INSERT INTO stops (shift_id, production_id, type_id, at, note, tests, sachet, received_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          state.openShift()?.id ?? null,
          state.openProduction()?.id ?? null,
          IdTipoParada,
          DatHoraParada,
          DescMotivParada,
          JSON.stringify(tests),
          ValSachTesteDescarac ? 1 : 0,
          state.stamp(),
        );
      return { Sucesso: true, IdParada: Number(info.lastInsertRowid) };
    }),
  ];
}
