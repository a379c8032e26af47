/*
 * Tests the two steps of taking a scanned drum against scripted plant and cloud replies.
 * `validaQrCode` checks the code, stores the drum and answers with the insert dialog or a request
 * to read again; `insertProducao` sends the production and picks the next screen. Its `TakenSteps`
 * must be the same object across retries, because it carries what was already delivered. The tests
 * compare the requests in order as well as the results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readAgain } from '../../../core/decision';
import { CommunicationError } from '../../../core/errors';
import { TakenSteps } from '../../../core/steps';
import { GOOD_CODE, INVALID_CODES, REFUSALS, VALID } from '../../../testing/cases/qr_codes';
import { first, ok, program } from '../../../testing/plant_answers';
import { installFakeHttp } from '../../../testing/render_app';
import { insertProducao, validaQrCode } from './qr_scanner_controller';

const fake = installFakeHttp();

/**
 * The current drum as stored: lot, count and shelf life, each null while its key is absent.
 */
const drumKeys = () => ['lote', 'conte', 'validade'].map((k) => localStorage.getItem(k));

beforeEach(() => {
  localStorage.setItem('idSalsicha', '12');
  localStorage.setItem('operador1', '10231');
});
afterEach(() => vi.restoreAllMocks());

describe('validaQrCode', () => {
  it('checks the code with the plant, then makes it the current drum of the header', async () => {
    fake.on('validarSKU', VALID);
    fake.on('validarLote', VALID);
    fake.on('updateHeader', ok({ Sucesso: true }));
    await expect(validaQrCode(GOOD_CODE)).resolves.toEqual({
      dialog: { kind: 'insert', drum: { lote: 'L123', cont: '7', user: '10231', shelfLife: '311224' } },
    });
    // The count goes to the lot check as the number 7 but to the header as the text "7". Header
    // fields that the scan does not supply are sent empty.
    expect(fake.requests.map((r) => [r.name, r.body])).toEqual([
      ['validarSKU', '{"RecId":45,"Rec_batch":"L123","IdSalsicha":"12"}'],
      ['validarLote', '{"lote":"L123","cont":7}'],
      [
        'updateHeader',
        '{"op1":"","op2":"","op3":"","op4":"","dt_turno":"","hora_turno":"","id_sal":"","dsc_sal":"",' +
          '"rec_batch":"L123","cont":"7","shelf_life":"311224"}',
      ],
    ]);
    expect(drumKeys()).toEqual(['L123', '7', '311224']);
  });

  it('uses fields 1, 2, 5 and 7 of a code with more fields', async () => {
    fake.on('validarSKU', VALID);
    fake.on('validarLote', VALID);
    fake.on('updateHeader', ok({ Sucesso: true }));
    // Counting from one, the fields are L9, 4720, 010125 and 0012. The count is sent as the number
    // 12, while the store keeps 0012 with its zeros.
    await validaQrCode('L9|4720|a|b|010125|c|0012|d|e');
    expect(fake.bodies('validarSKU')).toEqual([{ RecId: 4720, Rec_batch: 'L9', IdSalsicha: '12' }]);
    expect(fake.bodies('validarLote')).toEqual([{ lote: 'L9', cont: 12 }]);
    expect(drumKeys()).toEqual(['L9', '0012', '010125']);
  });

  it.each(INVALID_CODES)('$name: "QrCode invalido", nothing asked or stored', async ({ code }) => {
    await expect(validaQrCode(code)).resolves.toEqual(readAgain('QrCode invalido'));
    expect(fake.requests).toEqual([]);
    expect(drumKeys()).toEqual([null, null, null]);
  });

  // An absent key refuses the code before any request; the next test shows that an empty value
  // does not.
  it.each(['idSalsicha', 'operador1'])('without %s in the store: "QrCode invalido", nothing asked', async (key) => {
    localStorage.removeItem(key);
    await expect(validaQrCode(GOOD_CODE)).resolves.toEqual(readAgain('QrCode invalido'));
    expect(fake.requests).toEqual([]);
  });

  it('takes a stored empty sausage type and operator as values, sent as they are', async () => {
    localStorage.setItem('idSalsicha', '');
    localStorage.setItem('operador1', '');
    fake
      .on('validarSKU', VALID)
      .on('validarLote', VALID)
      .on('updateHeader', ok({ Sucesso: true }));
    await expect(validaQrCode(GOOD_CODE)).resolves.toEqual({
      dialog: { kind: 'insert', drum: { lote: 'L123', cont: '7', user: '', shelfLife: '311224' } },
    });
    expect(fake.bodies('validarSKU')).toEqual([{ RecId: 45, Rec_batch: 'L123', IdSalsicha: '' }]);
  });

  it.each(REFUSALS)('$name: "$message"; the drum does not become the current one', async ({ sku, lote, message }) => {
    // An earlier drum is in the store, so the check below shows that a refusal leaves it there
    // instead of clearing it.
    localStorage.setItem('lote', 'L100');
    fake.on('validarSKU', sku);
    // A case without a lot reply is refused by the first check, and the lot must then not be asked
    // at all.
    if (lote) fake.on('validarLote', lote);
    await expect(validaQrCode(GOOD_CODE)).resolves.toEqual(readAgain(message));
    expect(fake.names()).toEqual(lote ? ['validarSKU', 'validarLote'] : ['validarSKU']);
    expect(drumKeys()).toEqual(['L100', null, null]);
  });

  it('a check that cannot reach the plant fails; a cloud copy that cannot be sent does not stop the drum', async () => {
    // A list gives one reply per request: the first call is refused the connection, the second
    // gets a valid answer.
    fake.on('validarSKU', [{ refuse: true }, VALID]);
    fake.on('validarLote', VALID);
    fake.on('updateHeader', { status: 500 });
    await expect(validaQrCode(GOOD_CODE)).rejects.toBeInstanceOf(CommunicationError);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(validaQrCode(GOOD_CODE)).resolves.toHaveProperty('dialog.kind', 'insert');
    // The drum is stored even though the cloud answered 500.
    expect(drumKeys()).toEqual(['L123', '7', '311224']);
  });
});

