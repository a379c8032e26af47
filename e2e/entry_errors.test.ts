/*
 * Tests what the entry screens do with typed numbers and with missing choices. The weigher and hot
 * box tests fill fields in Brazilian spellings and match the raw text of the request body; the hot
 * box and shift tests also press the action with a bad or missing entry, and expect the field to
 * be marked with a description and nothing to be sent. The replies a screen needs on opening are
 * scripted before it is reached.
 */
import { READING_FIELDS } from '../src/testing/cases/weigher';
import { ok } from '../src/testing/plant_answers';
import { expect, test } from './support/fixtures';
import { chooseHotBox, temperatureOf } from './support/hot_box';
import { fieldOf, reachScreen } from './support/line_checks';
import { reachScreen as reachShiftScreen } from './support/shift';

// Numbers as Brazilians type them: a decimal comma and a full stop alike, sent as the same JSON
// number; and a refusal that names what the field takes.

test('the weigher takes "85,5" and "85.5" alike and sends both as the float 85.5', async ({ page, servers, app }) => {
  await reachScreen(page, servers, app, '/wheigher/', {
    getDataProduction: ok({ Sucesso: true, DataProduction: {} }),
    updateWeigherData: ok({ Sucesso: true }),
  });
  const top = app.topScreen();
  // The first four readings cover a decimal comma, a full stop, surrounding spaces and a missing
  // leading digit; the others are filled with plain 250 so that no field stays empty.
  const texts = ['85,5', '85.5', ' 250 ', ',25', ...READING_FIELDS.slice(4).map(() => '250')];
  for (const [i, field] of READING_FIELDS.entries()) await fieldOf(top, field).fill(texts[i] ?? '');
  // From here the requests of the next screen, which have no script, are answered with 404; this
  // test does not depend on them.
  servers.answerUnscripted({ status: 404 });
  await top.getByRole('button', { name: 'Próximo' }).click();
  await expect(app.topScreen()).toHaveAttribute('data-path', '/end1/');
  const body = servers.requestsTo('updateWeigherData')[0]?.body ?? '';
  // Matched against the text and not a parsed object, since parsing would make 250.0 and 250
  // equal. The fourth entry, ",25", has to arrive as 0.25.
  expect(body).toMatch(
    /^\{"ValPesoConhMax":85\.5,"ValPesoConhMin":85\.5,"ValEnvaseSaches1":250\.0,"ValEnvaseSaches2":0\.25,/,
  );
  // The closing brace pins ValUltTambDia3 as the last key of the body, again with its ".0".
  expect(body).toMatch(/"ValUltTambDia3":250\.0\}$/);
});

test('the hot box temperature "85,5" goes as 85.5; "85 ºC" is marked with the form the field takes', async ({
  page,
  servers,
  app,
}) => {
  await reachScreen(page, servers, app, '/hotbox/', {
    getDataProduction: ok({ Sucesso: true, DataProduction: { ValTempTambor: null } }),
    listarHotBoxes: ok({
      Sucesso: true,
      ListaHotBoxes: [{ IdHotBox: 4, DescricaoHotBox: 'Sem HotBox (envase direto)' }],
    }),
    updateHotBox: ok({ Sucesso: true }),
  });
  const top = app.topScreen();
  await chooseHotBox(page, top, 'Sem HotBox (envase direto)');
  await temperatureOf(top).fill('85 ºC');
  await top.getByRole('button', { name: 'Próximo' }).click();
  await expect(temperatureOf(top)).toHaveAccessibleDescription('número, ex.: 85,5');
  // The unit typed after the number makes the whole entry invalid; 85 is not picked out of it and
  // sent.
  expect(servers.requestsTo('updateHotBox')).toEqual([]);
  await temperatureOf(top).fill('85,5');
  // The mark goes as soon as the text is corrected, before "Próximo" is pressed again.
  await expect(temperatureOf(top)).not.toHaveAttribute('aria-invalid');
  servers.answerUnscripted({ status: 404 });
  await top.getByRole('button', { name: 'Próximo' }).click();
  await expect(app.topScreen()).toHaveAttribute('data-path', '/start/');
  // The 4 is the IdHotBox of the box chosen by its description, and the temperature is a bare
  // number without quotes.
  expect(servers.requestsTo('updateHotBox')[0]?.body).toMatch(/,"hotBox":4,"tempTambor":85\.5\}$/);
});

test('"Iniciar Turno" without operator 1 and shift marks those two lists, and sends nothing', async ({
  page,
  servers,
  app,
}) => {
  // Both lists offer something to choose, so the marks below come from nothing having been chosen
  // and not from an empty list.
  servers.on(
    'listarOperadoresSalsicha',
    ok({ Sucesso: true, ListaOperadoresSalsicha: [{ UserName: 'Ana', Id: '1' }] }),
  );
  servers.on('listarTurnos', ok({ Sucesso: true, ListaTurnos: [1, 2] }));
  await reachShiftScreen(page, servers, app, '/turno/');
  const top = app.topScreen();
  await top.getByRole('button', { name: 'Iniciar Turno' }).click();
  for (const name of ['Operador 1:', 'Turno:']) {
    await expect(top.getByRole('combobox', { name })).toHaveAttribute('aria-invalid', 'true');
    await expect(top.getByRole('combobox', { name })).toHaveAccessibleDescription('obrigatório');
  }
  // Operator 2 may be left out, so its list stays unmarked.
  await expect(top.getByRole('combobox', { name: 'Operador 2:' })).not.toHaveAttribute('aria-invalid');
  expect(servers.requestsTo('insertStartShift')).toEqual([]);
});
