// Choosing the sausage type, validating the drum's label, creating the production,
// and the questions the home and QR screens ask about where the line stands.
import { PLANT } from '../../contract/requests.ts';
import { type Route, route } from '../http/route.ts';
import type { Logger } from '../log.ts';
import { dataProduction } from './data_production.ts';
import type { PlantState } from './state.ts';

/**
 * Takes a drum from the choice of sausage to an open production, and answers where the line
 * stands. The chosen type is kept in the state's meta store under this key, because choosing and
 * creating are separate requests; creation reads it back and copies it into the new row. The label
 * checks just answer and store nothing, so creation does not depend on them having run. The
 * remaining questions are passed on to state, which holds the rules for page, day and program.
 */
const SELECTED_SAUSAGE = 'selected_sausage';

/**
 * Also the shape of the JSON kept under the selection key, so a change here affects selections
 * that are already stored.
 */
interface SausageRow {
  id: number;
  description: string;
}

export function productionRoutes(state: PlantState, log: Logger): Route[] {
  const { db } = state;
  const sausage = db.prepare<[number], SausageRow>('SELECT id, description FROM sausage_types WHERE id = ?');
  return [
    route(PLANT.listarTipoSalsicha, () => ({
      Sucesso: true,
      ListaTiposSalsicha: db
        .prepare<[], { IdTipoSalsicha: number; DescricaoTipoSalsicha: string }>(
          'SELECT id AS IdTipoSalsicha, description AS DescricaoTipoSalsicha FROM sausage_types ORDER BY id',
        )
        .all(),
    })),

    route(PLANT.updateSalsicha, (b) => {
      const known = sausage.get(b.idSalsicha);
      // An unknown id leaves the earlier selection in place.
      if (!known) return { Sucesso: false };
      state.setMeta(SELECTED_SAUSAGE, JSON.stringify(known));
      return { Sucesso: true };
    }),

    // An unknown recipe is a failed reading; a known one for another sausage type is an invalid SKU.
    route(PLANT.validarSKU, (b) => {
      const recipe = db
        .prepare<[number], { sausage_type_id: number }>('SELECT sausage_type_id FROM recipes WHERE rec_id = ?')
        .get(b.RecId);
      // An empty batch counts as a failed reading too, even when the recipe is known.
      if (!recipe || b.Rec_batch === '') return { Sucesso: false, Valido: false };
      // The request carries the type as text, so the numeric id is turned into text and compared
      // exactly: 3 matches " 3 " after trimming, but not "03".
      return { Sucesso: true, Valido: String(recipe.sausage_type_id) === b.IdSalsicha.trim() };
    }),

    route(PLANT.validarLote, (b) => {
      if (b.lote === '') return { Sucesso: false, Valido: false };
      // Lot and counter count as a pair: once L1 with counter 1 exists, L1 with counter 2 is still
      // valid. Open productions are found as well as closed ones.
      const produced = db
        .prepare<[string, number], { id: number }>('SELECT id FROM productions WHERE lot = ? AND counter = ? LIMIT 1')
        .get(b.lote, b.cont);
      return { Sucesso: true, Valido: produced === undefined };
    }),

    route(PLANT.insertProduction, (b) => {
      const shift = state.openShift();
      const open = state.openProduction();
      // The terminal goes on after a refusal, so the trainer must see why its records land elsewhere.
      if (!shift || open) {
        // When both reasons apply, the missing shift is the one reported.
        log.warn(`[plant] production refused: ${shift ? `production ${open?.id} is still open` : 'no shift is open'}`);
        return { Sucesso: false };
      }
      // The selection is read and not cleared, so later drums use the same type until another is
      // chosen. With none chosen, both sausage columns are null.
      const chosen = state.getMeta(SELECTED_SAUSAGE);
      const type = chosen ? (JSON.parse(chosen) as SausageRow) : undefined;
      // The description is copied into the row beside the id, so it stays as it was at creation.
      // The program is null when none is running, and the first set-up fills it in.
      const info = db
        .prepare(
          `INSERT INTO productions (shift_id, program_id, started_at, lot, counter, shelf_life, user_id,
             sausage_type_id, sausage_desc, received_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          shift.id,
          state.runningProgram()?.id ?? null,
          b.ValDatHoraInicio,
          b.ValLoteTambor,
          b.ValContTambor,
          b.ValShelfLife,
          b.IdUsuario,
          type?.id ?? null,
          type?.description ?? null,
          state.stamp(),
        );
      // The driver types the row id as number or bigint, and a bigint cannot be written as JSON.
      return { Sucesso: true, IdProducao: Number(info.lastInsertRowid) };
    }),

    route(PLANT.checkOpenProduction, () => ({ Sucesso: true, Open: state.openProduction() !== undefined })),

    route(PLANT.checkPage, () => ({ Sucesso: true, index: state.pageIndex() })),

    route(PLANT.checkFirstProduct, () => ({ Sucesso: true, FirstOfDay: state.firstOfDay() })),

    route(PLANT.checkProductionProgram, () => ({
      Sucesso: true,
      ProdProgramRunning: state.runningProgram() !== undefined,
    })),

    route(PLANT.getDataProduction, () => {
      const open = state.openProduction();
      // Sucesso false still comes with a full DataProduction whose members are null.
      return { Sucesso: open !== undefined, DataProduction: dataProduction(state, open) };
    }),
  ];
}
