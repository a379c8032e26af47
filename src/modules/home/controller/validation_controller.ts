import * as z from 'zod/mini';
import { anyMember, isSuccessful, isSuccessStatus, isTrue, readAnswer, required } from '../../../core/answers';
import { ask, type Delivered } from '../../../core/calls';
import type { Decision } from '../../../core/decision';
import {
  checkFirstProduct,
  checkProductionProgram,
  checkStartShift,
  hasDataProduction,
} from '../../../core/plant_endpoints';
import type { RoutePath } from '../../../core/routes';

/** Whether the plant server last reported an open production; read by the decision that set it. */
let openProduction = false;

const checkStartShiftAPI = (): Promise<Delivered | false> => checkStartShift();
const checkProductionProgramAPI = (): Promise<boolean> => checkProductionProgram();
const checkFirstProductAPI = (): Promise<boolean> => checkFirstProduct();
const getDataProductionAPI = (): Promise<boolean> => hasDataProduction();

const openSchema = z.looseObject({ Open: anyMember });

/** True when the server answered the question; the flag then holds whether a production is open. */
async function checkOpenProduction(): Promise<boolean> {
  const answer = await ask('checkOpenProduction');
  if (!isSuccessful(answer)) return false;
  openProduction = isTrue(readAnswer(answer, openSchema).Open);
  return true;
}

const pageSchema = z.looseObject({ index: z.nullish(z.int()) });

/** The screen where the open production stopped, or null when the server does not say. */
async function chackPageApi(): Promise<number | null> {
  const answer = await ask('checkPage');
  if (!isSuccessStatus(answer.status)) return null;
  return readAnswer(answer, pageSchema).index ?? null;
}

/** The dialog that sends the operator to start a shift. */
export const START_SHIFT: Decision = {
  dialog: { kind: 'generic', message: 'Inicie um turno', buttonText: 'OK', target: 'turno' },
};

// Only what the decision reads: `Sucesso`, then the end of the shift when it is true.
const sucessoSchema = z.looseObject({ Sucesso: anyMember });
const shiftEndSchema = z.looseObject({
  DataShift: z.nullish(z.looseObject({ DataHoraFim: anyMember })),
});

async function shiftCheck(): Promise<Decision | null> {
  const answer = await checkStartShiftAPI();
  if (answer === false) return null;
  // Also when the open-production check succeeded: a refused shift check still offers a new shift.
  if (!isTrue(readAnswer(answer, sucessoSchema).Sucesso)) return START_SHIFT;
  const dataShift = required(answer.url, 'DataShift', readAnswer(answer, shiftEndSchema).DataShift);
  if (dataShift.DataHoraFim !== null && dataShift.DataHoraFim !== undefined) return START_SHIFT;
  return { push: (await checkProductionProgramAPI()) ? '/qr/' : '/selSal/' };
}

const PAGE_OF_INDEX: Readonly<Record<number, RoutePath>> = { 0: '/hotbox/', 1: '/start/', 2: '/wheigher/' };

async function productionResume(): Promise<Decision | null> {
  if (!(await getDataProductionAPI())) return null;
  const index = await chackPageApi();
  const page = index === null ? undefined : PAGE_OF_INDEX[index];
  if (page) return { push: page };
  if (await checkFirstProductAPI()) return { push: '/setup/' };
  return { push: (await checkProductionProgramAPI()) ? '/hotbox/' : '/setup/' };
}

/** The resume decision, one request after the other; null when it has nowhere to send the operator. */
export async function validationProduction(): Promise<Decision | null> {
  if (!(await checkOpenProduction())) return shiftCheck();
  return openProduction ? productionResume() : shiftCheck();
}
