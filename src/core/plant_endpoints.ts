import * as z from 'zod/mini';
import type { GetEndpoint } from '../../contract/endpoints';
import { anyMember, isSuccessful, isSuccessStatus, isTrue, readAnswer } from './answers';
import { ask, type Delivered } from './calls';

// The plant endpoints that several screens call. Each controller exposes its own named
// operation and delegates here, so the rules live in one place. Each caller reads only the
// members it uses, with its own schema: a member it never reads cannot fail its screen.

/** The answer when the status is 200 or 201, whatever `Sucesso` holds; false otherwise. */
export async function checkStartShift(): Promise<Delivered | false> {
  const answer = await ask('checkStartShift');
  return isSuccessStatus(answer.status) ? answer : false;
}

async function successfulFlag(name: GetEndpoint, flag: string): Promise<boolean> {
  const answer = await ask(name);
  if (!isSuccessful(answer)) return false;
  return isTrue(readAnswer(answer, z.looseObject({ [flag]: anyMember }))[flag]);
}

/** True only when the next product is the first of the day. */
export const checkFirstProduct = (): Promise<boolean> => successfulFlag('checkFirstProduct', 'FirstOfDay');

/** True only when a production program is running. */
export const checkProductionProgram = (): Promise<boolean> =>
  successfulFlag('checkProductionProgram', 'ProdProgramRunning');

/**
 * The answer when the status is 200 or 201, with `DataProduction` read through the caller's
 * schema of the members it uses; false otherwise.
 */
export async function getDataProduction<S extends z.ZodMiniType>(
  dataProduction: S,
): Promise<{ Sucesso?: unknown; DataProduction: z.infer<S> } | false> {
  const answer = await ask('getDataProduction');
  if (!isSuccessStatus(answer.status)) return false;
  const schema = z.looseObject({ Sucesso: anyMember, DataProduction: dataProduction });
  return readAnswer(answer, schema) as { Sucesso?: unknown; DataProduction: z.infer<S> };
}

/** The home screen's form: only whether the production data could be read. */
export async function hasDataProduction(): Promise<boolean> {
  return isSuccessful(await ask('getDataProduction'));
}

/** `Sucesso` and one production flag, each counting only as the JSON boolean true. */
export interface FlagAnswer {
  readonly Sucesso: boolean;
  readonly flag: boolean;
}

async function flagAnswer(name: GetEndpoint, flag: string): Promise<FlagAnswer> {
  // Whatever the delivered status: only the members count. A body that is not an object fails.
  const answer = await ask(name);
  const read = readAnswer(answer, z.looseObject({ Sucesso: anyMember, [flag]: anyMember }));
  return { Sucesso: isTrue(read.Sucesso), flag: isTrue(read[flag]) };
}

/** Whether the shift is to end (`EndTurn`). */
export const getFlagEndTrub = (): Promise<FlagAnswer> => flagAnswer('getFlagEndTrub', 'EndTurn');

/** Whether the current drum is the last of the day (`ultTamDay`). */
export const getFlagUltTambDay = (): Promise<FlagAnswer> => flagAnswer('getFlagUltTambDay', 'ultTamDay');

/** Whether the production program has ended (`EndProdProgramn`). */
export const getFlagEndProdProgramn = (): Promise<FlagAnswer> =>
  flagAnswer('getFlagEndProdProgramn', 'EndProdProgramn');
