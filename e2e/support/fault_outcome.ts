// What the operator must see when one endpoint fails at one step of the road, for each kind of fault.
import type { EndpointName } from '../../contract/endpoints';
import { COMMUNICATION_FAILURE, PRODUCTION_STATE_UNKNOWN } from '../../src/core/messages';
import { REFUSALS } from '../../src/testing/cases/qr_codes';
import { type FaultKind, RECORDS } from './fault_plant';
import { isOpen, type Step, type Telling } from './fault_road';

const READ_REFUSED = REFUSALS[0]?.message ?? '';
const UPDATE_OFFERED = 'Nova Atualização disponivel';

/** A text and where the screen tells it. */
export type Told = { text: string; tells: Telling };

/** What the operator must see when `name` fails at `step`: a text where the screen tells it, or the road going on. */
type Outcome = Told | 'goesOn';

const isRecord = (name: EndpointName) => (RECORDS as readonly string[]).includes(name);

export function expectation(kind: FaultKind, name: EndpointName, step: Step): Outcome {
  const own: Outcome = isOpen(step)
    ? { text: COMMUNICATION_FAILURE, tells: 'bar' }
    : { text: step.failureText ?? COMMUNICATION_FAILURE, tells: step.tells ?? 'bar' };
  // The cloud's header is a copy: the road never waits on it.
  if (name === 'updateHeader') return 'goesOn';
  const silent = isOpen(step) && step.silent;
  if (kind === 'wrong types') {
    if (step.wrongGoesOn?.includes(name)) return 'goesOn';
    if (name === 'checkValidateVersion') return { text: UPDATE_OFFERED, tells: 'dialog' };
    // A write's answer is not read; the pre-fills read numeric text as its number.
    if (isRecord(name) || name === 'getDataProduction' || name === 'getHeader') return 'goesOn';
    if (name.startsWith('getFlag')) {
      return { text: PRODUCTION_STATE_UNKNOWN, tells: 'bar' };
    }
    if (name === 'validarSKU' || name === 'validarLote') return { text: READ_REFUSED, tells: 'dialog' };
    return silent ? 'goesOn' : own;
  }
  if (silent) return 'goesOn';
  // The plant answered 200 to a record: it was taken, and the road goes on as after any write.
  if (kind === 'not JSON' && isRecord(name)) return 'goesOn';
  return own;
}

/** Whether the operator must be told, the press stopped there. */
export const stops = (kind: FaultKind, name: EndpointName, step: Step) =>
  typeof expectation(kind, name, step) === 'object';
