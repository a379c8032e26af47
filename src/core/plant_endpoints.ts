import { z } from 'zod';
import { anyMember, isSuccessful, isSuccessStatus, isTrue, readAnswer } from './answers';
import type { IHttpClient } from './http_client_interface';
import { plantUrl } from './servers';

// The plant endpoints that several screens call. Each controller exposes its own named
// operation and delegates here, so the rules live in one place.

const text = z.string();
const optionalText = text.nullish();

export const dataShiftSchema = z.looseObject({
  DataHoraInicio: optionalText,
  DataHoraFim: optionalText,
  IdOperador1Turno: optionalText,
  IdOperador2Turno: optionalText,
  IdOperador3Turno: optionalText,
  IdOperador4Turno: optionalText,
});

const checkStartShiftSchema = z.looseObject({ Sucesso: anyMember, DataShift: dataShiftSchema.nullish() });
export type CheckStartShiftAnswer = z.infer<typeof checkStartShiftSchema>;

/** The whole answer when the status is 200 or 201, whatever `Sucesso` holds; false otherwise. */
export async function checkStartShift(http: IHttpClient): Promise<CheckStartShiftAnswer | false> {
  const url = plantUrl('InicioTurno/CheckStartShift');
  const answer = await http.get(url);
  if (!isSuccessStatus(answer.status)) return false;
  return readAnswer(url, checkStartShiftSchema, answer.data);
}

async function successfulFlag(http: IHttpClient, endpoint: string, flag: string): Promise<boolean> {
  const url = plantUrl(endpoint);
  const answer = await http.get(url);
  if (!isSuccessful(url, answer)) return false;
  return isTrue(readAnswer(url, z.looseObject({ [flag]: anyMember }), answer.data)[flag]);
}

/** True only when the next product is the first of the day. */
export const checkFirstProduct = (http: IHttpClient): Promise<boolean> =>
  successfulFlag(http, 'Production/CheckFirstProduct', 'FirstOfDay');

/** True only when a production program is running. */
export const checkProductionProgram = (http: IHttpClient): Promise<boolean> =>
  successfulFlag(http, 'Production/CheckProductionProgram', 'ProdProgramRunning');

const GET_DATA_PRODUCTION = 'Production/GetDataProduction';

/**
 * The whole answer when the status is 200 or 201, with `DataProduction` read through the
 * caller's schema of the members it uses; false otherwise.
 */
export async function getDataProduction<S extends z.ZodType>(
  http: IHttpClient,
  dataProduction: S,
): Promise<{ Sucesso: unknown; DataProduction: z.infer<S> } | false> {
  const url = plantUrl(GET_DATA_PRODUCTION);
  const answer = await http.get(url);
  if (!isSuccessStatus(answer.status)) return false;
  const schema = z.looseObject({ Sucesso: anyMember, DataProduction: dataProduction });
  return readAnswer(url, schema, answer.data) as { Sucesso: unknown; DataProduction: z.infer<S> };
}

/** The home screen's form: only whether the production data could be read. */
export async function hasDataProduction(http: IHttpClient): Promise<boolean> {
  const url = plantUrl(GET_DATA_PRODUCTION);
  return isSuccessful(url, await http.get(url));
}

const flagEndTrubSchema = z.looseObject({ Sucesso: anyMember, EndTurn: anyMember });
export type FlagEndTrubAnswer = z.infer<typeof flagEndTrubSchema>;

/** The whole answer, whatever its delivered status. */
export async function getFlagEndTrub(http: IHttpClient): Promise<FlagEndTrubAnswer> {
  const url = plantUrl('FinalProductionAPI/GetFlagEndTrub');
  const answer = await http.get(url);
  return readAnswer(url, flagEndTrubSchema, answer.data);
}
