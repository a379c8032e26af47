import { isHourMinuteText } from '../../../../contract/fields';
import { isSuccessStatus } from '../../../core/answers';
import { send } from '../../../core/calls';
import { dateTimeText } from '../../../core/date_text';
import { type Decision, END_DIALOG } from '../../../core/decision';
import { dropShiftDrafts } from '../../../core/drafts';
import { type FieldMarks, REQUIRED, refusedBy } from '../../../core/field_marks';
import { INCOMPLETE_ENTRIES } from '../../../core/messages';
import { getData } from '../../../core/persistencia';
import { decide, runSteps, type TakenSteps, write } from '../../../core/steps';

/** The lunch stop's rule: hours and minutes in full (00:00 to 23:59), as the plant reads them. */
export function lunchStopProblems(text: string): FieldMarks<'paradaAlmoco'> {
  if (text === '') return { paradaAlmoco: REQUIRED };
  return isHourMinuteText(text) ? {} : { paradaAlmoco: 'hh:mm, ex.: 00:45' };
}

async function paradaAlmocoAPI(paradaAlmoco: string): Promise<boolean> {
  return isSuccessStatus((await send('paradaAlmoco', { paradaAlmoco })).status);
}

/** The end of the shift as of now, by operator 1 of the shift (null when the tablet has none). */
async function endTurno(): Promise<boolean> {
  const IdUsuario = await getData('operador1');
  return isSuccessStatus((await send('endTurno', { dateTimeEnd: dateTimeText(new Date()), IdUsuario })).status);
}

/**
 * "Próximo": the lunch stop, then the end of the shift, whatever the plant answers to each;
 * then the closing dialog follows. A lunch stop that is not hours and minutes (00:00 to 23:59)
 * is never sent; a retry after a fault sends only what the plant has not taken.
 */
export function sendTimeLunch(text: string, taken: TakenSteps): Promise<Decision> {
  const refusal = refusedBy(lunchStopProblems(text), { message: INCOMPLETE_ENTRIES });
  if (refusal) return Promise.resolve(refusal);
  return runSteps(taken, [
    write('paradaAlmoco', text, () => paradaAlmocoAPI(text)),
    write('endTurno', null, async () => {
      const took = await endTurno();
      // The shift is over for this tablet: its choices and entries go with it.
      dropShiftDrafts();
      return took;
    }),
    decide(END_DIALOG),
  ]);
}
