/*
 * Tests the shift controller without a screen: the check for a running shift, the loading of the
 * two lists, and the start of a shift with its field rules. Each function is called directly
 * against scripted answers, and what counts is the decision returned, the error thrown and the
 * requests recorded.
 */
import { describe, expect, it } from 'vitest';
import { type Decision, STAY } from '../../../core/decision';
import { AnswerShapeError, CommunicationError } from '../../../core/errors';
import { TakenSteps } from '../../../core/steps';
import { endedShift, ok, openShift } from '../../../testing/plant_answers';
import { installFakeHttp } from '../../../testing/render_app';
import type { Reply } from '../../../testing/reply';
import {
  emptyValues,
  getOperadores,
  getTurnos,
  initTurno,
  REFUSED,
  SHIFT_RUNNING,
  setValuesParams,
  type TurnoValues,
  turnoProblems,
  verificaTurno,
} from './turno_controller';

const fake = installFakeHttp();

describe('verificaTurno', () => {
  // What decides is DataHoraFim inside a readable DataShift: null or left out means the shift is
  // running, a value means it is over. Without such an object there is nothing to offer, and none
  // of these answers is an error.
  const cases: [string, Reply, Decision][] = [
    ['a shift without an end is running', openShift, SHIFT_RUNNING],
    ['a shift with an end is over', endedShift, STAY],
    ['Sucesso is not looked at', ok({ Sucesso: false, DataShift: { DataHoraFim: null } }), SHIFT_RUNNING],
    ['an end left out reads as none', ok({ Sucesso: true, DataShift: {} }), SHIFT_RUNNING],
    ['no DataShift: nothing to offer', ok({ Sucesso: true }), STAY],
    ['a DataShift that is not an object: nothing to offer', ok({ Sucesso: true, DataShift: 'x' }), STAY],
    ['status 204: nothing to offer', { status: 204 }, STAY],
  ];
  it.each(cases)('%s', async (_, reply, outcome) => {
    fake.on('checkStartShift', reply);
    await expect(verificaTurno()).resolves.toEqual(outcome);
  });
});

describe('lists', () => {
  it('operators: the placeholder first, then each in the server order, a missing name or id as null', async () => {
    fake.on('listarOperadoresSalsicha', {
      body: {
        Sucesso: true,
        ListaOperadoresSalsicha: [{ UserName: 'Ana', Id: '10231' }, { UserName: null, Id: '10232' }, { Id: '10233' }],
      },
    });
    const users = await getOperadores();
    // Operators without a name stay in the list as null, so the positions still match the server's
    // order.
    expect(users.map((u) => [u.nome, u.id])).toEqual([
      ['Selecione', 'Selecione'],
      ['Ana', '10231'],
      [null, '10232'],
      [null, '10233'],
    ]);
  });

  // Both answers do carry an operator, so the lone placeholder can only come from the flag in one
  // case and the status in the other.
  it.each([
    ['Sucesso false', ok({ Sucesso: false, ListaOperadoresSalsicha: [{ UserName: 'Ana', Id: '1' }] })],
    ['status 202', { status: 202, body: { Sucesso: true, ListaOperadoresSalsicha: [{ UserName: 'Ana', Id: '1' }] } }],
  ])('operators on %s: only the placeholder', async (_, reply) => {
    fake.on('listarOperadoresSalsicha', reply);
    expect((await getOperadores()).map((u) => u.nome)).toEqual(['Selecione']);
  });

  // Ids are not converted: 7 is refused, not read as '7'. Shifts are treated differently and do
  // become text.
  it('an operator id that is a number fails the load', async () => {
    fake.on('listarOperadoresSalsicha', ok({ Sucesso: true, ListaOperadoresSalsicha: [{ UserName: 'Ana', Id: 7 }] }));
    await expect(getOperadores()).rejects.toBeInstanceOf(AnswerShapeError);
  });

  it('shifts of any kind are offered as their text', async () => {
    fake.on('listarTurnos', ok({ Sucesso: true, ListaTurnos: [1, 2, '3º Turno'] }));
    await expect(getTurnos()).resolves.toEqual(['Selecione', '1', '2', '3º Turno']);
    fake.on('listarTurnos', ok({ Sucesso: false, ListaTurnos: [1] }));
    await expect(getTurnos()).resolves.toEqual(['Selecione']);
  });
});

