// One whole shift over HTTP, request by request in the order the screens send them:
// login, shift start, two drums (the second the last of the day), end of shift.
// Between screens the state is read from /simulator/state, never from the terminal's endpoints.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RELEASED_VERSION } from './options.ts';
import type { PlantSnapshot } from './plant/snapshot.ts';
import {
  discardBody,
  headerBody,
  PLANT_PREFIX as P,
  productionBody,
  setUpBody,
  shiftStartBody,
  testStopBody,
  WEIGHER_BODY,
} from './screen_bodies.ts';
import { f, startTestSimulator, type TestSimulator } from './test_support.ts';

/**
 * Plays one working day against a single simulator that all the tests share, so their order
 * matters: each goes on from the line, shift and drum the one before left behind. Requests go
 * through plant and cloud, which insist on status 200, while state looks at the stored records and
 * dataProduction at the answer the screens get for the current drum. The operator ids read from
 * the list in the shift start test are used in later ones. The clock stands still, so the record
 * times checked here are those sent in the request bodies.
 */
type Body = Record<string, unknown>;
/**
 * plant takes a call without a body for a GET; these two are writes that send none, so they have
 * to be named here to go out as POST.
 */
const POSTS_WITHOUT_BODY = new Set(['Production/SetEndProductionProgram', 'FinalProductionAPI/InsertCalcParamitr']);
/**
 * Must match the plant's description of type 12 character for character; it is also looked for in
 * the stored production and on the trainer's page.
 */
const FRANGO = 'Salsicha de Frango 3 kg';
let t: TestSimulator;
/**
 * Both stay empty until the shift start test has read the operators list, so a later test run
 * alone would send empty ids.
 */
let op1 = '';
let op2 = '';

/**
 * Checks the status only. A refusal such as Sucesso false also comes with 200, as CheckStartShift
 * shows before the first shift, so the caller has to check the body. The method and the answer go
 * into the assertion message because the plant calls share this one expect, and a failure would
 * otherwise not tell which request it was.
 */
async function plant(method: string, body?: unknown): Promise<Body> {
  const post = body !== undefined || POSTS_WITHOUT_BODY.has(method);
  const answer = post ? await t.post('plant', P + method, body) : await t.get('plant', P + method);
  expect(answer.status, `${method}: ${JSON.stringify(answer.body)}`).toBe(200);
  return answer.body as Body;
}
async function cloud(method: string, body?: unknown): Promise<Body> {
  // The empty segment between the slashes is sent as written, since a URL does not collapse it;
  // the cloud server has to match this exact path.
  const path = `/api//Production/${method}`;
  const answer = body === undefined ? await t.get('cloud', path) : await t.post('cloud', path, body);
  expect(answer.status).toBe(200);
  return answer.body as Body;
}
/**
 * Goes round plant, as the path has no prefix, and so checks no status. The lists come newest
 * first: productions[0] is drum 7 until drum 8 is created, and then it is drum 8.
 */
const state = async () => (await t.request('plant', '/simulator/state', { method: 'GET' })).body as PlantSnapshot;
const dataProduction = async () => (await plant('Production/GetDataProduction')).DataProduction as Body;

beforeAll(async () => {
  // Months count from 0, so this is 5 March at 06:00 local time, the day the request bodies carry.
  t = await startTestSimulator({ clock: () => new Date(2024, 2, 5, 6, 0, 0) });
});
afterAll(async () => {
  // Once at the end and not after each test, because the data folder holds the shift that the next
  // test goes on with.
  await t.dispose();
});

