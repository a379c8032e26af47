import { isSuccessStatus } from '../../../core/answers';
import { send } from '../../../core/calls';
import { dateTimeText } from '../../../core/date_text';
import { type Decision, END_DIALOG } from '../../../core/decision';
import { type FieldMarks, REQUIRED, refusedBy } from '../../../core/field_marks';
import { INCOMPLETE_ENTRIES } from '../../../core/messages';
import { getData } from '../../../core/persistencia';
import { decide, runSteps, type TakenSteps, write } from '../../../core/steps';

/** Hours and minutes of the lunch stop as the field shows them: four digits, minutes 00 to 59. */
const LUNCH_STOP = /^\d{2}:[0-5]\d$/;

/** The lunch stop's rule: hours and minutes in full, as the plant reads them. */
export function lunchStopProblems(text: string): FieldMarks<'paradaAlmoco'> {
  if (text === '') return { paradaAlmoco: REQUIRED };
  return LUNCH_STOP.test(text) ? {} : { paradaAlmoco: 'hh:mm, ex.: 00:45' };
}

export async function paradaAlmocoAPI(paradaAlmoco: string): Promise<boolean> {
  return isSuccessStatus((await send('paradaAlmoco', { paradaAlmoco })).status);
}

/** The end of the shift as of now, by operator 1 of the shift (null when the tablet has none). */
export async function endTurno(): Promise<boolean> {
  const IdUsuario = await getData('operador1');
  return isSuccessStatus((await send('endTurno', { dateTimeEnd: dateTimeText(new Date()), IdUsuario })).status);
}

/**
 * "Próximo": the lunch stop, then the end of the shift, whatever the plant answers to each;
 * then the closing dialog follows. A lunch stop the plant could not read is never sent, and
 * what the plant took is not sent again when the operator presses once more.
 */
export function sendTimeLunch(text: string, taken: TakenSteps): Promise<Decision> {
  const refusal = refusedBy(lunchStopProblems(text), { message: INCOMPLETE_ENTRIES });
  if (refusal) return Promise.resolve(refusal);
  return runSteps(taken, [
    write('ParadaAlmoco', text, () => paradaAlmocoAPI(text)),
    write('EndTurno', null, endTurno),
    decide(END_DIALOG),
  ]);
}
