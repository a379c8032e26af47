// The home screen's resume decision as a table of cases, run by the controller's unit test
// and by the browser test of the home screen. Plain data only.
import type { EndpointName } from '../../../contract/endpoints';
import type { RoutePath } from '../../core/routes';
import {
  data,
  endedShift,
  first,
  notAnswered,
  ok,
  openProduction,
  openShift,
  page,
  program,
  shift,
} from '../plant_answers';
import type { Reply } from '../reply';

/**
 * Partial, so a case scripts just the endpoints its decision reaches. In each row of this table
 * the scripted endpoints are exactly those listed in `asked`, so a change to one list needs the
 * same change to the other. Unlike the form cases' type of the same name, an endpoint may also be
 * given a list of replies.
 */
export type Script = Partial<Record<EndpointName, Reply | readonly Reply[]>>;

/**
 * What the decision comes to: a screen, the "Inicie um turno" dialog, nowhere (the decision
 * ends with null), or a failure (it rejects). The home screen reports the last two alike.
 */
type Outcome = { screen: RoutePath } | 'startShift' | 'none' | 'failure';

/**
 * One row: the plant's answers going in, then the two things to compare, the requests made and the
 * decision reached. Both matter, since different paths can end alike: '/selSal/' follows an
 * unanswered open-production check as well as a negative one.
 */
interface ResumeCase {
  name: string;
  /**
   * Keyed by endpoint, so the order of the members here carries no meaning; the order of the
   * requests is stated by `asked` alone.
   */
  script: Script;
  /** The requests of the decision, in order. */
  asked: EndpointName[];
  /**
   * Either an object or a bare string, so tell them apart with `typeof` before looking for
   * `screen`: the `in` operator throws on a string.
   */
  outcome: Outcome;
}

/**
 * Asked first in every case. `Open: true` leads to the production's data; false, the text "true",
 * a 202 or no answer leads to the shift check instead; a 500 ends the decision as a failure.
 */
const OPEN = 'checkOpenProduction';
/**
 * A refused check and an ended shift both come to 'startShift'. A 204 gives 'none', while a
 * success lacking `DataShift` is a failure.
 */
const SHIFT = 'checkStartShift';
/**
 * Asked last on two separate paths, with different results. After an open shift, running means
 * '/qr/' and not running '/selSal/'; after a production that is not the day's first, running means
 * '/hotbox/' and not running '/setup/'.
 */
const PROGRAM = 'checkProductionProgram';
/**
 * `Sucesso: false` here gives 'none', unlike the shift check, where the same refusal starts a
 * shift. An unreachable server at this point is a failure.
 */
const DATA = 'getDataProduction';
/**
 * Indexes 0, 1 and 2 settle the screen at once. Null, 7, a missing member or a 202 passes the
 * question on to the first-product check, but 1.5 and the text '1' are failures rather than "no
 * index".
 */
const PAGE = 'checkPage';
/**
 * True settles on '/setup/' without asking for the program. False and a 204 both go on to the
 * program check.
 */
const FIRST = 'checkFirstProduct';

/**
 * Builds the row for an index that decides by itself: [1, '/start/'] scripts `page(1)` and expects
 * three requests, then '/start/'. The first-product and program checks are left out of both the
 * script and `asked`, because the decision must stop at the page answer.
 */
const atIndex = ([index, screen]: readonly [number, RoutePath]): ResumeCase => ({
  name: `open production at index ${index}: ${screen} without asking more`,
  script: { [OPEN]: openProduction(true), [DATA]: data, [PAGE]: page(index) },
  asked: [OPEN, DATA, PAGE],
  outcome: { screen },
});

/**
 * Many rows differ from a neighbour in one answer, so that a changed result points at the rule
 * behind it. Keep such pairs together when adding a row, and give it a name of its own.
 */
