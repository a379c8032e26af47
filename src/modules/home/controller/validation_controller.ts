import { z } from 'zod';
import { anyMember, isSuccessful, isSuccessStatus, isTrue, readAnswer, required } from '../../../core/answers';
import { logError } from '../../../core/log';
import type { Navigator } from '../../../core/navigation';
import {
  type CheckStartShiftAnswer,
  checkFirstProduct,
  checkProductionProgram,
  checkStartShift,
  hasDataProduction,
} from '../../../core/plant_endpoints';
import { lazyHttpClient, plantUrl } from '../../../core/servers';
import { showBusyIndicator } from '../../../shared/busy_indicator';
import { showDialogGeneric } from '../../../shared/pop_up';

const httpClient = lazyHttpClient();

/** Whether the plant server last reported an open production; read by the decision that set it. */
let openProduction = false;

const PAUSE_BEFORE_DECISION_MS = 2000;

export const checkStartShiftAPI = (): Promise<CheckStartShiftAnswer | false> => checkStartShift(httpClient());
export const checkProductionProgramAPI = (): Promise<boolean> => checkProductionProgram(httpClient());
export const checkFirstProductAPI = (): Promise<boolean> => checkFirstProduct(httpClient());
export const getDataProductionAPI = (): Promise<boolean> => hasDataProduction(httpClient());

const openSchema = z.looseObject({ Open: anyMember });

/** True when the server answered the question; the flag then holds whether a production is open. */
export async function checkOpenProduction(): Promise<boolean> {
  const url = plantUrl('Production/CheckOpenProduction');
  const answer = await httpClient().get(url);
  if (!isSuccessful(url, answer)) return false;
  openProduction = isTrue(readAnswer(url, openSchema, answer.data).Open);
  return true;
}

const pageSchema = z.looseObject({ index: z.int().nullish() });

/** The screen where the open production stopped, or null when the server does not say. */
export async function chackPageApi(): Promise<number | null> {
  const url = plantUrl('Production/CheckPage');
  const answer = await httpClient().get(url);
  if (!isSuccessStatus(answer.status)) return null;
  return readAnswer(url, pageSchema, answer.data).index ?? null;
}

/** Where work resumes: a screen to push, or the dialog that sends the operator to start a shift. */
export type Resume = { push: string } | { startShift: true };

const START_SHIFT: Resume = { startShift: true };

async function shiftCheck(): Promise<Resume | null> {
  const answer = await checkStartShiftAPI();
  if (answer === false) return null;
  // Also when the open-production check succeeded: a refused shift check still offers a new shift.
  if (!isTrue(answer.Sucesso)) return START_SHIFT;
  const dataShift = required(plantUrl('InicioTurno/CheckStartShift'), 'DataShift', answer.DataShift);
  if (dataShift.DataHoraFim !== null && dataShift.DataHoraFim !== undefined) return START_SHIFT;
  return { push: (await checkProductionProgramAPI()) ? '/qr/' : '/selSal/' };
}

const PAGE_OF_INDEX: Readonly<Record<number, string>> = { 0: '/hotbox/', 1: '/start/', 2: '/wheigher/' };

async function productionResume(): Promise<Resume | null> {
  if (!(await getDataProductionAPI())) return null;
  const index = await chackPageApi();
  const page = index === null ? undefined : PAGE_OF_INDEX[index];
  if (page) return { push: page };
  if (await checkFirstProductAPI()) return { push: '/setup/' };
  return { push: (await checkProductionProgramAPI()) ? '/hotbox/' : '/setup/' };
}

/** The resume decision, one request after the other; null when it has nowhere to send the operator. */
export async function validationProduction(): Promise<Resume | null> {
  if (!(await checkOpenProduction())) return shiftCheck();
  return openProduction ? productionResume() : shiftCheck();
}

function open(navigator: Navigator, resume: Resume): void {
  if ('push' in resume) navigator.push(resume.push);
  else showDialogGeneric(navigator, { message: 'Inicie um turno', buttonText: 'OK', target: 'turno' });
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * "Produção": the busy indicator, the pause, the decision. The indicator is closed before
 * anything else opens, so going back later never shows it frozen over the home screen.
 * Resolves to false when nothing was opened, for the screen to report.
 */
export async function onLoading(navigator: Navigator): Promise<boolean> {
  const busy = showBusyIndicator(navigator);
  let resume: Resume | null = null;
  try {
    await pause(PAUSE_BEFORE_DECISION_MS);
    resume = await validationProduction();
  } catch (error) {
    logError('resume decision failed', error);
  } finally {
    busy.close();
  }
  if (!resume) return false;
  open(navigator, resume);
  return true;
}
