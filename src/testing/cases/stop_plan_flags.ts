// Where the stop plan's "Próximo" leads by the answer of GetFlagEndTrub, as a table of cases
// run by the screen's component test and by its browser test. Plain data only.
import { shiftEnds } from '../plant_answers';
import { ok, type Reply } from '../reply';
import { stopBodyText } from './stop_availability';

type StopPlanOutcome = 'timeStop' | 'dialogEnd' | 'stateUnknown';

interface StopPlanCase {
  readonly name: string;
  readonly endTrub: Reply;
  readonly outcome: StopPlanOutcome;
}

export const STOP_PLAN_CASES: readonly StopPlanCase[] = [
  { name: 'the shift is ending: the lunch stop', endTrub: shiftEnds(true), outcome: 'timeStop' },
  {
    name: 'the shift goes on: the end-of-production dialog',
    endTrub: shiftEnds(false),
    outcome: 'dialogEnd',
  },
  {
    name: 'EndTurn as the text "true" counts as not set',
    endTrub: shiftEnds('true'),
    outcome: 'dialogEnd',
  },
  {
    name: 'a 202 answer is read like any other delivered one',
    endTrub: { status: 202, body: { Sucesso: true, EndTurn: true } },
    outcome: 'timeStop',
  },
  {
    name: 'Sucesso false: the state is unknown, whatever EndTurn says',
    endTrub: shiftEnds(true, false),
    outcome: 'stateUnknown',
  },
  { name: 'no Sucesso at all: the state is unknown', endTrub: ok({ EndTurn: false }), outcome: 'stateUnknown' },
];

/** The stop plan's record with every switch off and no note: type 5, every test a boolean. */
export const emptyStopPlanBody = (at: string): string => stopBodyText(5, at, '', () => false, false);