describe('insertProducao', () => {
  const drum = { lote: 'L123', cont: '7', user: '10231', shelfLife: '311224' };

  it('sends the production with the shelf life as a date-time at midnight', async () => {
    // Only `Date` is faked, so real timers still run while the call is awaited. Months count from
    // zero: 2 is March, giving 2024-03-05 14:07:09.120.
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 14, 7, 9, 120), toFake: ['Date'] });
    fake.on('insertProduction', ok({ Sucesso: true }));
    fake.on('checkFirstProduct', first(true));
    await expect(insertProducao(drum, new TakenSteps())).resolves.toEqual({ push: '/setup/', leave: true });
    vi.useRealTimers();
    expect(fake.requests.map((r) => [r.name, r.body])).toEqual([
      [
        'insertProduction',
        '{"ValDatHoraInicio":"2024-03-05 14:07:09.120","ValLoteTambor":"L123","ValContTambor":7,' +
          '"ValShelfLife":"2024-12-31 00:00:00.000","IdUsuario":"10231"}',
      ],
      ['checkFirstProduct', null],
    ]);
  });

  // The first product of the day leads to setup whatever the program's state; otherwise a running
  // program leads to the hot box and a stopped one to setup.
  it.each([
    [true, true, '/setup/'],
    [false, true, '/hotbox/'],
    [false, false, '/setup/'],
  ])('FirstOfDay %s, ProdProgramRunning %s: %s', async (firstOfDay, running, screen) => {
    fake.on('insertProduction', ok({}));
    fake.on('checkFirstProduct', first(firstOfDay));
    fake.on('checkProductionProgram', program(running));
    await expect(insertProducao(drum, new TakenSteps())).resolves.toEqual({ push: screen, leave: true });
  });

  it.each([202, 204])(
    'a production delivered with %s is taken: sent once, the next screen still chosen',
    async (status) => {
      // Both calls share this object. The first delivers the production and then fails on the next
      // question; the second finds the production recorded and goes on from there, so
      // `insertProduction` appears once in the names below.
      const taken = new TakenSteps();
      fake.on('insertProduction', { status });
      fake.on('checkFirstProduct', [{ status: 500 }, first(false)]);
      fake.on('checkProductionProgram', program(true));
      await expect(insertProducao(drum, taken)).rejects.toBeInstanceOf(CommunicationError);
      await expect(insertProducao(drum, taken)).resolves.toEqual({ push: '/hotbox/', leave: true });
      expect(fake.names()).toEqual([
        'insertProduction',
        'checkFirstProduct',
        'checkFirstProduct',
        'checkProductionProgram',
      ]);
    },
  );

  it('a production that never reached the plant is sent again on the retry', async () => {
    const taken = new TakenSteps();
    // Neither a refused connection nor a 500 is recorded as taken, so the production is sent three
    // times. The next screen is asked for only after the third succeeds.
    fake.on('insertProduction', [{ refuse: true }, { status: 500 }, ok({})]);
    fake.on('checkFirstProduct', first(true));
    for (let i = 0; i < 2; i++) await expect(insertProducao(drum, taken)).rejects.toBeInstanceOf(CommunicationError);
    await expect(insertProducao(drum, taken)).resolves.toEqual({ push: '/setup/', leave: true });
    expect(fake.names()).toEqual(['insertProduction', 'insertProduction', 'insertProduction', 'checkFirstProduct']);
  });
});
