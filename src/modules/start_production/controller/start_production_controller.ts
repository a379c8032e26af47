import * as z from 'zod/mini';
import { anyMember, isSuccessStatus, isTrue, readAnswer } from '../../../core/answers';
import { ask, send } from '../../../core/calls';
import type { Decision } from '../../../core/decision';
import { countProblem, type FieldMarks, marksOf, refusedBy } from '../../../core/field_marks';
import { INCOMPLETE_ENTRIES } from '../../../core/messages';
import { checked, decimalInteger, recordedNumberText } from '../../../core/number_text';
import { getDataProduction } from '../../../core/plant_endpoints';
import { SCREENS } from '../../../core/routes';
import { read, runSteps, type TakenSteps, write } from '../../../core/steps';
import type { DrumStart } from '../model/drum_start';

const dataProductionSchema = z.looseObject({ ValTamborReut: anyMember, ValQuantCaixa: anyMember });

const getDataProductionAPI = () => getDataProduction(dataProductionSchema);

/** What the plant holds of this drum's start: the reuse when it is on, the boxes when recorded. */
export async function recuperarDados(): Promise<Partial<DrumStart> | null> {
  const answer = await getDataProductionAPI();
  if (answer === false) return null;
  const { ValTamborReut, ValQuantCaixa } = answer.DataProduction;
  const found: Partial<DrumStart> = {};
  if (isTrue(ValTamborReut)) found.tamborReult = true;
  const boxes = recordedNumberText(ValQuantCaixa);
  if (boxes !== null) found.qtdCaixa = boxes;
  return found;
}

async function updateScreenProductionAPI(tamborReult: boolean, qtdCaixa: number): Promise<boolean> {
  return isSuccessStatus((await send('updateScreenProduction', { tamborReult, qtdCaixa })).status);
}

const weigherSchema = z.looseObject({ checkWeigher: anyMember });

/** Whether the plant wants the weigher readings of this drum. */
async function checkWeigherAPI(): Promise<boolean> {
  const answer = await ask('checkWeigher');
  return isSuccessStatus(answer.status) && isTrue(readAnswer(answer, weigherSchema).checkWeigher);
}

/** The drum start's rule: the boxes a count (12). */
export const drumStartProblems = (entries: DrumStart): FieldMarks<'qtdCaixa'> =>
  marksOf(['qtdCaixa'], () => countProblem(entries.qtdCaixa));

/**
 * "Próximo": a count of boxes is needed; the drum start is recorded, then the plant says what
 * follows. A drum start the plant took is not sent again when only the question failed.
 */
export async function seendProductionStart(entries: DrumStart, taken: TakenSteps): Promise<Decision> {
  const refusal = refusedBy(drumStartProblems(entries), { message: INCOMPLETE_ENTRIES });
  if (refusal) return refusal;
  const boxes = checked(decimalInteger(entries.qtdCaixa), entries.qtdCaixa);
  return runSteps(taken, [
    write('updateScreenProduction', [entries.tamborReult, boxes], () =>
      updateScreenProductionAPI(entries.tamborReult, boxes),
    ),
    read(async () => ({ push: (await checkWeigherAPI()) ? SCREENS.wheigher : SCREENS.end1 })),
  ]);
}
