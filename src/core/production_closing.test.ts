/*
 * Runs the closing of a production against a scripted plant and compares the requests it sends, in
 * order. Each test scripts the answers, then calls finalizarProd with a fresh TakenSteps, so no
 * record counts as already taken and none is skipped for that reason. The cases separate answers
 * that the sequence passes over, such as a flag that is not set or a refused record, from failures
 * that must end it before the next request.
 */
import { describe, expect, it } from 'vitest';
import { programEnded } from '../testing/plant_answers';
import { installFakeHttp } from '../testing/render_app';
import { ok, type Reply } from '../testing/reply';
import { CommunicationError } from './errors';
import { putData } from './persistencia';
import { finalizarProd } from './production_closing';
import { TakenSteps } from './steps';

const fake = installFakeHttp();
/**
 * The month argument counts from zero, so 2 here is the 03 in END_TEXT.
 */
const END = new Date(2024, 2, 5, 14, 7, 9, 120);
const END_TEXT = '2024-03-05 14:07:09.120';

/**
 * One `rest` reply serves all three records; by default the plant takes each of them.
 */
function script(flag: Reply, rest: Reply = ok({ Sucesso: true })) {
  fake.on('getFlagEndProdProgramn', flag);
  fake.on('setEndProductionProgram', rest).on('endProducao', rest).on('insertCalcParamitr', rest);
}

/**
 * Bodies are compared as the text sent, so the order of their members counts too.
 */
const wire = () => fake.requests.map((r) => [r.name, r.method, r.body]);

describe('finalizarProd', () => {
  it('ends the program first when its flag is true, then the production as of the given moment, then the figures', async () => {
    await putData('10231', 'operador1');
    script(programEnded(true));
    await finalizarProd(END, new TakenSteps());
    expect(wire()).toEqual([
      ['getFlagEndProdProgramn', 'GET', null],
      ['setEndProductionProgram', 'POST', null],
      ['endProducao', 'POST', `{"dateTimeEnd":"${END_TEXT}","IdUsuario":"10231"}`],
      ['insertCalcParamitr', 'POST', null],
    ]);
  });

  // Only the boolean true sets the flag. The text "true" is truthy in JavaScript, so a plain
  // truthiness test would wrongly send SetEndProductionProgram. All four answers are still
  // objects, so the closing goes on.
  const notSet: [string, Reply][] = [
    ['false', programEnded(false)],
    ['the text "true"', programEnded('true')],
    ['missing', ok({ Sucesso: true })],
    ['null, delivered with 202', { status: 202, body: { Sucesso: true, EndProdProgramn: null } }],
  ];
  for (const [what, flag] of notSet) {
    it(`leaves the program alone when its flag is ${what}`, async () => {
      await putData('10231', 'operador1');
      script(flag);
      await finalizarProd(END, new TakenSteps());
      expect(fake.names()).toEqual(['getFlagEndProdProgramn', 'endProducao', 'insertCalcParamitr']);
    });
  }

  it('sends IdUsuario null when the store has no operator 1, and goes on past refused records', async () => {
    // A delivered 202 is not a success status, which is 200 or 201 only. The records therefore
    // count as not taken, but their steps carry no `refused` decision, so runSteps moves on to the
    // next one.
    script(programEnded(true, false), { status: 202, body: { Sucesso: false } });
    await finalizarProd(END, new TakenSteps());
    expect(wire()).toEqual([
      ['getFlagEndProdProgramn', 'GET', null],
      ['setEndProductionProgram', 'POST', null],
      ['endProducao', 'POST', `{"dateTimeEnd":"${END_TEXT}","IdUsuario":null}`],
      ['insertCalcParamitr', 'POST', null],
    ]);
  });

  const FLAG = 'getFlagEndProdProgramn';
  // Each entry holds the name, the reply that breaks the sequence, and the requests expected up to
  // and including the broken one.
  const stops: [string, (s: typeof fake) => void, string[]][] = [
    ['a flag answer that is not an object', (s) => s.on(FLAG, { rawBody: '[]' }), [FLAG]],
    [
      'the plant unreachable at SetEndProductionProgram',
      (s) => s.on('setEndProductionProgram', { refuse: true }),
      [FLAG, 'setEndProductionProgram'],
    ],
    [
      'EndProducao answered with 500',
      (s) => s.on('endProducao', { status: 500 }),
      [FLAG, 'setEndProductionProgram', 'endProducao'],
    ],
  ];
  for (const [what, fail, sent] of stops) {
    it(`stops at ${what}, sending nothing after it`, async () => {
      script(programEnded(true));
      // Comes after script, so that its reply replaces the one just set for the same endpoint.
      fail(fake);
      await expect(finalizarProd(END, new TakenSteps())).rejects.toBeInstanceOf(CommunicationError);
      expect(fake.names()).toEqual(sent);
    });
  }
});
