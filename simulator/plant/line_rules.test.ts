// How the plant's answers follow from what was recorded, beyond the one shift of the
// whole-shift test: a new day, records with nothing open, a shift left open.
import { afterEach, describe, expect, it } from 'vitest';
import { PLANT_PREFIX as P, productionBody, setUpBody, shiftStartBody } from '../screen_bodies.ts';
import { startTestSimulator, type TestSimulator } from '../test_support.ts';
import type { PlantSnapshot } from './snapshot.ts';

/**
 * Drives the plant over its HTTP routes through sequences of shifts, productions and set-ups, then
 * checks the answers and the stored state. Each test starts its own simulator in t, and the hook
 * disposes of it, so no records pass from one test to the next. The small helpers add the plant
 * prefix and return the body, and state reads the snapshot, whose lists are newest first. Where
 * the day matters the clock is injected, so the results do not depend on when the tests run.
 */
let t: TestSimulator;
/**
 * The simulator gets a function that returns this variable, so assigning it moves the clock of a
 * running simulator. Months count from zero, so 2 is March.
 */
let today = new Date(2024, 2, 5, 7, 0, 0);
afterEach(async () => {
  await t.dispose();
});

const get = async (method: string) => (await t.get('plant', P + method)).body as Record<string, unknown>;
const post = async (method: string, body?: unknown) =>
  (await t.post('plant', P + method, body)).body as Record<string, unknown>;
const state = async () => (await t.request('plant', '/simulator/state', { method: 'GET' })).body as PlantSnapshot;
/**
 * Closes the open production at the given moment; the moment is taken from the request and not
 * from the clock.
 */
const close = (at: string) => post('FinalProductionAPI/EndProducao', { dateTimeEnd: at, IdUsuario: '10231' });