describe('a whole shift through the three servers', () => {
  it('logs in after the version check and the header read', async () => {
    expect(await cloud('CheckValidateVersion')).toEqual({ version: RELEASED_VERSION, link: 'http://127.0.0.1:5100/' });
    // headerBody without overrides equals the header of a fresh cloud, and toEqual lets no further
    // member pass.
    expect(await cloud('getHeader')).toEqual({ Sucesso: true, ...headerBody({}) });
    // One wrong password stays below the five at which the throttle refuses, so the right one is
    // still checked straight after it.
    const refused = await t.post('sync', '/Sync/Login', { Username: 'operador', Password: 'errada' });
    expect(refused.body).toMatchObject({ IsSuccess: false, ErrorMessage: expect.any(String) });
    const accepted = await t.post('sync', '/Sync/Login', { Username: 'operador', Password: 'salsicha' });
    expect(accepted).toMatchObject({ status: 200, body: { IsSuccess: true, ErrorMessage: '' } });
  });

  it('sends the home screen to the shift start when no shift was ever opened', async () => {
    expect(await plant('Production/CheckOpenProduction')).toEqual({ Sucesso: true, Open: false });
    // No shift at all is Sucesso false with a null DataShift. A shift that has ended is told apart
    // from it by Sucesso true and a filled DataHoraFim, as the closing test shows.
    expect(await plant('InicioTurno/CheckStartShift')).toEqual({ Sucesso: false, DataShift: null });
  });

  it('opens the shift from the lists of the shift start screen', async () => {
    await plant('InicioTurno/CheckStartShift');
    let operators: { UserName: string; Id: string }[] = [];
    // Asked four times, as many as a shift has operators; the ids are taken from the last answer.
    for (let list = 0; list < 4; list++) {
      const answer = await plant('InicioTurno/ListarOperadoresSalsicha');
      expect(answer.Sucesso).toBe(true);
      operators = answer.ListaOperadoresSalsicha as typeof operators;
    }
    expect(operators).toHaveLength(12);
    // Comparing the keys as an array also checks their order, which toEqual on the object itself
    // would ignore.
    expect(Object.keys(operators[0] ?? {})).toEqual(['UserName', 'Id']);
    op1 = operators[0]?.Id ?? '';
    op2 = operators[3]?.Id ?? '';
    expect((await plant('InicioTurno/ListarTurnos')).ListaTurnos).toContain('1º Turno');
    expect(
      await plant('InicioTurno/InsertStartShift', shiftStartBody('2024-03-05 06:30:00.120', op1, op2)),
    ).toMatchObject({
      Sucesso: true,
    });
    // Operators not chosen are kept as empty texts and not as null, while a null ended_at marks
    // the shift as still open.
    expect((await state()).shifts[0]).toMatchObject({ name: '1º Turno', op1, op2, op3: '', ended_at: null });
  });

  it('shows the running shift and registers the sausage type on plant and cloud', async () => {
    const shift = await plant('InicioTurno/CheckStartShift');
    // The start was sent as '2024-03-05 06:30:00.120'; the answer has a T in place of the blank
    // and keeps the milliseconds.
    expect(shift).toEqual({
      Sucesso: true,
      DataShift: {
        DataHoraInicio: '2024-03-05T06:30:00.120',
        DataHoraFim: null,
        IdOperador1Turno: op1,
        IdOperador2Turno: op2,
        IdOperador3Turno: '',
        IdOperador4Turno: '',
      },
    });
    await cloud('UpdateHeader', headerBody({ op1, op2, dt_turno: '2024/03/05', hora_turno: '06:30' }));
    const types = (await plant('TiposSalsicha/ListarTipoSalsicha')).ListaTiposSalsicha;
    expect(types).toContainEqual({ IdTipoSalsicha: 12, DescricaoTipoSalsicha: FRANGO });
    // The cloud header holds the type as the text '12', whereas the plant takes it as the number
    // 12.
    await cloud('UpdateHeader', headerBody({ id_sal: '12', dsc_sal: FRANGO }));
    expect(await plant('Production/UpdateSalsicha', { idSalsicha: 12, DescSalsicha: FRANGO })).toEqual({
      Sucesso: true,
    });
    // Empty texts leave the cloud's members as they were.
    expect(await cloud('getHeader')).toMatchObject({
      op1,
      op2,
      op3: '',
      hora_turno: '06:30',
      id_sal: '12',
      rec_batch: '',
    });
  });

  it('validates the first drum label and creates the first production of the day', async () => {
    await cloud('UpdateHeader', headerBody({ rec_batch: 'L2403', cont: '7', shelf_life: '311224' }));
    // Three outcomes are told apart: 9999 gives no success at all, 4610 succeeds but is not valid,
    // and 4720 is valid.
    const sku = (RecId: number) => plant('ValidacaoSKU/ValidarSKU', { RecId, Rec_batch: 'L2403', IdSalsicha: '12' });
    expect(await sku(9999)).toMatchObject({ Sucesso: false });
    expect(await sku(4610)).toEqual({ Sucesso: true, Valido: false });
    expect(await sku(4720)).toEqual({ Sucesso: true, Valido: true });
    // Counter 7 is still free at this point. Once InsertProduction has used it, the same question
    // is answered with Valido false.
    expect(await plant('ValidacaoSKU/ValidarLote', { lote: 'L2403', cont: 7 })).toEqual({
      Sucesso: true,
      Valido: true,
    });
    const created = await plant(
      'Production/InsertProduction',
      productionBody('2024-03-05 06:45:10.500', 'L2403', 7, op1),
    );
    expect(created.Sucesso).toBe(true);
    expect(await plant('Production/CheckFirstProduct')).toEqual({ Sucesso: true, FirstOfDay: true });
    const after = await state();
    expect(after.productions[0]).toMatchObject({ lot: 'L2403', counter: 7, sausage: FRANGO, user_id: op1 });
    // Without a running program a new production has no page yet; the set-up opens the program and
    // moves pageIndex from null to 0.
    expect(after.line).toMatchObject({ pageIndex: null, programRunning: null });
  });

  it('records the set-up, which starts the production program', async () => {
    // null stands for a value no screen has sent yet, which must stay distinct from an answer of
    // false.
    expect(await dataProduction()).toMatchObject({
      ValCheckListPartida: null,
      CheckWeigher: null,
      ValObsSetUpPokaYoke: null,
    });
    expect(await plant('Production/CheckFirstProduct')).toMatchObject({ FirstOfDay: true });
    // The predicate decides the answer for each member by its name: expMin and pesagem2 become
    // false and the rest true. The next test reads them back as ValExpSalsMinimo and
    // ValPesagem2SteUp.
    await plant(
      'Production/UpdateSetUp',
      setUpBody((m) => m !== 'expMin' && m !== 'pesagem2', 'Poka Yoke ok'),
    );
    await plant('Production/Updateweigher', { weigher: true });
    const after = await state();
    expect(after.line.programRunning).not.toBeNull();
    // The production was created before there was a program, so the set-up has to link the two
    // afterwards.
    expect(after.productions[0]?.program_id).toBe(after.line.programRunning);
    expect(after.line.pageIndex).toBe(0);
  });

  it('records the hot box stay, then resumes at the production start from the home screen', async () => {
    const boxes = (await plant('HotBoxes/ListarHotBoxes')).ListaHotBoxes as Body[];
    expect(boxes.map((b) => b.IdHotBox)).toEqual([1, 2, 3, 4, 5]);
    expect(await dataProduction()).toMatchObject({
      ValExpSalsMaximo: true,
      ValExpSalsMinimo: false,
      CheckWeigher: true,
      ValPesagem2SteUp: false,
      ValPesagem3SteUp: true,
      ValObsSetUpPokaYoke: 'Poka Yoke ok',
      ValTempTambor: null,
    });
    // These times carry an offset and no seconds, while the second drum sends milliseconds and no
    // offset, so the plant has to take both forms. f(85) is written as 85.0 in the body and read
    // back as 85.
    const stay = { entrada: '2024-03-05T06:50-03:00', saida: '2024-03-05T07:40-03:00', hotBox: 2, tempTambor: f(85) };
    await plant('Production/UpdateHotBox', stay);
    // Resuming takes three answers: that a production is open, the data entered so far, and the
    // page to go on from, which is 1 after the hot box.
    expect(await plant('Production/CheckOpenProduction')).toEqual({ Sucesso: true, Open: true });
    expect(await plant('Production/GetDataProduction')).toMatchObject({ Sucesso: true });
    expect(await plant('Production/CheckPage')).toEqual({ Sucesso: true, index: 1 });
  });

  it('records a stop and the drum start; the first drum of the program needs the weigher', async () => {
    expect(await dataProduction()).toMatchObject({ ValTempTambor: 85, ValTamborReut: null, ValQuantCaixa: null });
    const stopTypes = (await plant('TiposParada/ListarTipoParada')).ListaTiposParada as Body[];
    expect(stopTypes.map((s) => s.IdParada)).toEqual([1, 2, 3, 4, 5, 6]);
    // ValClipagem2 is false and ValVideoject1 is not given, so the snapshot below has to keep a
    // failed test apart from a missing one, which is null.
    const tests = { ValClipagem1: true, ValClipagem2: false, ValClipagem3: true };
    const pokaYoke = { ValPokaYoke1: true, ValPokaYoke2: true, ValPokaYoke3: true };
    await plant(
      'Stop/InsertTestStop',
      testStopBody(3, '2024-03-05 07:50:12.345678', 'Clip enroscado', { ...tests, ...pokaYoke }, null, true),
    );
    await plant('Production/UpdateScreenProduction', { tamborReult: false, qtdCaixa: 12 });
    // True for the drum that opened the program; the second drum, made while that program still
    // runs, gets false.
    expect(await plant('Production/CheckWeigher')).toMatchObject({ checkWeigher: true });
    const after = await state();
    expect(after.stops[0]).toMatchObject({ type_id: 3, production_id: after.line.openProduction, sachet: true });
    expect(after.stops[0]?.tests).toMatchObject({ ValClipagem2: false, ValVideoject1: null });
    expect(after.line.pageIndex).toBe(2);
  });

  it('records the weigher readings and closes the drum that was not the last of the day', async () => {
    expect(await dataProduction()).toMatchObject({ ValPesoConhMax: null, ValQuantCaixa: 12, ValTamborReut: false });
    await plant('Production/UpdateWeigherData', WEIGHER_BODY);
    expect(await dataProduction()).toMatchObject({ ValPesoConhMax: 500, ValPesoConhMin: 499.5, ValFim3: 250.3 });
    // One request sets two flags, yet each is read through its own getter; the one that returns
    // EndTurn is GetFlagEndTrub. The program's flag is set by a separate request.
    await plant('FinalProductionAPI/SetFlagsUltTambDayEndTurn', { ultTamDay: false, EndTurn: false });
    await plant('FinalProductionAPI/SetFlagsEndProductioinProgramn', { EndProdProgramn: false });
    expect(await plant('FinalProductionAPI/GetFlagUltTambDay')).toEqual({ Sucesso: true, ultTamDay: false });
    expect(await plant('FinalProductionAPI/GetFlagEndProdProgramn')).toEqual({ Sucesso: true, EndProdProgramn: false });
    expect(await plant('FinalProductionAPI/GetFlagEndTrub')).toEqual({ Sucesso: true, EndTurn: false });
    // "Finalizar" in the end-of-production dialog.
    expect(await plant('FinalProductionAPI/GetFlagEndProdProgramn')).toMatchObject({ EndProdProgramn: false });
    await plant('FinalProductionAPI/EndProducao', { dateTimeEnd: '2024-03-05 08:30:10.500', IdUsuario: op1 });
    await plant('FinalProductionAPI/InsertCalcParamitr');
    const after = await state();
    // Closing a drum frees the line for the next one, but the shift and the program go on.
    expect(after.line).toMatchObject({ openProduction: null, openShift: after.shifts[0]?.id });
    expect(after.line.programRunning).not.toBeNull();
    // From 06:45:10.500 to 08:30:10.500 is 1 h 45 min, hence 105 minutes. The one stop is that of
    // 07:50, and the 12 boxes are the qtdCaixa sent with UpdateScreenProduction.
    expect(after.productions[0]).toMatchObject({
      ended_at: '2024-03-05 08:30:10.500',
      summary: { minutes: 105, stops: 1, boxes: 12 },
    });
  });

  it('goes straight to the next drum label while the program runs, and refuses a drum already produced', async () => {
    expect(await plant('Production/CheckOpenProduction')).toEqual({ Sucesso: true, Open: false });
    expect(await plant('InicioTurno/CheckStartShift')).toMatchObject({ DataShift: { DataHoraFim: null } });
    expect(await plant('Production/CheckProductionProgram')).toEqual({ Sucesso: true, ProdProgramRunning: true });
    const lote = (cont: number) => plant('ValidacaoSKU/ValidarLote', { lote: 'L2403', cont });
    await cloud('UpdateHeader', headerBody({ rec_batch: 'L2403', cont: '7', shelf_life: '311224' }));
    expect(await plant('ValidacaoSKU/ValidarSKU', { RecId: 4721, Rec_batch: 'L2403', IdSalsicha: '12' })).toMatchObject(
      {
        Valido: true,
      },
    );
    // Lot and counter together make a drum unique: 7 of L2403 has been produced, while 8 of the
    // same lot is free.
    expect(await lote(7)).toEqual({ Sucesso: true, Valido: false });
    expect(await lote(8)).toEqual({ Sucesso: true, Valido: true });
    await plant('Production/InsertProduction', productionBody('2024-03-05 08:35:00.000', 'L2403', 8, op1));
    expect(await plant('Production/CheckFirstProduct')).toEqual({ Sucesso: true, FirstOfDay: false });
    expect(await plant('Production/CheckProductionProgram')).toMatchObject({ ProdProgramRunning: true });
    // No set-up is sent for this drum. With the program already running, the new production stands
    // at page 0 at once, where the first one had null.
    expect((await state()).line.pageIndex).toBe(0);
  });

  it('passes the second drum through hot box 4 without the weigher', async () => {
    await plant('HotBoxes/ListarHotBoxes');
    // Counter 8 shows that this is the new drum's data; neither the temperature of 85 nor the
    // set-up answers of the first drum carry over.
    expect(await dataProduction()).toMatchObject({ ValTempTambor: null, ValCheckListPartida: null, ValContTambor: 8 });
    // The stay lasts one millisecond and comes without a temperature, and the plant still has to
    // accept it.
    const now = { entrada: '2024-03-05 08:36:00.100', saida: '2024-03-05 08:36:00.101' };
    await plant('Production/UpdateHotBox', { ...now, hotBox: 4, tempTambor: null });
    await dataProduction();
    await plant('Production/UpdateScreenProduction', { tamborReult: true, qtdCaixa: 10 });
    expect(await plant('Production/CheckWeigher')).toEqual({ Sucesso: true, checkWeigher: false });
    // After the same request the first drum, which needed the weigher, stood at page 2.
    expect((await state()).line.pageIndex).toBe(1);
  });

  it('ends the day: last drum, discards, checklist, planned stop, lunch and end of shift', async () => {
    await plant('FinalProductionAPI/SetFlagsUltTambDayEndTurn', { ultTamDay: true, EndTurn: true });
    await plant('FinalProductionAPI/SetFlagsEndProductioinProgramn', { EndProdProgramn: true });
    expect(await plant('FinalProductionAPI/GetFlagUltTambDay')).toEqual({ Sucesso: true, ultTamDay: true });
    expect(await plant('FinalProductionAPI/GetFlagEndProdProgramn')).toEqual({ Sucesso: true, EndProdProgramn: true });
    expect(await dataProduction()).toMatchObject({ ValsSalsDescarc: null, ValFitaAdesivaDescart: null });
    // The twelve numbers are placed by position: the first, 3, is stored as valSalsichaDescart and
    // the eighth, 6, as valFitaDescart.
    await plant('FinalProductionAPI/UpdateDataDescart', discardBody([3, 12, 2, 40, 1, 0, 4, 6, 25, 2, 1, 0]));
    await plant('FinalProductionAPI/StopCheckList', { ValCheckListParada: true });
    // Read again to show that the discards and the checklist left the flags as they were set.
    expect(await plant('FinalProductionAPI/GetFlagUltTambDay')).toMatchObject({ ultTamDay: true });
    expect(await plant('FinalProductionAPI/GetFlagEndProdProgramn')).toMatchObject({ EndProdProgramn: true });
    await plant('Stop/InsertTestStop', testStopBody(5, '2024-03-05 14:00:00.000', '', {}, false, false));
    expect(await plant('FinalProductionAPI/GetFlagEndTrub')).toEqual({ Sucesso: true, EndTurn: true });
    await plant('FinalProductionAPI/ParadaAlmoco', { paradaAlmoco: '01:00' });
    // The shift ends at 14:30 while the second drum is still open. The next test closes that drum
    // at 14:31, so EndProducao has to work after the end of the shift.
    await plant('FinalProductionAPI/EndTurno', { dateTimeEnd: '2024-03-05 14:30:00.000', IdUsuario: op1 });
    const after = await state();
    expect(after.shifts[0]).toMatchObject({ ended_at: '2024-03-05 14:30:00.000', lunch_stop: '01:00', op_end: op1 });
    expect(after.productions[0]?.records.discard?.body).toMatchObject({ valSalsichaDescart: 3, valFitaDescart: 6 });
    expect(after.productions[0]?.records.stopChecklist?.body).toEqual({ ValCheckListParada: true });
    // Index 0 is now the planned stop, as the newest one. No test results were given for it, and
    // ValPokaYoke3 is kept as false, not null.
    expect(after.stops[0]).toMatchObject({ type_id: 5, tests: { ValPokaYoke3: false } });
  });

  it('closes the last production with the program and leaves the line waiting for a new shift', async () => {
    expect(await plant('FinalProductionAPI/GetFlagEndProdProgramn')).toMatchObject({ EndProdProgramn: true });
    expect(await plant('Production/SetEndProductionProgram')).toEqual({ Sucesso: true });
    await plant('FinalProductionAPI/EndProducao', { dateTimeEnd: '2024-03-05 14:31:00.000', IdUsuario: op1 });
    await plant('FinalProductionAPI/InsertCalcParamitr');
    expect(await plant('Production/CheckOpenProduction')).toEqual({ Sucesso: true, Open: false });
    const shift = await plant('InicioTurno/CheckStartShift');
    expect(shift).toMatchObject({ Sucesso: true, DataShift: { DataHoraFim: '2024-03-05T14:30:00.000' } });
    expect(await plant('Production/CheckProductionProgram')).toEqual({ Sucesso: true, ProdProgramRunning: false });
    expect(await plant('FinalProductionAPI/GetFlagUltTambDay')).toEqual({ Sucesso: true, ultTamDay: false });
    const after = await state();
    // EndProducao resets the production's flags, so their last values have to reach the closing
    // record first: there all three are true, while on the production they are false again.
    const closing = after.productions[0]?.records.closing?.body;
    expect(closing).toMatchObject({ ultTamDay: true, EndProdProgramn: true, EndTurn: true });
    expect(after.productions[0]?.flags).toEqual({ ultTamDay: false, EndProdProgramn: false, EndTurn: false });
    expect(after.programs[0]?.ended_at).not.toBeNull();
    // The simulator has served the whole shift, so a fault counted in an earlier test would show
    // up here; the refused login and the invalid labels must not count as faults.
    expect(t.sim.faults.total).toBe(0);
  });

  it("shows the trainer the shift's records, newest first", async () => {
    const page = await t.request('plant', '/', { method: 'GET' });
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    // A page is not JSON, so request hands the body back as plain text.
    const html = String(page.body);
    for (const text of ['1º Turno', FRANGO, 'Clip enroscado', '01:00', 'Poka Yoke ok', `${op1} Ana Paula Souza`]) {
      expect(html).toContain(text);
    }
    // Cut at the heading so that a time shown further up the page cannot be taken for a production
    // row. If the heading were missing, indexOf would give -1, slice would keep the last character
    // only, and the check for a position above 0 would fail.
    const productions = html.slice(html.indexOf('<h2>Produções</h2>'));
    const second = productions.indexOf('<td>2024-03-05 08:35:00.000</td>');
    expect(second).toBeGreaterThan(0);
    // The drum of 08:35 has to come before that of 06:45. A missing first drum fails here too,
    // since its position would be -1.
    expect(second).toBeLessThan(productions.indexOf('<td>2024-03-05 06:45:10.500</td>'));
  });
});
