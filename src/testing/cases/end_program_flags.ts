// The end of production program screen's flag decision as a table of cases, run by the
// controller's unit test and by the browser test of the screen. Plain data only.
import type { EndpointName } from '../../../contract/endpoints';
import type { RoutePath } from '../../core/routes';
import { lastDrum, programEnded, shiftEnds } from '../plant_answers';
import { ok, type Reply } from '../reply';

/**
 * The flag reads, kept apart from the call that records the answer. FlagScript is partial because
 * a case may end before some of them are asked.
 */
type FlagQuery = 'getFlagUltTambDay' | 'getFlagEndProdProgramn' | 'getFlagEndTrub';
export type FlagScript = Partial<Record<'setFlagsEndProductioinProgramn' | FlagQuery, Reply>>;

/**
 * A screen pushed, the end-of-production dialog, the message that the production's state could
 * not be read, or a failure (the communication message). The last three leave the screen usable.
 */
type EndProgramOutcome = { screen: RoutePath } | 'dialogEnd' | 'unknownState' | 'failure';

interface EndProgramCase {
  name: string;
  answer: 'Sim' | 'Não';
  /**
   * Holds a reply for exactly the requests listed in `asked`: a case that stops after the program
   * query has none for getFlagEndTrub.
   */
  script: FlagScript;
  /** Every request of the answer, in order. */
  asked: EndpointName[];
  /**
   * 'unknownState' stands for an answer that was read but whose Sucesso is not the boolean true;
   * 'failure' for one that could not be used at all, such as status 500, a body that is not an
   * object, or no connection.
   */
  outcome: EndProgramOutcome;
}

/**
 * As constants these keep their literal types, so the same name serves as a checked key in
 * `script` and as an entry in `asked`.
 */
const SET = 'setFlagsEndProductioinProgramn';
const U = 'getFlagUltTambDay';
/**
 * Asked even when the last-drum answer already settles the outcome, so it appears in `asked` for a
 * refused or a true last-drum flag too.
 */
const P = 'getFlagEndProdProgramn';
/**
 * Asked only after both earlier flags were read and neither was set.
 */
const T = 'getFlagEndTrub';
/**
 * The accepted reply to the flag record. A reply with Sucesso false does not stop the queries, as
 * the 202 case shows, but a 500 does.
 */
const recorded = ok({ Sucesso: true });

/**
 * The flags are weighed in the order asked. A refused last-drum answer gives the unknown state,
 * and a set one leads to '/disposal/' even if the program query was refused. With that flag off, a
 * refused program answer is unknown and a set one leads to '/stopPlan/'. Only then does the shift
 * flag choose between '/timeStop/' and the dialog. For example, false, false, true ends on
 * '/timeStop/' after four requests, while false, true ends on '/stopPlan/' after three.
 */
export const END_PROGRAM_CASES: readonly EndProgramCase[] = [
  {
    name: 'last-drum query refused: the state is unknown, whatever the program flag says',
    answer: 'Sim',
    script: { [SET]: recorded, [U]: lastDrum(true, false), [P]: programEnded(true) },
    asked: [SET, U, P],
    outcome: 'unknownState',
  },
  {
    name: '"Não" on the last drum of the day: discarded material, even with the program query refused',
    answer: 'Não',
    script: { [SET]: recorded, [U]: lastDrum(true), [P]: programEnded(true, false) },
    asked: [SET, U, P],
    outcome: { screen: '/disposal/' },
  },
  {
    name: 'not the last drum, program query refused: the state is unknown',
    answer: 'Não',
    script: { [SET]: recorded, [U]: lastDrum(false), [P]: programEnded(true, false) },
    asked: [SET, U, P],
    outcome: 'unknownState',
  },
  {
    name: '"Sim", not the last drum, program ended: stop plan, the shift flag not asked',
    answer: 'Sim',
    script: { [SET]: recorded, [U]: lastDrum(false), [P]: programEnded(true) },
    asked: [SET, U, P],
    outcome: { screen: '/stopPlan/' },
  },
  {
    name: 'neither flag set, shift query refused: the state is unknown',
    answer: 'Não',
    script: { [SET]: recorded, [U]: lastDrum(false), [P]: programEnded(false), [T]: shiftEnds(true, false) },
    asked: [SET, U, P, T],
    outcome: 'unknownState',
  },
  {
    name: 'neither flag set, the shift ends: lunch stop',
    answer: 'Não',
    script: { [SET]: recorded, [U]: lastDrum(false), [P]: programEnded(false), [T]: shiftEnds(true) },
    asked: [SET, U, P, T],
    outcome: { screen: '/timeStop/' },
  },
  {
    name: 'no flag set: the end-of-production dialog',
    answer: 'Sim',
    script: { [SET]: recorded, [U]: lastDrum(false), [P]: programEnded(false), [T]: shiftEnds(false) },
    asked: [SET, U, P, T],
    outcome: 'dialogEnd',
  },
  {
    name: 'flags sent as the text "true" or missing count as not set',
    answer: 'Sim',
    script: { [SET]: recorded, [U]: lastDrum('true'), [P]: ok({ Sucesso: true }), [T]: shiftEnds('true') },
    asked: [SET, U, P, T],
    outcome: 'dialogEnd',
  },
  {
    name: 'Sucesso sent as the text "true" counts as refused',
    answer: 'Sim',
    script: { [SET]: recorded, [U]: lastDrum(true, 'true'), [P]: programEnded(false) },
    asked: [SET, U, P],
    outcome: 'unknownState',
  },
  {
    name: 'flag answers delivered with 202 and a refused flag record are still read',
    answer: 'Sim',
    script: {
      [SET]: { status: 202, body: { Sucesso: false } },
      [U]: { status: 202, body: { Sucesso: true, ultTamDay: false } },
      [P]: { status: 203, body: { Sucesso: true, EndProdProgramn: true } },
    },
    asked: [SET, U, P],
    outcome: { screen: '/stopPlan/' },
  },
  {
    name: 'the flag record answered with 500: nothing more is asked',
    answer: 'Sim',
    script: { [SET]: { status: 500 } },
    asked: [SET],
    outcome: 'failure',
  },
  {
    name: 'a last-drum answer that is not an object: nothing more is asked',
    answer: 'Não',
    script: { [SET]: recorded, [U]: { rawBody: '"ok"' } },
    asked: [SET, U],
    outcome: 'failure',
  },
  {
    name: 'the plant unreachable at the shift query',
    answer: 'Não',
    script: { [SET]: recorded, [U]: lastDrum(false), [P]: programEnded(false), [T]: { refuse: true } },
    asked: [SET, U, P, T],
    outcome: 'failure',
  },
];
