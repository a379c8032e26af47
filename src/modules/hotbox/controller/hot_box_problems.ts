import { decimalProblem, type FieldMarks, REQUIRED } from '../../../core/field_marks';
import type { HotBoxEntries } from '../model/hot_box_entries';
import { NO_HOT_BOX_ID } from '../model/hot_box_model';

export type HotBoxField = keyof HotBoxEntries;

const AFTER_EXIT = 'depois da saída';

/** A picked day and time as one moment, 2024-03-05T14:30: texts of this form compare as moments. */
export const momentOf = (day: string, time: string) => `${day.slice(0, 10)}T${time}`;

/**
 * The stay's rules: a hot box must be chosen; unless it is the one that needs nothing, both
 * days, both times and the temperature are needed, and the entry may not come after the exit.
 * A temperature, where typed, must be a number.
 */
export function hotBoxProblems(entries: HotBoxEntries): FieldMarks<HotBoxField> {
  const found: FieldMarks<HotBoxField> = {};
  const id = entries.idHotBoxSelecionado;
  if (id === null || id < 0) found.idHotBoxSelecionado = REQUIRED;
  const needsAll = id !== NO_HOT_BOX_ID;
  if (needsAll) {
    for (const key of ['dataEntradaHotBox', 'horaEntradaHotBox', 'dataSaidaHotBox', 'horaSaidaHotBox'] as const) {
      if (entries[key] === '') found[key] = REQUIRED;
    }
    const {
      dataEntradaHotBox: dayIn,
      horaEntradaHotBox: timeIn,
      dataSaidaHotBox: dayOut,
      horaSaidaHotBox: timeOut,
    } = entries;
    if (dayIn && timeIn && dayOut && timeOut && momentOf(dayIn, timeIn) > momentOf(dayOut, timeOut)) {
      found.dataEntradaHotBox = AFTER_EXIT;
    }
  }
  const temperature = decimalProblem(entries.tempTambor, needsAll);
  if (temperature) found.tempTambor = temperature;
  return found;
}

/** Only the entry after the exit has a message of its own; every other fault is an incomplete entry. */
export const onlyAfterExit = (marks: FieldMarks<HotBoxField>): boolean =>
  Object.keys(marks).length === 1 && marks.dataEntradaHotBox === AFTER_EXIT;
