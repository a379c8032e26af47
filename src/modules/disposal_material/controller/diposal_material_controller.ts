import * as z from 'zod/mini';
import { DISCARD_MEMBERS, membersOf } from '../../../../contract/members';
import { anyMember, isSuccessStatus } from '../../../core/answers';
import { send } from '../../../core/calls';
import type { Decision } from '../../../core/decision';
import { countProblem, type FieldMarks, marksOf, refusedBy } from '../../../core/field_marks';
import { INCOMPLETE_ENTRIES } from '../../../core/messages';
import { checked, decimalInteger, recordedNumberText } from '../../../core/number_text';
import { getDataProduction } from '../../../core/plant_endpoints';
import { SCREENS } from '../../../core/routes';
import { decide, runSteps, type TakenSteps, write } from '../../../core/steps';
import { type DiscardTexts, QUANTITIES, type QuantityName, type RecordedName } from '../model/material_descartado';

// Quantities are read by `recordedNumberText`: numeric text counts, anything else leaves the field empty.
const recordedSchema = z.nullish(
  z.looseObject(
    Object.fromEntries(QUANTITIES.map((q) => [q.recorded, anyMember])) as Record<RecordedName, typeof anyMember>,
  ),
);

/** The answer when the status is 200 or 201, whatever `Sucesso` holds; false otherwise. */
const getDataProductionAPI = () => getDataProduction(recordedSchema);

/**
 * The texts the plant already holds, for the fields the operators have not touched; null when
 * it holds no discarded quantities yet ("ValsSalsDescarc" null or missing). A member that is
 * not a number (nor numeric text) leaves its field empty, never the text "null".
 */
export async function recuperarDados(): Promise<Partial<DiscardTexts> | null> {
  const answer = await getDataProductionAPI();
  const recorded = answer === false ? null : answer.DataProduction;
  if (recorded?.ValsSalsDescarc === null || recorded?.ValsSalsDescarc === undefined) return null;
  const texts: Partial<DiscardTexts> = {};
  for (const q of QUANTITIES) {
    const text = recordedNumberText(recorded[q.recorded]);
    if (text !== null) texts[q.sent] = text;
  }
  return texts;
}

/** UpdateDataDescart, the twelve members in the request's order as integers: true on 200 or 201. */
async function updateDataDescartAPI(quantities: Readonly<Record<QuantityName, number>>): Promise<boolean> {
  const body = membersOf(DISCARD_MEMBERS, (member) => quantities[member]);
  return isSuccessStatus((await send('updateDataDescart', body)).status);
}

const QUANTITY_NAMES = QUANTITIES.map((q) => q.sent);

/**
 * The quantities' rule: each a count or a length of what was thrown away, in digits only. A
 * fraction, a comma, a sign or blanks alone are not a quantity the plant can record.
 */
export const discardProblems = (texts: DiscardTexts): FieldMarks<QuantityName> =>
  marksOf(QUANTITY_NAMES, (name) => countProblem(texts[name]));

/**
 * Sends the twelve quantities once each passes, then opens the stop checklist whatever the
 * delivered status; otherwise nothing is sent.
 */
export function sendMaterialDescartado(texts: DiscardTexts, taken: TakenSteps): Promise<Decision> {
  const refusal = refusedBy(discardProblems(texts), { message: INCOMPLETE_ENTRIES });
  if (refusal) return Promise.resolve(refusal);
  const all = Object.fromEntries(
    QUANTITY_NAMES.map((name) => [name, checked(decimalInteger(texts[name]), texts[name])]),
  ) as Record<QuantityName, number>;
  return runSteps(taken, [
    write('updateDataDescart', all, () => updateDataDescartAPI(all)),
    decide({ push: SCREENS.check }),
  ]);
}
