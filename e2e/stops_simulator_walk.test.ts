import { headerBody, productionBody, shiftStartBody } from '../simulator/screen_bodies';
import { dateTimeText } from '../src/core/date_text';
import { expect, test } from './support/fixtures';
import { pushScreen } from './support/stops';
import { plantPost, plantState, post, recordEndOfDay, recordStop } from './support/walk';

// The stop screens against the plant simulator: an unplanned stop during a drum, then the
// checklist, the planned stop and the lunch stop at the last drum of the day. The screens that
// lead to them belong to other features; the line is set up as those screens would leave it.
test.use({ peer: 'simulator' });

const OP1 = '10231';

async function sent(answer: Promise<Response>) {
  expect((await answer).status).toBe(200);
}

test('a stop during the drum, then the checklist, the planned stop and the lunch stop at the end of the day', async ({
  page,
  app,
  simulator: _simulator,
}) => {
  // A shift with its first drum under way, the last of the day at the end of the shift.
  const started = new Date(Date.now() - 60 * 60 * 1000);
  await sent(post('cloud', '/api//Production/UpdateHeader', headerBody({ op1: OP1 })));
  await sent(plantPost('InicioTurno/InsertStartShift', shiftStartBody(dateTimeText(started), OP1)));
  await sent(plantPost('Production/UpdateSalsicha', { idSalsicha: 12, DescSalsicha: 'Salsicha de Frango 3 kg' }));
  await sent(plantPost('Production/InsertProduction', productionBody(dateTimeText(started), 'L2403', 7, OP1)));
  await sent(plantPost('FinalProductionAPI/SetFlagsUltTambDayEndTurn', { ultTamDay: true, EndTurn: true }));

  await app.open();
  await app.logIn('operador', 'salsicha');
  await expect(app.topScreen()).toHaveAttribute('data-path', '/home/');

  // "Parada" during the drum.
  await pushScreen(page, '/stop/');
  await recordStop(page, app, {
    type: 'Troca de clip',
    on: [
      { label: '[*] Clipagem :', group: '1ª Unidade' },
      { label: '[*] Clipagem :', group: '3ª Unidade' },
      { label: 'Teste Poka Yoke :', group: '2ª Unidade' },
    ],
    note: 'Clip enroscado',
    sachets: true,
  });
  await expect(app.topScreen()).toHaveAttribute('data-path', '/home/');

  // The end of the drum, after the discarded material.
  await pushScreen(page, '/check/');
  const closing = await recordEndOfDay(page, app, {
    on: [{ label: 'Pesagem :', group: '2ª Unidade' }],
    note: 'Fim do dia',
    lunch: '0045',
  });
  await closing.getByRole('button', { name: 'Cancelar' }).click();
  await expect(closing).toHaveCount(0);
  expect(await app.paths()).toEqual(['/login/', '/home/', '/check/', '/stopPlan/', '/timeStop/']);

  const after = await plantState();
  const production = after.line.openProduction;
  expect(production).not.toBeNull();
  expect(after.stops.map((s) => [s.type_id, s.production_id, s.note, s.sachet])).toEqual([
    [5, production, 'Fim do dia', false],
    [3, production, 'Clip enroscado', true],
  ]);
  const [planned, unplanned] = after.stops;
  expect(unplanned?.tests).toEqual({
    ...Object.fromEntries(Object.keys(unplanned?.tests ?? {}).map((m) => [m, null])),
    ValClipagem1: true,
    ValClipagem2: false,
    ValClipagem3: true,
    ValPokaYoke1: false,
    ValPokaYoke2: true,
    ValPokaYoke3: false,
  });
  expect(Object.entries(planned?.tests ?? {}).filter(([, v]) => v !== false)).toEqual([['ValPeso2', true]]);
  expect(after.productions[0]?.records.stopChecklist?.body).toEqual({ ValCheckListParada: true });
  expect(after.shifts[0]).toMatchObject({ lunch_stop: '00:45', op_end: OP1 });
  expect(after.shifts[0]?.ended_at).not.toBeNull();
});
