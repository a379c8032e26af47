import * as z from 'zod/mini';
import { membersOf } from '../../../../contract/members';
import { anyMember, isSuccessStatus, isTrue } from '../../../core/answers';
import { send } from '../../../core/calls';
import type { Decision } from '../../../core/decision';
import { type FieldMarks, REQUIRED, refusedBy } from '../../../core/field_marks';
import { INCOMPLETE_ENTRIES } from '../../../core/messages';
import { checkFirstProduct, getDataProduction } from '../../../core/plant_endpoints';
import { SCREENS } from '../../../core/routes';
import { decide, runSteps, type TakenSteps, write } from '../../../core/steps';
import {
  OBSERVATION_PREFILL,
  SET_UP_SWITCHES,
  type SetUpEntries,
  type SetUpSwitch,
  SWITCH_CHECKS,
  type SwitchName,
} from '../model/set_up_checks';

const SWITCH_NAMES = Object.keys(SWITCH_CHECKS) as SwitchName[];

// The switches are only compared with true; the observation must be a text when it is there.
const dataProductionSchema = z.looseObject({
  ...Object.fromEntries(SWITCH_NAMES.map((name) => [SWITCH_CHECKS[name].prefill, anyMember])),
  [OBSERVATION_PREFILL]: z.nullish(z.string()),
});

const getDataProductionAPI = () => getDataProduction(dataProductionSchema);
export const checkFirstProductAPI = (): Promise<boolean> => checkFirstProduct();

/** What the plant holds of this set-up: the switches it has on, and the observation when there is one. */
export async function recuperarDados(): Promise<Partial<SetUpEntries> | null> {
  const answer = await getDataProductionAPI();
  if (answer === false) return null;
  const data = answer.DataProduction as Record<string, unknown>;
  const found: Partial<SetUpEntries> = {};
  for (const name of SWITCH_NAMES) if (isTrue(data[SWITCH_CHECKS[name].prefill])) found[name] = true;
  const observation = data[OBSERVATION_PREFILL];
  if (typeof observation === 'string') found.obsSetUp = observation;
  return found;
}

async function updateSetUpAPI(obsSetUp: string, switches: Readonly<Record<SetUpSwitch, boolean>>) {
  const body = { ...membersOf(SET_UP_SWITCHES, (name) => switches[name]), obsSetUp };
  return isSuccessStatus((await send('updateSetUp', body)).status);
}

async function updateweigherAPI(weigher: boolean): Promise<boolean> {
  return isSuccessStatus((await send('updateweigher', { weigher })).status);
}

/** The set-up's rule: an observation (blanks count as one). No switch is required. */
export const setUpProblems = (entries: SetUpEntries): FieldMarks<'obsSetUp'> =>
  entries.obsSetUp === '' ? { obsSetUp: REQUIRED } : {};

/**
 * "Próximo": the set-up is recorded (the checkweigher too on the first product of the day),
 * then the flow needs an observation to go on. Each press records them as they now are; a
 * retry after a fault sends only what the plant has not taken.
 */
export function sendSetUp(entries: SetUpEntries, firstOfDay: boolean, taken: TakenSteps): Promise<Decision> {
  const switches = Object.fromEntries(SET_UP_SWITCHES.map((name) => [name, entries[name]]));
  return runSteps(taken, [
    write('updateSetUp', [switches, entries.obsSetUp], () => updateSetUpAPI(entries.obsSetUp, entries)),
    write('updateweigher', entries.weigher, () => updateweigherAPI(entries.weigher), { when: () => firstOfDay }),
    decide(refusedBy(setUpProblems(entries), { message: INCOMPLETE_ENTRIES }) ?? { push: SCREENS.hotbox }),
  ]);
}