describe('initTurno', () => {
  // A fixed clock handed to initTurno, so no fake date is needed here.
  const at = () => new Date(2024, 2, 5, 14, 7, 9, 120);
  // Builds the values the way the screen would, one choice at a time. Slot 0 is the shift and the
  // operators follow from slot 1, so chosen('1', 'a', '', 'b') leaves operator 2 blank and puts
  // 'b' in slot 3.
  const chosen = (shift: string, ...operators: string[]) =>
    operators.reduce(
      (v, op, i) => setValuesParams(v, (i + 1) as 1 | 2 | 3 | 4, op),
      setValuesParams(emptyValues(), 0, shift),
    );

  it('sends the shift start, operators never chosen as empty texts, and opens the sausage selection', async () => {
    fake.on('insertStartShift', ok({ Sucesso: false }));
    // The plant answers Sucesso false and the screen still moves on: the status alone decides. A
    // new TakenSteps means no step counts as already sent.
    await expect(initTurno(chosen('2', '10231'), new TakenSteps(), at)).resolves.toEqual({ push: '/selSal/' });
    // Operator 1 goes out twice, as the one who starts the shift and as the first of its
    // operators.
    expect(fake.requests.map((r) => r.body)).toEqual([
      '{"DscTurnoSalsicha":"2","DataHoraInicio":"2024-03-05 14:07:09.120","DataHoraFim":"","IdOperadorInicio":"10231",' +
        '"IdOperadorFim":"","IdOperador1Turno":"10231","IdOperador2Turno":"","IdOperador3Turno":"","IdOperador4Turno":"","TempoParada":""}',
    ]);
  });

  // The second case has an operator 2 but no operator 1, so having somebody chosen is not enough.
  it.each([
    ['no shift', chosen('', '10231')],
    ['no operator 1', chosen('1', '', '10232')],
    ['a choice cleared again', setValuesParams(chosen('1', '10231'), 1, '')],
  ])('%s: nothing is sent', async (_, values) => {
    await expect(initTurno(values, new TakenSteps(), at)).resolves.toEqual(STAY);
    expect(fake.requests).toEqual([]);
  });

  const refused: Decision = { message: REFUSED };
  // Missing choices alone give STAY, with the marks but no message. A repeated person gives the
  // message as well, even when the shift is also missing. A blank operator between two others is
  // neither marked nor taken for a repeat.
  it.each<[string, TurnoValues, Decision, Record<string, string>]>([
    ['no shift, no operator 1', chosen(''), STAY, { op1: 'obrigatório', shift: 'obrigatório' }],
    ['operator 2 as operator 1', chosen('1', '10231', '10231'), refused, { op2: 'já é o operador 1' }],
    [
      'operator 4 as operator 2, operator 3 left out',
      chosen('1', '10231', '10232', '', '10232'),
      refused,
      { op4: 'já é o operador 2' },
    ],
    [
      'a repeat besides no shift',
      chosen('', '10231', '10231'),
      refused,
      { op2: 'já é o operador 1', shift: 'obrigatório' },
    ],
    ['four people', chosen('1', '10231', '10232', '10233', '10234'), { push: '/selSal/' }, {}],
  ])('%s: marked %j', async (_, values, decision, marks) => {
    // Scripted for the refused cases too, so a request sent by mistake would be answered and then
    // show up in the names below.
    fake.on('insertStartShift', ok({}));
    expect(turnoProblems(values)).toEqual(marks);
    await expect(initTurno(values, new TakenSteps(), at)).resolves.toEqual(decision);
    // Only a decision that opens the next screen may have sent the shift start.
    expect(fake.names()).toEqual('push' in decision ? ['insertStartShift'] : []);
  });

  it('a refused shift start (204) is reported, a failed one throws', async () => {
    // One answer for each call: the 204 is delivered and turns into a message, while the 500
    // counts as a fault and is thrown to the caller.
    fake.on('insertStartShift', [{ status: 204 }, { status: 500 }]);
    await expect(initTurno(chosen('1', '10231'), new TakenSteps(), at)).resolves.toEqual({ message: REFUSED });
    await expect(initTurno(chosen('1', '10231'), new TakenSteps(), at)).rejects.toBeInstanceOf(CommunicationError);
  });
});
