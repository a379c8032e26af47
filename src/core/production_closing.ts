import { send } from './calls';
import { dateTimeText } from './date_text';
import { getData } from './persistencia';
import { getFlagEndProdProgramn } from './plant_endpoints';

// Closing a production, offered by the end-of-production dialog on several screens.

/**
 * Ends the production as of `end` (the moment "Finalizar" was pressed): the production program
 * first when its flag is set, then EndProducao and InsertCalcParamitr. Delivered statuses do
 * not stop it; a failure to reach the plant does, before anything later is sent.
 */
export async function finalizarProd(end: Date = new Date()): Promise<void> {
  if ((await getFlagEndProdProgramn()).flag) await send('setEndProductionProgram');
  await send('endProducao', { dateTimeEnd: dateTimeText(end), IdUsuario: await getData('operador1') });
  await send('insertCalcParamitr');
}
