// The three production flags, the end of the production program, and the closing
// of a production with its summary.
import { PLANT } from '../../contract/requests.ts';
import { type Route, route } from '../http/route.ts';
import type { PlantState } from './state.ts';

/**
 * Sets and reads the flags on the open production, ends the running program, closes the production
 * and then computes its summary. The routes find their row through state and not through an id in
 * the request, so the order of calls matters: flags need an open production, and the summary needs
 * one that is already closed. The column type lets a single reader serve the three flag questions.
 */
type FlagColumn = 'flag_ult_tam_day' | 'flag_end_prod_program' | 'flag_end_turn';

/**
 * The "T" makes the moment an ISO date-time, which is read as local time when it has no offset.
 * From 06:40 to 07:30 is 3000000 ms, divided by 60000 gives 50. Seconds are rounded to the nearest
 * minute, so 90 seconds count as 2.
 */
const minutesBetween = (from: string, to: string) =>
  Math.round((Date.parse(to.replace(' ', 'T')) - Date.parse(from.replace(' ', 'T'))) / 60000);

export function finalRoutes(state: PlantState): Route[] {
  const { db } = state;

  // With no production open the flags read as cleared, as closing left them.
  const flag = (column: FlagColumn) => {
    const open = state.openProduction();
    return open ? open[column] === 1 : false;
  };

  // Both flags arrive in one request and are written together; the program flag has its own
  // statement, so neither request overwrites the other's column.
  const setLastDrumAndEndTurn = db.prepare(
    'UPDATE productions SET flag_ult_tam_day = ?, flag_end_turn = ? WHERE id = ?',
  );
  const setEndProgram = db.prepare('UPDATE productions SET flag_end_prod_program = ? WHERE id = ?');
  // Shared guard for the flag setters: without an open production nothing is written and the
  // answer is Sucesso false.
  const onOpen = (update: (id: number) => void) => {
    const open = state.openProduction();
    if (!open) return { Sucesso: false };
    update(open.id);
    return { Sucesso: true };
  };
  // better-sqlite3 refuses to bind JavaScript booleans, so flags are stored as 1 or 0 and read
  // back with === 1.
  const bit = (value: boolean) => (value ? 1 : 0);

  return [
    route(PLANT.setFlagsUltTambDayEndTurn, (b) =>
      onOpen((id) => setLastDrumAndEndTurn.run(bit(b.ultTamDay), bit(b.EndTurn), id)),
    ),
    route(PLANT.setFlagsEndProductioinProgramn, (b) => onOpen((id) => setEndProgram.run(bit(b.EndProdProgramn), id))),
    route(PLANT.getFlagUltTambDay, () => ({ Sucesso: true, ultTamDay: flag('flag_ult_tam_day') })),
    route(PLANT.getFlagEndProdProgramn, () => ({ Sucesso: true, EndProdProgramn: flag('flag_end_prod_program') })),
    route(PLANT.getFlagEndTrub, () => ({ Sucesso: true, EndTurn: flag('flag_end_turn') })),

    route(PLANT.setEndProductionProgram, () => {
      const program = state.runningProgram();
      if (!program) return { Sucesso: false };
      // Ends the program alone; an open production stays open and keeps its program_id.
      db.prepare('UPDATE programs SET ended_at = ? WHERE id = ?').run(state.stamp(), program.id);
      return { Sucesso: true };
    }),

    // Closing keeps the flags as they stood in a closing record, then clears them for the next drum.
    route(PLANT.endProducao, (b) => {
      const open = state.openProduction();
      if (!open) return { Sucesso: false };
      state.saveRecord(open.id, 'closing', {
        dateTimeEnd: b.dateTimeEnd,
        IdUsuario: b.IdUsuario,
        ultTamDay: open.flag_ult_tam_day === 1,
        EndProdProgramn: open.flag_end_prod_program === 1,
        EndTurn: open.flag_end_turn === 1,
      });
      // Setting ended_at is also what makes the row a candidate for the summary below.
      db.prepare(
        `UPDATE productions SET ended_at = ?, end_user = ?, flag_ult_tam_day = 0, flag_end_prod_program = 0,
           flag_end_turn = 0 WHERE id = ?`,
      ).run(b.dateTimeEnd, b.IdUsuario, open.id);
      return { Sucesso: true };
    }),

    // The parameters of the production just closed: how long it ran, its stops and boxes.
    route(PLANT.insertCalcParamitr, () => {
      // Takes the newest closed production that has no summary yet, so one already summarised is
      // not computed again.
      const closed = db
        .prepare<[], { id: number; started_at: string; ended_at: string }>(
          `SELECT id, started_at, ended_at FROM productions
           WHERE ended_at IS NOT NULL AND calc_summary IS NULL ORDER BY id DESC LIMIT 1`,
        )
        .get();
      if (!closed) return { Sucesso: false };
      // Stops made while no production was open carry a null production_id and are not counted
      // here.
      const stops = db
        .prepare<[number], { n: number }>('SELECT count(*) AS n FROM stops WHERE production_id = ?')
        .get(closed.id);
      const drum = state.record<{ qtdCaixa: number }>(closed.id, 'drum');
      // Without a drum record boxes is null, which keeps "not recorded" apart from a recorded 0.
      const summary = {
        minutes: minutesBetween(closed.started_at, closed.ended_at),
        stops: stops?.n ?? 0,
        boxes: drum?.qtdCaixa ?? null,
      };
      db.prepare('UPDATE productions SET calc_summary = ? WHERE id = ?').run(JSON.stringify(summary), closed.id);
      return { Sucesso: true };
    }),
  ];
}
