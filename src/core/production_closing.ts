import { isSuccessStatus } from './answers';
import { send } from './calls';
import { dateTimeText } from './date_text';
import { type Decision, END_DIALOG, STATE_UNKNOWN } from './decision';
import { dropProductionDrafts } from './drafts';
import { getData } from './persistencia';
import { getFlagEndProdProgramn, getFlagEndTrub } from './plant_endpoints';
import { SCREENS } from './routes';
import { decide, read, runSteps, type Step, type TakenSteps, write } from './steps';

// Closing a production, offered by the end-of-production dialog on several screens.

/** SetEndProductionProgram, without a body: true when the status is 200 or 201. */
async function setEndProductionProgram(): Promise<boolean> {
  return isSuccessStatus((await send('setEndProductionProgram')).status);
}

/**
 * EndProducao with the end as a date-time text and operator 1 of the shift, read from the
 * store as the request is prepared (null when the store has none): true on 200 or 201.
 */
async function endProducao(dateTimeEnd: string): Promise<boolean> {
  const body = { dateTimeEnd, IdUsuario: await getData('operador1') };
  return isSuccessStatus((await send('endProducao', body)).status);
}

/** InsertCalcParamitr, without a body: true when the status is 200 or 201. */
async function insertCalcParamitr(): Promise<boolean> {
  return isSuccessStatus((await send('insertCalcParamitr')).status);
}

/**
 * The steps of the closing as of `end`, the moment "Finalizar" was pressed (not that of the
 * request): the production program first when its flag is the boolean true, then EndProducao
 * and InsertCalcParamitr. Delivered statuses do not stop it; a failure to reach the plant, or
 * a flag answer that is not an object, does, before anything later is sent. Done, the home
 * screen opens as the stack's floor: the closed production's screens and the dialog leave with
 * it, so going back can never answer for a production that no longer runs.
 */
function closingSteps(end: Date): Step[] {
  let programEnded = false;
  return [
    read(async () => {
      programEnded = (await getFlagEndProdProgramn()).flag;
      return null;
    }),
    write('setEndProductionProgram', null, setEndProductionProgram, { when: () => programEnded }),
    write('endProducao', null, async () => {
      const took = await endProducao(dateTimeText(end));
      // Delivered, the production is closed for this tablet: nothing typed for it comes back.
      dropProductionDrafts();
      return took;
    }),
    write('insertCalcParamitr', null, insertCalcParamitr),
    decide({ push: SCREENS.home, floor: true }),
  ];
}

/** Closes the production; what the plant took before a fault is not sent again. */
export const finalizarProd = (end: Date, taken: TakenSteps): Promise<Decision> => runSteps(taken, closingSteps(end));

/**
 * The tail of every end question: whether the shift is ending decides between the lunch stop
 * and the end-of-production dialog; an unreadable flag leaves the operator to press again.
 */
export async function shiftEndingTail(): Promise<Decision> {
  const shift = await getFlagEndTrub();
  if (!shift.Sucesso) return STATE_UNKNOWN;
  return shift.flag ? { push: SCREENS.timeStop } : END_DIALOG;
}
