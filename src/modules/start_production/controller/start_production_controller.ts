import * as z from 'zod/mini';
import { anyMember, isSuccessStatus, isTrue, readAnswer } from '../../../core/answers';
import { ask, send } from '../../../core/calls';
import type { Decision } from '../../../core/decision';
import { INCOMPLETE_ENTRIES } from '../../../core/messages';
import { decimalInteger, numberText } from '../../../core/number_text';
import { getDataProduction } from '../../../core/plant_endpoints';
import type { DrumStart } from '../model/drum_start';

const dataProductionSchema = z.looseObject({ ValTamborReut: anyMember, ValQuantCaixa: z.nullish(z.number()) });

export const getDataProductionAPI = () => getDataProduction(dataProductionSchema);

/** What the plant holds of this drum's start: the reuse when it is on, the boxes when recorded. */
export async function recuperarDados(): Promise<Partial<DrumStart> | null> {
  const answer = await getDataProductionAPI();
  if (answer === false) return null;
  const { ValTamborReut, ValQuantCaixa } = answer.DataProduction;
  const found: Partial<DrumStart> = {};
  if (isTrue(ValTamborReut)) found.tamborReult = true;
  if (typeof ValQuantCaixa === 'number') found.qtdCaixa = numberText(ValQuantCaixa);
  return found;
}

export async function updateScreenProductionAPI(tamborReult: boolean, qtdCaixa: number): Promise<boolean> {
  return isSuccessStatus((await send('updateScreenProduction', { tamborReult, qtdCaixa })).status);
}

const weigherSchema = z.looseObject({ checkWeigher: anyMember });

/** Whether the plant wants the weigher readings of this drum. */
export async function checkWeigherAPI(): Promise<boolean> {
  const answer = await ask('checkWeigher');
  return isSuccessStatus(answer.status) && isTrue(readAnswer(answer, weigherSchema).checkWeigher);
}

/** "Próximo": a count of boxes is needed; the drum start is recorded, then the plant says what follows. */
export async function seendProductionStart(entries: DrumStart): Promise<Decision> {
  const boxes = decimalInteger(entries.qtdCaixa);
  if (boxes === null) return { message: INCOMPLETE_ENTRIES };
  await updateScreenProductionAPI(entries.tamborReult, boxes);
  return { push: (await checkWeigherAPI()) ? '/wheigher/' : '/end1/' };
}
