// InicioTurno: the lists of the shift start screen, opening a shift, and where
// the shift ends (lunch stop and EndTurno at the end of the day).
import { PLANT } from '../../contract/requests.ts';
import { type Route, route } from '../http/route.ts';
import type { Logger } from '../log.ts';
import type { PlantState, ShiftRow } from './state.ts';

/** The shift's moments go out as year-month-dayThh:mm:ss... as the terminal splits them at the "T". */
const isoMoment = (moment: string) => moment.replace(' ', 'T');

/**
 * Renames a shift row to the members of the answer. The null test on ended_at is needed because
 * isoMoment calls replace on its argument; a null DataHoraFim tells the terminal that the shift is
 * still open. A start stored as 2024-03-05 06:30:00.120 goes out as 2024-03-05T06:30:00.120.
 */
function dataShift(shift: ShiftRow) {
  return {
    DataHoraInicio: isoMoment(shift.started_at),
    DataHoraFim: shift.ended_at === null ? null : isoMoment(shift.ended_at),
    IdOperador1Turno: shift.op1,
    IdOperador2Turno: shift.op2,
    IdOperador3Turno: shift.op3,
    IdOperador4Turno: shift.op4,
  };
}

/**
 * Lunch stop and shift end carry no shift id and act on whatever openShift returns, so
 * insertStartShift closes a leftover shift before adding its own.
 */
export function shiftRoutes(state: PlantState, log: Logger): Route[] {
  const { db } = state;
  return [
    route(PLANT.checkStartShift, () => {
      // Asks for the last shift and not the open one, so the answer can include an end moment;
      // Sucesso is false when there is no shift at all.
      const shift = state.lastShift();
      return shift ? { Sucesso: true, DataShift: dataShift(shift) } : { Sucesso: false, DataShift: null };
    }),

    route(PLANT.listarOperadoresSalsicha, () => ({
      Sucesso: true,
      ListaOperadoresSalsicha: db
        .prepare<[], { UserName: string; Id: string }>(
          'SELECT user_name AS UserName, id AS Id FROM operators ORDER BY seq',
        )
        .all(),
    })),

    route(PLANT.listarTurnos, () => ({
      Sucesso: true,
      ListaTurnos: db
        .prepare<[], { name: string }>('SELECT name FROM shift_names ORDER BY seq')
        .all()
        .map((r) => r.name),
    })),

    route(PLANT.insertStartShift, (b) => {
      // Must be read before the insert below, or the new shift itself could be taken for the one
      // left open.
      const open = state.openShift();
      if (open) {
        // A shift nobody closed ends where the next one starts.
        db.prepare('UPDATE shifts SET ended_at = ? WHERE id = ?').run(b.DataHoraInicio, open.id);
        log.warn(`[plant] shift ${open.id} was still open; closed it at ${b.DataHoraInicio}`);
      }
      // started_at is the moment the terminal sent, while received_at is the simulator's own
      // stamp, so the two may differ.
      const info = db
        .prepare(
          `INSERT INTO shifts (name, started_at, op_start, op1, op2, op3, op4, tempo_parada, received_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          b.DscTurnoSalsicha,
          b.DataHoraInicio,
          b.IdOperadorInicio,
          b.IdOperador1Turno,
          b.IdOperador2Turno,
          b.IdOperador3Turno,
          b.IdOperador4Turno,
          b.TempoParada,
          state.stamp(),
        );
      return { Sucesso: true, IdTurno: Number(info.lastInsertRowid) };
    }),

    route(PLANT.paradaAlmoco, (b) => {
      const shift = state.openShift();
      if (!shift) return { Sucesso: false };
      // One column per shift, so a second lunch stop replaces the first.
      db.prepare('UPDATE shifts SET lunch_stop = ? WHERE id = ?').run(b.paradaAlmoco, shift.id);
      return { Sucesso: true };
    }),

    route(PLANT.endTurno, (b) => {
      const shift = state.openShift();
      if (!shift) return { Sucesso: false };
      // op_end is filled here, whereas a shift closed by the start of the next one gets an end
      // moment and no closing operator. Productions are not touched, so one that is open stays
      // open.
      db.prepare('UPDATE shifts SET ended_at = ?, op_end = ? WHERE id = ?').run(b.dateTimeEnd, b.IdUsuario, shift.id);
      return { Sucesso: true };
    }),
  ];
}
