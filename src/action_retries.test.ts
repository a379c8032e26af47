/*
 * Presses the screens' send functions twice against a fake plant and checks which requests go out.
 * Both presses share one TakenSteps, which keeps the records the plant took with their entries;
 * questions are not kept, so a retry asks them again. The table scripts the answers and states
 * both decisions and the full request list, and one loop runs its cases. A separate test changes
 * an entry between presses, and type checks tie record names to the contract's POST endpoints.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import type { EndpointName } from '../contract/endpoints';
import { type Decision, END_DIALOG, STATE_UNKNOWN } from './core/decision';
import { CommunicationError } from './core/errors';

import { type RecordName, TakenSteps, write } from './core/steps';
import { sendCheckStop } from './modules/check/controller/check_controller';
import { sendEndProductionPrgram } from './modules/end_product_program/controller/end_production_programn_controller';
import { insertProducao } from './modules/qr_scanner/controller/qr_scanner_controller';
import { sendSetUp } from './modules/setup/controller/set_up_controller';
import { emptySetUp } from './modules/setup/model/set_up_checks';
import { seendProductionStart } from './modules/start_production/controller/start_production_controller';
import { sendStopPla } from './modules/stop_plan/controller/stop_plan_controller';
import { NO_TESTS } from './shared/stop_tests_form';
import { first, lastDrum, ok, program, programEnded, shiftEnds } from './testing/plant_answers';
import { installFakeHttp } from './testing/render_app';
import type { Reply } from './testing/reply';

const fake = installFakeHttp();

const RECORDED = ok({ Sucesso: true });
/**
 * A refused connection and a 500 both end the press with a CommunicationError, so the cases that
 * script either one expect `first: 'fails'`.
 */
const DOWN: Reply = { refuse: true };
const FAILED: Reply = { status: 500 };
/**
 * With `obsSetUp` empty the same press ends with a message instead of the move to /hotbox/, which
 * the changed-entries test relies on.
 */
const SET_UP = { ...emptySetUp(), expMax: true, obsSetUp: 'ok' };
/**
 * Both stop plan cases press with the same arguments, so the scripted answers alone decide whether
 * the stop is sent twice.
 */
const planned = (taken: TakenSteps) => sendStopPla('nota', false, NO_TESTS.units, taken);

interface RetryCase {
  name: string;
  /** Each endpoint's answers, one per request, in order. */
  script: Partial<Record<EndpointName, Reply | Reply[]>>;
  press: (taken: TakenSteps) => Promise<Decision>;
  /** The first press fails to reach the plant (throws) or ends with this decision. */
  first: 'fails' | Decision;
  /** Every request of both presses, in order. */
  sent: EndpointName[];
  /**
   * The second press has to resolve in every case, so 'fails' is not allowed here.
   */
  second: Decision;
}

const DRUM = { lote: 'L123', cont: '7', user: '10231', shelfLife: '311224' };

