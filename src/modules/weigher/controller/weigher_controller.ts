import * as z from 'zod/mini';
import { membersOf } from '../../../../contract/members';
import { isSuccessStatus } from '../../../core/answers';
import { send } from '../../../core/calls';
import type { Decision } from '../../../core/decision';
import { float } from '../../../core/json_body';
import { INCOMPLETE_ENTRIES } from '../../../core/messages';
import { decimalNumber, numberText } from '../../../core/number_text';
import { getDataProduction } from '../../../core/plant_endpoints';
import { READINGS, type Reading, type WeigherReadings } from '../model/weigher_readings';

const dataProductionSchema = z.looseObject(
  Object.fromEntries(READINGS.map((member) => [member, z.nullish(z.number())])) as Record<
    Reading,
    z.ZodMiniOptional<z.ZodMiniNullable<z.ZodMiniNumber>>
  >,
);

export const getDataProductionAPI = () => getDataProduction(dataProductionSchema);

/**
 * The recorded readings, all seventeen at once, once the first of them is recorded; a member
 * still null leaves its field empty.
 */
export async function recuperarDados(): Promise<WeigherReadings | null> {
  const answer = await getDataProductionAPI();
  if (answer === false) return null;
  const data = answer.DataProduction;
  if (data.ValPesoConhMax === null || data.ValPesoConhMax === undefined) return null;
  return Object.fromEntries(
    READINGS.map((member) => {
      const value = data[member];
      return [member, typeof value === 'number' ? numberText(value) : ''];
    }),
  ) as WeigherReadings;
}

export async function updateWeigherDataAPI(values: Readonly<Record<Reading, number>>): Promise<boolean> {
  const body = membersOf(READINGS, (member) => float(values[member]));
  return isSuccessStatus((await send('updateWeigherData', body)).status);
}

/** "Próximo": every reading must be a number; they are recorded, then the last drum question follows. */
export async function sendWeigher(readings: WeigherReadings): Promise<Decision> {
  const values: Partial<Record<Reading, number>> = {};
  for (const member of READINGS) {
    const value = decimalNumber(readings[member]);
    if (value === null) return { message: INCOMPLETE_ENTRIES };
    values[member] = value;
  }
  await updateWeigherDataAPI(values as Record<Reading, number>);
  return { push: '/end1/' };
}
