// The stop checklist's flag decision as a table of cases, run by the screen's component test
// and by its browser test. Plain data only, so the browser tests can import it too.
import type { EndpointName } from '../../../contract/endpoints';
import { lastDrum, programEnded, shiftEnds } from '../plant_answers';
import { ok, type Reply } from '../reply';

/**
 * The first request in every case. Its answer does not steer the sequence: even a refusal on 202
 * is followed by the flag queries.
 */
const LIST = 'stopCheckList';
/**
 * Its flag, ultTamDay, leads to the stop plan when true, but only if the end-of-program query
 * succeeds as well.
 */
const U = 'getFlagUltTambDay';
/**
 * Asked even when the drum query was unsuccessful or its flag already true. Only a drum answer
 * that cannot be read as a JSON object keeps it from being sent.
 */
const P = 'getFlagEndProdProgramn';
/**
 * Asked only after both earlier queries succeeded with neither flag set. True gives 'timeStop',
 * false 'dialogEnd'.
 */
const T = 'getFlagEndTrub';

/**
 * One reply for each endpoint, since no query is repeated within a sequence.
 */
export type ChecklistScript = Partial<Record<EndpointName, Reply>>;

/** Where "Próximo" ends: a screen, the closing dialog, the message of an unknown state, or the communication message. */
type ChecklistOutcome = 'stopPlan' | 'timeStop' | 'dialogEnd' | 'stateUnknown' | 'failure';

interface ChecklistCase {
  readonly name: string;
  readonly script: ChecklistScript;
  /** The requests of the sequence, in order. */
  readonly asked: readonly EndpointName[];
  /**
   * 'stateUnknown' stands for an answer that was read but has no boolean true in Sucesso.
   * 'failure' stands for an answer that could not be read or never came.
   */
  readonly outcome: ChecklistOutcome;
}

/**
 * The accepted checklist, shared by the cases that are about the flags.
 */
const recorded = ok({ Sucesso: true });

/**
 * The whole sequence when the first two queries settle the matter, either with a stop plan or with
 * an unknown state.
 */
const DRUM_FLAGS = [LIST, U, P] as const;
/**
 * The sequence when the shift has to decide. It also applies when the shift query finds the plant
 * unreachable, because the attempt counts as asked.
 */
const ALL_FLAGS = [LIST, U, P, T] as const;

/**
 * In the flag helpers the first argument is the flag and the second is Sucesso. Success of both
 * drum and program queries is judged before either flag: lastDrum(true, true) with
 * programEnded(false, false) is 'stateUnknown', not the stop plan. Flags and Sucesso count only as
 * the boolean true, so the text 'true' in all three flags ends in 'dialogEnd'. Unlike the checks
 * on the home screen, a flag on status 202 is read normally: ultTamDay false and EndProdProgramn
 * true give 'stopPlan'.
 */
export const CHECKLIST_CASES: readonly ChecklistCase[] = [
  {
    name: 'last-drum query not successful: nothing, even at the end of the program',
    script: { [LIST]: recorded, [U]: lastDrum(true, false), [P]: programEnded(true, true) },
    asked: DRUM_FLAGS,
    outcome: 'stateUnknown',
  },
  {
    name: 'end-of-program query not successful: nothing, even on the last drum',
    script: { [LIST]: recorded, [U]: lastDrum(true, true), [P]: programEnded(false, false) },
    asked: DRUM_FLAGS,
    outcome: 'stateUnknown',
  },
  {
    name: 'last drum of the day: the stop plan, the shift not asked',
    script: { [LIST]: recorded, [U]: lastDrum(true, true), [P]: programEnded(false, true) },
    asked: DRUM_FLAGS,
    outcome: 'stopPlan',
  },
  {
    name: 'last drum and end of the program: the stop plan',
    script: { [LIST]: recorded, [U]: lastDrum(true, true), [P]: programEnded(true, true) },
    asked: DRUM_FLAGS,
    outcome: 'stopPlan',
  },
  {
    name: 'end of the program: the stop plan, the shift not asked',
    script: { [LIST]: recorded, [U]: lastDrum(false, true), [P]: programEnded(true, true) },
    asked: DRUM_FLAGS,
    outcome: 'stopPlan',
  },
  {
    name: 'neither, shift query not successful: nothing, even at the end of the shift',
    script: {
      [LIST]: recorded,
      [U]: lastDrum(false, true),
      [P]: programEnded(false, true),
      [T]: shiftEnds(true, false),
    },
    asked: ALL_FLAGS,
    outcome: 'stateUnknown',
  },
  {
    name: 'neither, the shift is ending: the lunch stop',
    script: {
      [LIST]: recorded,
      [U]: lastDrum(false, true),
      [P]: programEnded(false, true),
      [T]: shiftEnds(true, true),
    },
    asked: ALL_FLAGS,
    outcome: 'timeStop',
  },
  {
    name: 'no flag set: the end-of-production dialog',
    script: {
      [LIST]: recorded,
      [U]: lastDrum(false, true),
      [P]: programEnded(false, true),
      [T]: shiftEnds(false, true),
    },
    asked: ALL_FLAGS,
    outcome: 'dialogEnd',
  },
  {
    name: 'flags as the text "true" count as not set',
    script: {
      [LIST]: recorded,
      [U]: lastDrum('true', true),
      [P]: programEnded('true', true),
      [T]: shiftEnds('true', true),
    },
    asked: ALL_FLAGS,
    outcome: 'dialogEnd',
  },
  {
    name: 'Sucesso as the text "true" counts as not successful',
    script: { [LIST]: recorded, [U]: lastDrum(true, 'true'), [P]: programEnded(false, true) },
    asked: DRUM_FLAGS,
    outcome: 'stateUnknown',
  },
  {
    name: 'flags answered with status 202 are read like any other delivered answer',
    script: {
      [LIST]: recorded,
      [U]: { status: 202, body: { Sucesso: true, ultTamDay: false } },
      [P]: { status: 202, body: { Sucesso: true, EndProdProgramn: true } },
    },
    asked: DRUM_FLAGS,
    outcome: 'stopPlan',
  },
  {
    name: 'a checklist the plant refuses does not change what follows',
    script: {
      [LIST]: { status: 202, body: { Sucesso: false } },
      [U]: lastDrum(false, true),
      [P]: programEnded(false, true),
      [T]: shiftEnds(true, true),
    },
    asked: ALL_FLAGS,
    outcome: 'timeStop',
  },
  {
    name: 'a flag answer that is not a JSON object ends the sequence there',
    script: { [LIST]: recorded, [U]: { rawBody: 'Service Unavailable' } },
    asked: [LIST, U],
    outcome: 'failure',
  },
  {
    name: 'the plant unreachable for the shift flag ends the sequence there',
    script: { [LIST]: recorded, [U]: lastDrum(false, true), [P]: programEnded(false, true), [T]: { refuse: true } },
    asked: ALL_FLAGS,
    outcome: 'failure',
  },
];