const CASES: RetryCase[] = [
  {
    name: 'QR production start: a failed CheckProductionProgram re-sends no production',
    script: {
      insertProduction: RECORDED,
      checkFirstProduct: first(false),
      checkProductionProgram: [DOWN, program(true)],
    },
    // The first press records the production, asks checkFirstProduct, then loses
    // checkProductionProgram. The second skips the insert but asks both questions again: five
    // requests, not six.
    press: (taken) => insertProducao(DRUM, taken),
    first: 'fails',
    sent: [
      'insertProduction',
      'checkFirstProduct',
      'checkProductionProgram',
      'checkFirstProduct',
      'checkProductionProgram',
    ],
    second: { push: '/hotbox/', leave: true },
  },
  {
    name: 'set-up: a failed checkweigher record re-sends neither the set-up',
    script: { updateSetUp: RECORDED, updateweigher: [FAILED, RECORDED] },
    // updateSetUp was taken before updateweigher got its 500, so the retry starts at the
    // checkweigher: three requests, not four.
    press: (taken) => sendSetUp(SET_UP, true, taken),
    first: 'fails',
    sent: ['updateSetUp', 'updateweigher', 'updateweigher'],
    second: { push: '/hotbox/' },
  },
  {
    name: 'set-up: a set-up refused with 204 was not taken and goes again',
    script: { updateSetUp: [{ status: 204 }, RECORDED], updateweigher: [DOWN, RECORDED] },
    // A 204 does not stop the press: the checkweigher record is still sent, and its refused
    // connection is what fails the press. Neither record was remembered, so the retry sends both.
    press: (taken) => sendSetUp(SET_UP, true, taken),
    first: 'fails',
    sent: ['updateSetUp', 'updateweigher', 'updateSetUp', 'updateweigher'],
    second: { push: '/hotbox/' },
  },
  {
    name: 'production start: a failed CheckWeigher re-sends no drum start',
    script: { updateScreenProduction: RECORDED, checkWeigher: [DOWN, ok({ checkWeigher: true })] },
    press: (taken) => seendProductionStart({ tamborReult: true, qtdCaixa: '12' }, taken),
    first: 'fails',
    sent: ['updateScreenProduction', 'checkWeigher', 'checkWeigher'],
    second: { push: '/wheigher/' },
  },
  {
    name: 'stop checklist: a failed flag query re-sends no confirmation',
    script: {
      stopCheckList: RECORDED,
      getFlagUltTambDay: [FAILED, lastDrum(false)],
      getFlagEndProdProgramn: programEnded(false),
      getFlagEndTrub: shiftEnds(false),
    },
    // The 500 on getFlagUltTambDay ends the first press before the other two flags are asked, so
    // those appear once, from the second press.
    press: (taken) => sendCheckStop(true, taken),
    first: 'fails',
    sent: ['stopCheckList', 'getFlagUltTambDay', 'getFlagUltTambDay', 'getFlagEndProdProgramn', 'getFlagEndTrub'],
    second: END_DIALOG,
  },
  {
    name: 'end-of-program question: an unreadable flag re-sends no answer',
    script: {
      setFlagsEndProductioinProgramn: RECORDED,
      getFlagUltTambDay: [lastDrum(false, false), lastDrum(false)],
      getFlagEndProdProgramn: programEnded(true),
    },
    // An unreadable flag does not throw: the first press still asks getFlagEndProdProgramn and
    // resolves to STATE_UNKNOWN. The retry therefore repeats both flag queries, but not the POST.
    press: (taken) => sendEndProductionPrgram(false, taken),
    first: STATE_UNKNOWN,
    sent: [
      'setFlagsEndProductioinProgramn',
      'getFlagUltTambDay',
      'getFlagEndProdProgramn',
      'getFlagUltTambDay',
      'getFlagEndProdProgramn',
    ],
    second: { push: '/stopPlan/' },
  },
  {
    name: 'stop plan: a stop taken is not recorded again after an unreadable flag',
    script: { insertTestStop: RECORDED, getFlagEndTrub: [shiftEnds(false, false), shiftEnds(true)] },
    press: planned,
    first: STATE_UNKNOWN,
    sent: ['insertTestStop', 'getFlagEndTrub', 'getFlagEndTrub'],
    second: { push: '/timeStop/' },
  },
  {
    name: 'stop plan: a stop delivered with 204 was not taken and is recorded on the retry',
    script: {
      insertTestStop: [{ status: 204 }, RECORDED],
      getFlagEndTrub: [shiftEnds(false, false), shiftEnds(false)],
    },
    press: planned,
    first: STATE_UNKNOWN,
    sent: ['insertTestStop', 'getFlagEndTrub', 'insertTestStop', 'getFlagEndTrub'],
    second: END_DIALOG,
  },
];

describe('a retry on the same screen resumes at the first step not taken', () => {
  it.each(CASES)('$name', async ({ script, press, first, sent, second }) => {
    // A single reply serves repeated requests to its endpoint, while an array is used up one reply
    // per request.
    for (const [name, replies] of Object.entries(script)) if (replies) fake.on(name as EndpointName, replies);
    // Sharing this object is what makes the second press a retry; a fresh one would hold no
    // records and send everything again.
    const taken = new TakenSteps();
    // Inside this callback `first` is the case's expected decision and hides the imported answer
    // helper of the same name.
    if (first === 'fails') await expect(press(taken)).rejects.toBeInstanceOf(CommunicationError);
    else await expect(press(taken)).resolves.toEqual(first);
    await expect(press(taken)).resolves.toEqual(second);
    // The exact list catches a record sent twice as well as a question skipped. It relies on the
    // fake holding no requests from an earlier test.
    expect(fake.names()).toEqual(sent);
  });

  // Records are matched by endpoint and by the JSON of their entries. Changing `obsSetUp` from ''
  // to 'ok' makes updateSetUp differ from what was kept, while updateweigher still matches and is
  // skipped.
  it('changed entries are a new record: the set-up goes again, the unchanged checkweigher does not', async () => {
    fake.on('updateSetUp', RECORDED).on('updateweigher', RECORDED);
    const taken = new TakenSteps();
    await expect(sendSetUp({ ...SET_UP, obsSetUp: '' }, true, taken)).resolves.toHaveProperty('message');
    await expect(sendSetUp(SET_UP, true, taken)).resolves.toEqual({ push: '/hotbox/' });
    expect(fake.names()).toEqual(['updateSetUp', 'updateweigher', 'updateSetUp']);
    expect(fake.bodies('updateSetUp').map((b) => (b as { obsSetUp: string }).obsSetUp)).toEqual(['', 'ok']);
  });
});

describe('a record is named by its endpoint', () => {
  // Checked by the type check, not at run time: each line below fails it when the name would compile.
  it('as the contract spells it: the name of the server method, a GET, or a typo does not compile', () => {
    expectTypeOf<'setFlagsUltTambDayEndTurn'>().toExtend<RecordName>();
    expectTypeOf<'SetFlagsUltTambDayEndTurn'>().not.toExtend<RecordName>();
    expectTypeOf<'getFlagEndTrub'>().not.toExtend<RecordName>();
    expectTypeOf<'setFlagsUltTambDayEndTrun'>().not.toExtend<RecordName>();
    // An exact match, so widening the parameter to a plain string would fail here even though
    // valid names would still compile.
    expectTypeOf(write).parameter(0).toEqualTypeOf<RecordName>();
    // @ts-expect-error: a typo
    write('setFlagsUltTambDayEndTrun', null, async () => true);
  });
});
