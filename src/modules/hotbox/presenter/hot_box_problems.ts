/*
 * Works out from the entries which fields to mark after a refusal, and with what text. It collects
 * every failing field, where sendHotBox stops at its first refusal, so the rules of both must
 * change together.
 */
import { decimalProblem, type FieldErrors, REQUIRED } from '../../../shared/field_errors';
import type { HotBoxEntries } from '../model/hot_box_entries';
import { NO_HOT_BOX_ID } from '../model/hot_box_model';

export type HotBoxField = keyof HotBoxEntries;

const AFTER_EXIT = 'depois da saída';

/** The fields a refused "Próximo" marks, by the rules the record is checked by. */
export function hotBoxProblems(entries: HotBoxEntries): FieldErrors<HotBoxField> {
  const found: FieldErrors<HotBoxField> = {};
  const id = entries.idHotBoxSelecionado;
  if (id === null || id < 0) found.idHotBoxSelecionado = REQUIRED;
  const needsAll = id !== NO_HOT_BOX_ID;
  const temperature = decimalProblem(entries.tempTambor, needsAll);
  if (temperature) found.tempTambor = temperature;
  // Hot box 4 passes with empty days and times, but a temperature typed for it has been checked
  // above.
  if (!needsAll) return found;
  for (const key of ['dataEntradaHotBox', 'horaEntradaHotBox', 'dataSaidaHotBox', 'horaSaidaHotBox'] as const) {
    if (entries[key] === '') found[key] = REQUIRED;
  }
  const {
    dataEntradaHotBox: dayIn,
    horaEntradaHotBox: timeIn,
    dataSaidaHotBox: dayOut,
    horaSaidaHotBox: timeOut,
  } = entries;
  // Texts like 2024-03-05T14:30 sort as moments; equal moments pass.
  if (dayIn && timeIn && dayOut && timeOut && `${dayIn.slice(0, 10)}T${timeIn}` > `${dayOut.slice(0, 10)}T${timeOut}`) {
    found.dataEntradaHotBox = AFTER_EXIT;
  }
  return found;
}
