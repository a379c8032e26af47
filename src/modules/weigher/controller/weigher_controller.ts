import * as z from 'zod/mini';
import { membersOf } from '../../../../contract/members';
import { anyMember, isSuccessStatus } from '../../../core/answers';
import { send } from '../../../core/calls';
import type { Decision } from '../../../core/decision';
import { decimalProblem, type FieldMarks, marksOf, refusedBy } from '../../../core/field_marks';
import { float } from '../../../core/json_body';
import { INCOMPLETE_ENTRIES } from '../../../core/messages';
import { checked, decimalNumber, recordedNumberText } from '../../../core/number_text';
import { getDataProduction } from '../../../core/plant_endpoints';
import { SCREENS } from '../../../core/routes';
import { decide, runSteps, type TakenSteps, write } from '../../../core/steps';
import { READINGS, type Reading, type WeigherReadings } from '../model/weigher_readings';

// Readings are read by `recordedNumberText`: numeric text counts, anything else leaves the field empty.
const dataProductionSchema = z.looseObject(
  Object.fromEntries(READINGS.map((member) => [member, anyMember])) as Record<Reading, typeof anyMember>,
);

const getDataProductionAPI = () => getDataProduction(dataProductionSchema);

/**
 * The recorded readings, all seventeen at once, once the first of them is recorded; a member
 * still null, or not a number, leaves its field empty.
 */
export async function recuperarDados(): Promise<WeigherReadings | null> {
  const answer = await getDataProductionAPI();
  if (answer === false) return null;
  const data = answer.DataProduction;
  if (data.ValPesoConhMax === null || data.ValPesoConhMax === undefined) return null;
  return Object.fromEntries(
    READINGS.map((member) => [member, recordedNumberText(data[member]) ?? '']),
  ) as WeigherReadings;
}

async function updateWeigherDataAPI(values: Readonly<Record<Reading, number>>): Promise<boolean> {
  const body = membersOf(READINGS, (member) => float(values[member]));
  return isSuccessStatus((await send('updateWeigherData', body)).status);
}

/** The readings' rule: every one a number (85,5 or 85.5). */
export const weigherProblems = (readings: WeigherReadings): FieldMarks<Reading> =>
  marksOf(READINGS, (member) => decimalProblem(readings[member]));

/** "Próximo": once every reading passes, they are recorded, then the last drum question follows. */
export async function sendWeigher(readings: WeigherReadings, taken: TakenSteps): Promise<Decision> {
  const refusal = refusedBy(weigherProblems(readings), { message: INCOMPLETE_ENTRIES });
  if (refusal) return refusal;
  const all = Object.fromEntries(
    READINGS.map((member) => [member, checked(decimalNumber(readings[member]), readings[member])]),
  ) as Record<Reading, number>;
  return runSteps(taken, [
    write('updateWeigherData', all, () => updateWeigherDataAPI(all)),
    decide({ push: SCREENS.end1 }),
  ]);
}
