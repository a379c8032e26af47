import * as z from 'zod/mini';
import { DISCARD_MEMBERS, membersOf } from '../../../../contract/members';
import { isSuccessStatus } from '../../../core/answers';
import { send } from '../../../core/calls';
import { getDataProduction } from '../../../core/plant_endpoints';
import type { RoutePath } from '../../../core/routes';
import { type DiscardTexts, QUANTITIES, type QuantityName, type RecordedName } from '../model/material_descartado';

const recordedSchema = z.nullish(
  z.looseObject(
    Object.fromEntries(QUANTITIES.map((q) => [q.recorded, z.nullish(z.number())])) as Record<
      RecordedName,
      z.ZodMiniOptional<z.ZodMiniNullable<z.ZodMiniNumber>>
    >,
  ),
);

/** The answer when the status is 200 or 201, whatever `Sucesso` holds; false otherwise. */
export const getDataProductionAPI = () => getDataProduction(recordedSchema);

/**
 * The texts the plant already holds, for the fields the operators have not touched; null when
 * it holds no discarded quantities yet ("ValsSalsDescarc" null or missing). A member that is
 * null leaves its field empty, never the text "null".
 */
export async function recuperarDados(): Promise<Partial<DiscardTexts> | null> {
  const answer = await getDataProductionAPI();
  const recorded = answer === false ? null : answer.DataProduction;
  if (recorded?.ValsSalsDescarc === null || recorded?.ValsSalsDescarc === undefined) return null;
  const texts: Partial<DiscardTexts> = {};
  for (const q of QUANTITIES) {
    const value = recorded[q.recorded];
    if (value !== null && value !== undefined) texts[q.sent] = String(value);
  }
  return texts;
}

/** UpdateDataDescart, the twelve members in the request's order as integers: true on 200 or 201. */
export async function updateDataDescartAPI(quantities: Readonly<Record<QuantityName, number>>): Promise<boolean> {
  const body = membersOf(DISCARD_MEMBERS, (member) => quantities[member]);
  return isSuccessStatus((await send('updateDataDescart', body)).status);
}

// A count or a length of what was thrown away: digits only, blanks around them allowed. A
// fraction, a comma, a sign or blanks alone are not a quantity the plant can record.
const WHOLE_NUMBER = /^\s*\d+\s*$/;

function wholeNumber(text: string): number | null {
  if (!WHOLE_NUMBER.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** What "Próximo" comes to: the checklist screen once the quantities were sent, or `invalid` with nothing sent. */
export type DisposalDecision = { push: RoutePath } | 'invalid';

/**
 * Sends the twelve quantities when each is a whole number, then opens the stop checklist
 * whatever the delivered status; an empty field or one that is not a whole number sends nothing.
 */
export async function sendMaterialDescartado(texts: DiscardTexts): Promise<DisposalDecision> {
  const quantities: Partial<Record<QuantityName, number>> = {};
  for (const q of QUANTITIES) {
    const value = wholeNumber(texts[q.sent]);
    if (value === null) return 'invalid';
    quantities[q.sent] = value;
  }
  await updateDataDescartAPI(quantities as Record<QuantityName, number>);
  return { push: '/check/' };
}
