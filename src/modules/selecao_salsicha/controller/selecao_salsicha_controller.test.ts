/*
 * Checks the sausage selection's controller against a fake plant and cloud: how the shift and type
 * answers are parsed, and what "Ler QrCode" stores, sends and decides. Replies are registered by
 * endpoint name before each call; the requests made and localStorage are then compared. The
 * `updateApi` cases pin its order: check the choice, write the store, copy to the cloud, register
 * with the plant.
 */
import { describe, expect, it, vi } from 'vitest';
import { AnswerShapeError } from '../../../core/errors';
import { TakenSteps } from '../../../core/steps';
import { ok } from '../../../testing/plant_answers';
import { installFakeHttp } from '../../../testing/render_app';
import { Salsicha } from '../model/selecao_salsicha_model';
import { CHECK_ENTRIES, getDataTurno, salsichas, updateApi } from './selecao_salsicha_controller';

const fake = installFakeHttp();

/**
 * `over` is spread last, so a case can replace a single member of an otherwise valid shift.
 */
const shiftAt = (start: unknown, over: Record<string, unknown> = {}) =>
  ok({
    Sucesso: true,
    DataShift: {
      DataHoraInicio: start,
      DataHoraFim: null,
      IdOperador1Turno: '10231',
      IdOperador2Turno: '10232',
      IdOperador3Turno: '',
      IdOperador4Turno: '',
      ...over,
    },
  });

describe('getDataTurno', () => {
  it('gives the date as year/month/day, the time as hours:minutes and the four operators', async () => {
    // The "T" becomes a space and the text is split there: "2024-03-05" gets slashes, and
    // "06:30:00" is cut to its first five characters.
    fake.on('checkStartShift', shiftAt('2024-03-05T06:30:00'));
    await expect(getDataTurno()).resolves.toEqual({
      dataTurno: '2024/03/05',
      horaTurno: '06:30',
      operador1: '10231',
      operador2: '10232',
      operador3: '',
      operador4: '',
    });
  });

  it('gives nothing on status 202, so that nothing is shown or stored', async () => {
    // The empty body would not fit the shift schema, so a null result also shows that it was not
    // parsed.
    fake.on('checkStartShift', { status: 202, body: {} });
    await expect(getDataTurno()).resolves.toBeNull();
  });

  // The schema refuses the missing, numeric and null members. The two short times are valid
  // strings and fail only at the length check: "06:3" has four characters, and a start without a
  // time leaves an empty one.
  it.each([
    ['no DataShift', ok({ Sucesso: true })],
    ['a start that is not a text', shiftAt(20240305)],
    ['a time of fewer than five characters', shiftAt('2024-03-05T06:3')],
    ['a start without a time', shiftAt('2024-03-05')],
    ['an operator id that is null', shiftAt('2024-03-05T06:30:00', { IdOperador4Turno: null })],
  ])('%s fails', async (_, reply) => {
    fake.on('checkStartShift', reply);
    await expect(getDataTurno()).rejects.toBeInstanceOf(AnswerShapeError);
  });
});

describe('salsichas', () => {
  it('offers the list whatever Sucesso holds, after the placeholder -1', async () => {
    fake.on(
      'listarTipoSalsicha',
      ok({
        Sucesso: false,
        ListaTiposSalsicha: [{ IdTipoSalsicha: 12, DescricaoTipoSalsicha: 'Frango 3 kg' }, { IdTipoSalsicha: null }],
      }),
    );
    // An entry without id and description is kept, with both members null, rather than dropped.
    expect((await salsichas()).map((s) => [s.id, s.descricao])).toEqual([
      [-1, 'Selecione'],
      [12, 'Frango 3 kg'],
      [null, null],
    ]);
  });

  it('a list missing or with an id that is not an integer fails', async () => {
    // One reply for each of the two calls below: first no list at all, then an id sent as the text
    // "12", which is not converted to a number.
    fake.on('listarTipoSalsicha', [
      ok({ Sucesso: true }),
      ok({ ListaTiposSalsicha: [{ IdTipoSalsicha: '12', DescricaoTipoSalsicha: 'Frango' }] }),
    ]);
    await expect(salsichas()).rejects.toBeInstanceOf(AnswerShapeError);
    await expect(salsichas()).rejects.toBeInstanceOf(AnswerShapeError);
  });
});

describe('updateApi ("Ler QrCode")', () => {
  it('stores the type, sends it to the cloud, registers it and opens the QR screen', async () => {
    fake.on('updateHeader', ok({ Sucesso: true }));
    fake.on('updateSalsicha', ok({ Sucesso: true }));
    await expect(updateApi(new Salsicha(12, 'Frango 3 kg'), new TakenSteps())).resolves.toEqual({ push: '/qr/' });
    expect(localStorage.getItem('idSalsicha')).toBe('12');
    expect(localStorage.getItem('descSalsicha')).toBe('Frango 3 kg');
    // The cloud copy goes out before the plant's registration. The id is text in the header but a
    // number in the plant's body.
    expect(fake.requests.map((r) => [r.name, r.body])).toEqual([
      [
        'updateHeader',
        '{"op1":"","op2":"","op3":"","op4":"","dt_turno":"","hora_turno":"","id_sal":"12","dsc_sal":"Frango 3 kg",' +
          '"rec_batch":"","cont":"","shelf_life":""}',
      ],
      ['updateSalsicha', '{"idSalsicha":12,"DescSalsicha":"Frango 3 kg"}'],
    ]);
  });

  // The placeholder has a description, so only its id -1 gives it away; the other cases fail on a
  // null.
  it.each([
    ['no choice', null],
    ['the placeholder', new Salsicha(-1, 'Selecione')],
    ['a type without id', new Salsicha(null, 'Frango')],
    ['a type without description', new Salsicha(12, null)],
  ])('%s: nothing stored or sent', async (_, chosen) => {
    await expect(updateApi(chosen, new TakenSteps())).resolves.toEqual({ message: CHECK_ENTRIES });
    expect(fake.requests).toEqual([]);
    expect(localStorage.length).toBe(0);
  });

  // 204 is a success in HTTP terms, but only 200 and 201 count as the plant having taken the type.
  it('UpdateSalsicha answering 204 is refused; the store keeps the new type', async () => {
    fake.on('updateHeader', ok({ Sucesso: true }));
    fake.on('updateSalsicha', { status: 204 });
    await expect(updateApi(new Salsicha(12, 'Frango 3 kg'), new TakenSteps())).resolves.toEqual({
      message: CHECK_ENTRIES,
    });
    // The store is written before the plant is asked, and a refusal does not undo it.
    expect(localStorage.getItem('idSalsicha')).toBe('12');
  });

  it.each([
    ['unreachable', { refuse: true }],
    ['answering 500', { status: 500 }],
  ] as const)('with the cloud %s the type is stored and registered all the same', async (_, cloud) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fake.on('updateHeader', cloud);
    fake.on('updateSalsicha', ok({ Sucesso: true }));
    await expect(updateApi(new Salsicha(12, 'Frango 3 kg'), new TakenSteps())).resolves.toEqual({ push: '/qr/' });
    expect(localStorage.getItem('idSalsicha')).toBe('12');
    // The cloud is tried first, and its failure does not keep the plant's request from following.
    expect(fake.names()).toEqual(['updateHeader', 'updateSalsicha']);
  });
});
