import * as z from 'zod/mini';
import { anyMember, isSuccessStatus, readAnswer } from '../../../core/answers';
import { ask, send } from '../../../core/calls';
import { dateTimeText } from '../../../core/date_text';
import type { Decision } from '../../../core/decision';
import { refusedBy } from '../../../core/field_marks';
import { float } from '../../../core/json_body';
import { INCOMPLETE_ENTRIES } from '../../../core/messages';
import { checked, decimalNumber, recordedNumberText } from '../../../core/number_text';
import { getDataProduction } from '../../../core/plant_endpoints';
import { SCREENS } from '../../../core/routes';
import { decide, runSteps, type TakenSteps, write } from '../../../core/steps';
import type { HotBoxEntries } from '../model/hot_box_entries';
import { HotBox, NO_HOT_BOX_ID } from '../model/hot_box_model';
import { hotBoxProblems, momentOf, onlyAfterExit } from './hot_box_problems';

const ENTRY_AFTER_EXIT = 'A data de entrada não pode ser maior que a data de saída';

/** The plant's clock runs at this fixed offset; entry and exit carry it. */
const PLANT_OFFSET = '-03:00';

const listSchema = z.looseObject({
  ListaHotBoxes: z.array(z.looseObject({ IdHotBox: z.nullish(z.int()), DescricaoHotBox: z.nullish(z.string()) })),
});

/** The plant's hot boxes; none when the list is not answered with 200 or 201. */
async function listarHotBox() {
  const answer = await ask('listarHotBoxes');
  if (!isSuccessStatus(answer.status)) return [];
  return readAnswer(answer, listSchema).ListaHotBoxes;
}

/** The hot boxes for the drop-down list, in the plant's order (the list's owner puts "Selecione" first). */
export async function hotBoxList(): Promise<HotBox[]> {
  return (await listarHotBox()).map((e) => new HotBox(e.IdHotBox ?? null, e.DescricaoHotBox ?? null));
}

const dataProductionSchema = z.looseObject({ ValTempTambor: anyMember });

const getDataProductionAPI = () => getDataProduction(dataProductionSchema);

/** The drum temperature the plant holds, for the temperature field (numeric text read as its number). */
export async function recuperarDados(): Promise<Partial<HotBoxEntries> | null> {
  const answer = await getDataProductionAPI();
  if (answer === false) return null;
  const tempTambor = recordedNumberText(answer.DataProduction.ValTempTambor);
  return tempTambor === null ? null : { tempTambor };
}

async function updateHotBoxAPI(
  entrada: string,
  saida: string,
  hotBox: number,
  tempTambor: number | null,
): Promise<boolean> {
  const body = { entrada, saida, hotBox, tempTambor: tempTambor === null ? null : float(tempTambor) };
  return isSuccessStatus((await send('updateHotBox', body)).status);
}

/**
 * "Próximo": the stay's rules decide (`hotBoxProblems`); the record goes once they pass, for
 * the hot box that needs nothing with both moments as of now.
 */
export async function sendHotBox(entries: HotBoxEntries, taken: TakenSteps): Promise<Decision> {
  const marks = hotBoxProblems(entries);
  const refusal = refusedBy(marks, { message: onlyAfterExit(marks) ? ENTRY_AFTER_EXIT : INCOMPLETE_ENTRIES });
  if (refusal) return refusal;
  const typed = entries.tempTambor;
  const temperature = typed.trim() === '' ? null : checked(decimalNumber(typed), typed);
  const id = entries.idHotBoxSelecionado;
  if (id === null) throw new Error('a stay without a hot box got past the rules');
  const send =
    id === NO_HOT_BOX_ID
      ? // Each moment taken when the request is prepared, as the plant expects for this hot box.
        () => updateHotBoxAPI(dateTimeText(new Date()), dateTimeText(new Date()), id, temperature)
      : () =>
          updateHotBoxAPI(
            `${momentOf(entries.dataEntradaHotBox, entries.horaEntradaHotBox)}${PLANT_OFFSET}`,
            `${momentOf(entries.dataSaidaHotBox, entries.horaSaidaHotBox)}${PLANT_OFFSET}`,
            id,
            temperature,
          );
  return runSteps(taken, [write('updateHotBox', entries, send), decide({ push: SCREENS.start })]);
}