describe('line rules', () => {
  it('asks for set-up and weigher again on a new day, inside the program that still runs', async () => {
    today = new Date(2024, 2, 5, 7, 0, 0);
    t = await startTestSimulator({ clock: () => today });
    await post('InicioTurno/InsertStartShift', shiftStartBody('2024-03-05 06:30:00.000'));
    await post('Production/InsertProduction', productionBody('2024-03-05 06:40:00.000', 'L1', 1));
    await post('Production/UpdateSetUp', setUpBody(true));
    await close('2024-03-05 07:30:00.000');
    // Remembered to prove further down that the next day's production joined this same program.
    const program = (await state()).line.programRunning;
    expect(await get('Production/CheckFirstProduct')).toMatchObject({ FirstOfDay: false });

    // Nothing but the clock changes here, and that alone turns FirstOfDay from false to true.
    today = new Date(2024, 2, 6, 6, 0, 0);
    expect(await get('Production/CheckFirstProduct')).toMatchObject({ FirstOfDay: true });
    await post('Production/InsertProduction', productionBody('2024-03-06 06:10:00.000', 'L1', 2));
    // Creating the day's production does not by itself clear the flag.
    expect(await get('Production/CheckFirstProduct')).toMatchObject({ FirstOfDay: true });
    expect(await get('Production/CheckProductionProgram')).toMatchObject({ ProdProgramRunning: true });
    // The index is null although a program is running, because the new day still wants its set-up;
    // recording one moves the index to 0.
    expect(await get('Production/CheckPage')).toEqual({ Sucesso: true, index: null });
    await post('Production/UpdateSetUp', setUpBody(false));
    expect(await get('Production/CheckPage')).toEqual({ Sucesso: true, index: 0 });
    // Productions are listed newest first, so this is the one of 6 March. It received the running
    // program when it was created, and the later set-up leaves a program_id that is already there
    // alone.
    expect((await state()).productions[0]?.program_id).toBe(program);
    await post('Production/UpdateHotBox', {
      entrada: '2024-03-06 06:20:00.000',
      saida: '2024-03-06 06:20:00.000',
      hotBox: 4,
      tempTambor: null,
    });
    // Hot box and drum records are now both in place, and with the weigher due the page index
    // becomes 2.
    await post('Production/UpdateScreenProduction', { tamborReult: false, qtdCaixa: 8 });
    expect(await get('Production/CheckWeigher')).toMatchObject({ checkWeigher: true });
    expect(await get('Production/CheckPage')).toMatchObject({ index: 2 });
  });

  it('starts a new program with a set-up once the last one was ended', async () => {
    t = await startTestSimulator({ clock: () => new Date(2024, 2, 5, 7, 0, 0) });
    await post('InicioTurno/InsertStartShift', shiftStartBody('2024-03-05 06:30:00.000'));
    await post('Production/InsertProduction', productionBody('2024-03-05 06:40:00.000', 'L1', 1));
    await post('Production/UpdateSetUp', setUpBody(true));
    // Ends the program while its production is still open, so closing that production comes
    // afterwards.
    expect(await post('Production/SetEndProductionProgram')).toEqual({ Sucesso: true });
    await close('2024-03-05 07:30:00.000');
    expect(await get('Production/CheckProductionProgram')).toMatchObject({ ProdProgramRunning: false });
    await post('Production/InsertProduction', productionBody('2024-03-05 07:40:00.000', 'L2', 1));
    // Not the day's first, but no program runs: index null sends the home screen to its set-up decision.
    expect(await get('Production/CheckPage')).toMatchObject({ index: null });
    // No program is running at this point, so this set-up creates the second one and writes its id
    // on the open production.
    await post('Production/UpdateSetUp', setUpBody(true));
    const after = await state();
    expect(after.programs).toHaveLength(2);
    // Both lists are newest first, so index 0 pairs the latest production with the latest program.
    expect(after.productions[0]?.program_id).toBe(after.programs[0]?.id);
    // The weigher is asked for again although the day has not changed, since this production
    // belongs to a new program.
    expect(await get('Production/CheckWeigher')).toMatchObject({ checkWeigher: true });
  });

  it('answers records and flags with nothing open, and keeps none of them', async () => {
    t = await startTestSimulator();
    expect(await post('Production/UpdateSetUp', setUpBody(true))).toEqual({ Sucesso: false });
    expect(await post('FinalProductionAPI/SetFlagsUltTambDayEndTurn', { ultTamDay: true, EndTurn: true })).toEqual({
      Sucesso: false,
    });
    // Reading a flag succeeds with nothing open and gives false, whereas setting it above was
    // refused.
    expect(await get('FinalProductionAPI/GetFlagEndTrub')).toEqual({ Sucesso: true, EndTurn: false });
    // The members are still present with null values, so a reader finds the same shape with or
    // without a production.
    expect(await get('Production/GetDataProduction')).toMatchObject({
      Sucesso: false,
      DataProduction: { ValCheckListPartida: null, ValPesoConhMax: null, ValsSalsDescarc: null },
    });
    // No production without an open shift.
    expect(await post('Production/InsertProduction', productionBody('2024-03-05 06:40:00.000', 'L1', 1))).toEqual({
      Sucesso: false,
    });
    // Ending a shift is refused as well when none is open.
    expect(
      await post('FinalProductionAPI/EndTurno', { dateTimeEnd: '2024-03-05 14:00:00.000', IdUsuario: null }),
    ).toEqual({
      Sucesso: false,
    });
    const after = await state();
    expect(after.productions).toEqual([]);
    expect(after.shifts).toEqual([]);
  });

  it('refuses a second open production, and closes a shift left open when the next one starts', async () => {
    t = await startTestSimulator();
    await post('InicioTurno/InsertStartShift', shiftStartBody('2024-03-05 06:30:00.000'));
    await post('Production/InsertProduction', productionBody('2024-03-05 06:40:00.000', 'L1', 1));
    expect(await post('Production/InsertProduction', productionBody('2024-03-05 06:50:00.000', 'L1', 2))).toEqual({
      Sucesso: false,
    });
    // The second argument replaces the default operator, which lets the two shifts be told apart
    // below.
    await post('InicioTurno/InsertStartShift', shiftStartBody('2024-03-05 14:00:00.000', '10244'));
    const after = await state();
    // Still one production: the refused request left no row behind.
    expect(after.productions).toHaveLength(1);
    // The older shift took the start of the newer one as its end, 14:00, without an EndTurno
    // request.
    expect(after.shifts.map((s) => [s.op1, s.ended_at])).toEqual([
      ['10244', null],
      ['10231', '2024-03-05 14:00:00.000'],
    ]);
  });
});