export const RESUME_CASES: readonly ResumeCase[] = [
  {
    name: 'no open-production answer, open shift, program running: QR screen',
    script: { [OPEN]: notAnswered, [SHIFT]: openShift, [PROGRAM]: program(true) },
    asked: [OPEN, SHIFT, PROGRAM],
    outcome: { screen: '/qr/' },
  },
  {
    name: 'no open-production answer, open shift, no program: sausage selection',
    script: { [OPEN]: notAnswered, [SHIFT]: openShift, [PROGRAM]: program(false) },
    asked: [OPEN, SHIFT, PROGRAM],
    outcome: { screen: '/selSal/' },
  },
  {
    name: 'no open-production answer, last shift ended: start a shift',
    script: { [OPEN]: notAnswered, [SHIFT]: endedShift },
    asked: [OPEN, SHIFT],
    outcome: 'startShift',
  },
  {
    name: 'no open-production answer, shift check refused: start a shift',
    script: { [OPEN]: notAnswered, [SHIFT]: shift(false, null) },
    asked: [OPEN, SHIFT],
    outcome: 'startShift',
  },
  {
    name: 'a refused shift check is read for Sucesso only, whatever DataShift holds',
    script: { [OPEN]: notAnswered, [SHIFT]: ok({ Sucesso: false, DataShift: '' }) },
    asked: [OPEN, SHIFT],
    outcome: 'startShift',
  },
  {
    name: 'open-production check on 202 counts as not answered',
    script: {
      [OPEN]: { status: 202, body: { Sucesso: true, Open: true } },
      [SHIFT]: openShift,
      [PROGRAM]: program(false),
    },
    asked: [OPEN, SHIFT, PROGRAM],
    outcome: { screen: '/selSal/' },
  },
  {
    name: 'no open production, open shift, program running: QR screen',
    script: { [OPEN]: openProduction(false), [SHIFT]: openShift, [PROGRAM]: program(true) },
    asked: [OPEN, SHIFT, PROGRAM],
    outcome: { screen: '/qr/' },
  },
  {
    name: 'Open and ProdProgramRunning as the text "true" count as not set',
    script: { [OPEN]: openProduction('true'), [SHIFT]: openShift, [PROGRAM]: program('true') },
    asked: [OPEN, SHIFT, PROGRAM],
    outcome: { screen: '/selSal/' },
  },
  {
    name: 'an operator id that is a number does not matter to the decision, which never reads it',
    script: {
      [OPEN]: openProduction(false),
      [SHIFT]: ok({ Sucesso: true, DataShift: { DataHoraFim: null, IdOperador1Turno: 10231 } }),
      [PROGRAM]: ok({ Sucesso: true }),
    },
    asked: [OPEN, SHIFT, PROGRAM],
    outcome: { screen: '/selSal/' },
  },
  {
    name: 'no open production, last shift ended: start a shift',
    script: { [OPEN]: openProduction(false), [SHIFT]: endedShift },
    asked: [OPEN, SHIFT],
    outcome: 'startShift',
  },
  {
    name: 'no open production, shift check refused: the same start of a shift',
    script: { [OPEN]: openProduction(false), [SHIFT]: shift(false, null) },
    asked: [OPEN, SHIFT],
    outcome: 'startShift',
  },
  {
    name: 'open production whose data cannot be read: nowhere',
    script: { [OPEN]: openProduction(true), [DATA]: ok({ Sucesso: false }) },
    asked: [OPEN, DATA],
    outcome: 'none',
  },
  ...(
    [
      [0, '/hotbox/'],
      [1, '/start/'],
      [2, '/wheigher/'],
    ] as const
  ).map(atIndex),
  {
    name: 'open production, index null, first of the day: set-up',
    script: { [OPEN]: openProduction(true), [DATA]: data, [PAGE]: page(null), [FIRST]: first(true) },
    asked: [OPEN, DATA, PAGE, FIRST],
    outcome: { screen: '/setup/' },
  },
  {
    name: 'open production, index 7, not first, no program: set-up',
    script: {
      [OPEN]: openProduction(true),
      [DATA]: data,
      [PAGE]: page(7),
      [FIRST]: first(false),
      [PROGRAM]: program(false),
    },
    asked: [OPEN, DATA, PAGE, FIRST, PROGRAM],
    outcome: { screen: '/setup/' },
  },
  {
    name: 'open production, index 7, not first, program running: hot box',
    script: {
      [OPEN]: openProduction(true),
      [DATA]: data,
      [PAGE]: page(7),
      [FIRST]: first(false),
      [PROGRAM]: program(true),
    },
    asked: [OPEN, DATA, PAGE, FIRST, PROGRAM],
    outcome: { screen: '/hotbox/' },
  },
  {
    name: 'open production, CheckPage on 202 reads as no index',
    script: {
      [OPEN]: openProduction(true),
      [DATA]: data,
      [PAGE]: { status: 202, body: { index: 1 } },
      [FIRST]: first(false),
      [PROGRAM]: program(true),
    },
    asked: [OPEN, DATA, PAGE, FIRST, PROGRAM],
    outcome: { screen: '/hotbox/' },
  },
  {
    name: 'open production, no index member and CheckFirstProduct on 204: set-up',
    script: {
      [OPEN]: openProduction(true),
      [DATA]: data,
      [PAGE]: ok({}),
      [FIRST]: { status: 204 },
      [PROGRAM]: program(false),
    },
    asked: [OPEN, DATA, PAGE, FIRST, PROGRAM],
    outcome: { screen: '/setup/' },
  },
  {
    name: 'shift check on 204: nowhere',
    script: { [OPEN]: notAnswered, [SHIFT]: { status: 204 } },
    asked: [OPEN, SHIFT],
    outcome: 'none',
  },
  {
    name: 'a shift answer without DataShift: failure',
    script: { [OPEN]: notAnswered, [SHIFT]: ok({ Sucesso: true }) },
    asked: [OPEN, SHIFT],
    outcome: 'failure',
  },
  {
    name: 'an index that is not an integer: failure',
    script: { [OPEN]: openProduction(true), [DATA]: data, [PAGE]: page(1.5) },
    asked: [OPEN, DATA, PAGE],
    outcome: 'failure',
  },
  {
    name: 'an index sent as text: failure',
    script: { [OPEN]: openProduction(true), [DATA]: data, [PAGE]: page('1') },
    asked: [OPEN, DATA, PAGE],
    outcome: 'failure',
  },
  {
    name: 'CheckFirstProduct answering 500: failure',
    script: { [OPEN]: openProduction(true), [DATA]: data, [PAGE]: page(null), [FIRST]: { status: 500 } },
    asked: [OPEN, DATA, PAGE, FIRST],
    outcome: 'failure',
  },
  {
    name: 'CheckOpenProduction answering 500: failure',
    script: { [OPEN]: { status: 500 } },
    asked: [OPEN],
    outcome: 'failure',
  },
  {
    name: 'the plant server unreachable midway: failure',
    script: { [OPEN]: openProduction(true), [DATA]: { refuse: true } },
    asked: [OPEN, DATA],
    outcome: 'failure',
  },
];
