import { isSuccessStatus } from './answers';
import { send } from './calls';
import { dateTimeText } from './date_text';
import { getData } from './persistencia';
import { getFlagEndProdProgramn } from './plant_endpoints';

// Closing a production, offered by the end-of-production dialog on several screens.

/** SetEndProductionProgram, without a body: true when the status is 200 or 201. */
export async function setEndProductionProgram(): Promise<boolean> {
  return isSuccessStatus((await send('setEndProductionProgram')).status);
}

/**
 * EndProducao with the end as a date-time text and operator 1 of the shift, read from the
 * store as the request is prepared (null when the store has none): true on 200 or 201.
 */
export async function endProducao(dateTimeEnd: string): Promise<boolean> {
  const body = { dateTimeEnd, IdUsuario: await getData('operador1') };
  return isSuccessStatus((await send('endProducao', body)).status);
}

/** InsertCalcParamitr, without a body: true when the status is 200 or 201. */
export async function insertCalcParamitr(): Promise<boolean> {
  return isSuccessStatus((await send('insertCalcParamitr')).status);
}

/**
 * Ends the production as of `end`, the moment "Finalizar" was pressed (not that of the
 * request): the production program first when its flag is the boolean true, then EndProducao
 * and InsertCalcParamitr. Delivered statuses do not stop it; a failure to reach the plant, or
 * a flag answer that is not an object, does, before anything later is sent.
 */
export async function finalizarProd(end: Date): Promise<void> {
  if ((await getFlagEndProdProgramn()).flag) await setEndProductionProgram();
  await endProducao(dateTimeText(end));
  await insertCalcParamitr();
}
