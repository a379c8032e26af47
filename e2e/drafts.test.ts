// A reload of the tablet's browser (killed in the background, a power cut, an update) in the middle
// of a form: after the login, "Produção" resumes on that screen with every entry typed, and nothing
// was sent by itself.
import type { Locator, Page } from '@playwright/test';
import { headerBody } from '../simulator/screen_bodies';
import { DOUBLE_TAP_MS } from '../src/core/navigation/tap_guard';
import type { RoutePath } from '../src/core/routes';
import { recordedDiscards } from '../src/testing/cases/discarded_material';
import { hotBoxes, temperatureData } from '../src/testing/cases/hot_box';
import { AVAILABILITY_CASES, STOP_TYPES, TEST_KINDS, UNITS } from '../src/testing/cases/stop_availability';
import { first, lastDrum, ok, programEnded } from '../src/testing/plant_answers';
import { question, reachEndOfProgram, reachLastDrum, SHIFT_HEADER } from './support/end_production';
import { type AppDriver, expect, type FakeServers, test } from './support/fixtures';
import { chooseHotBox, entryOf, exitOf, hotBoxList, pickDay, pickTime, temperatureOf, timeOf } from './support/hot_box';
import { reachScreen, resumeOn } from './support/line_checks';
import { chooseIn, reachScreen as reachShiftScreen } from './support/shift';
import { openFromHome } from './support/stops';

/**
 * The notice a screen shows when it has put typed entries back. The tests also use it the other
 * way round: it must be absent when the draft belongs to another drum.
 */
const RESTORED = 'Valores digitados restaurados';

// The drum being packed, as the cloud copies it into the tablet's store at each login.
const DRUM = {
  op1: '10231',
  dt_turno: '2024/03/05',
  hora_turno: '06:00',
  id_sal: '12',
  dsc_sal: 'Frango 3 kg',
  rec_batch: 'L240305',
  cont: '7',
};
/**
 * The cloud's header answer for a drum. Changing a single member, such as `cont`, is enough to
 * present a different drum to the app at its next login.
 */
const headerOf = (drum: Record<string, string>) => ({ body: { Sucesso: true, ...headerBody(drum) } });

/** The browser killed and opened again: the login, then "Produção" resumes on `path`. */
async function reloadAndResume(p: Page, servers: FakeServers, app: AppDriver, path: RoutePath, script = {}) {
  // Counted before the page is opened again, so the wait below is met by a request of the new run
  // and not by one already seen: with two so far, it waits for the third.
  const headers = servers.requestsTo('getHeader').length;
  await app.open();
  await app.logIn('ana', '1234');
  await expect(app.topScreen()).toHaveAttribute('data-path', '/home/');
  await servers.waitFor('getHeader', { nth: headers + 1 });
  // The screen is reached through "Produção" as an operator would reach it. `script` holds the
  // answers which that screen needs on the way, and may be left out when there are none to change.
  await resumeOn(p, servers, app, path, script);
  return app.topScreen();
}

/**
 * The number is put into the group's name: 2 gives "2ª Unidade".
 */
const unit = (top: Locator, n: number) => top.getByRole('group', { name: `${n}ª Unidade`, exact: true });
/**
 * Labels repeat within a screen: "Pesagem :" stands in several units and "1 :" in several
 * sections. The scope picks the right one, and without it the locator would match more than one
 * element and fail.
 */
const switchIn = (scope: Locator, label: string) => scope.getByRole('switch', { name: label, exact: true });
const section = (top: Locator, heading: string) => top.getByRole('group', { name: heading, exact: true });
const fieldIn = (scope: Locator, label: string) => scope.getByRole('textbox', { name: label, exact: true });

/**
 * The plant holds one set-up value here, the minimum expiry, which shows as "Mínimo :" switched
 * on. That makes it easy to tell what came from the plant from what came from the draft.
 */
const SET_UP_DATA = ok({ Sucesso: true, DataProduction: { IdProducao: 31, ValExpSalsMinimo: true } });

test.describe('a reload in the middle of a form', () => {
  test.beforeEach(({ servers }) => {
    // A request without a script gets a 404 instead of failing the test, so each test scripts just
    // the answers it depends on.
    servers.answerUnscripted({ status: 404 });
  });

  test('the set-up: every switch and the note come back, the plant fills only what was not touched', async ({
    page: p,
    servers,
    app,
  }) => {
    servers.on('getHeader', headerOf(DRUM));
    await reachScreen(p, servers, app, '/setup/', { getDataProduction: SET_UP_DATA, checkFirstProduct: first(true) });
    let top = app.topScreen();
    // The plant's answer must have reached the form before anything is typed. Otherwise the test
    // could not tell an entry that survived the reload from one made on a form still loading.
    await expect(switchIn(top, 'Mínimo :')).toBeChecked();
    await switchIn(top, 'Foi realizado check list de partida :').click();
    await switchIn(unit(top, 2), 'Pesagem :').click();
    await fieldIn(top, 'Observações durante setup e testes Poka Yoke :').fill('faca trocada');

    top = await reloadAndResume(p, servers, app, '/setup/', { getDataProduction: SET_UP_DATA });
    await expect(top.getByText(RESTORED)).toBeVisible();
    await expect(switchIn(top, 'Foi realizado check list de partida :')).toBeChecked();
    await expect(switchIn(unit(top, 2), 'Pesagem :')).toBeChecked();
    // The same label in another unit stays off, which shows that the draft keeps the units apart.
    await expect(switchIn(unit(top, 1), 'Pesagem :')).not.toBeChecked();
    await expect(fieldIn(top, 'Observações durante setup e testes Poka Yoke :')).toHaveValue('faca trocada');
    // Requests are counted over both runs, so the fourth belongs to the reopened screen. "Mínimo
    // :" was not touched, and its value has to come from the plant again.
    await servers.waitFor('getDataProduction', { nth: 4 });
    await expect(switchIn(top, 'Mínimo :')).toBeChecked();
    // Putting entries back must not save them: sending stays with the operator.
    expect(servers.requestsTo('updateSetUp')).toEqual([]);
  });

  test('the hot box: the box, both days and times and the temperature come back', async ({ page: p, servers, app }) => {
    servers.on('getHeader', headerOf(DRUM));
    const script = { getDataProduction: temperatureData(null), listarHotBoxes: hotBoxes() };
    // A date and time written without a zone is read as local time, so the page's day is 5 March
    // wherever the test runs. Both pickers below start from that day: the entry moves to the 4th,
    // the exit stays on the 5th.
    await reachScreen(p, servers, app, '/hotbox/', script, new Date('2024-03-05T10:00:00'));
    let top = app.topScreen();
    await servers.waitFor('listarHotBoxes');
    await chooseHotBox(p, top, 'HotBox 2');
    await pickDay(p, entryOf(top), '2024-03-05', '2024-03-04');
    await pickTime(p, entryOf(top), '22:30', true);
    await pickDay(p, exitOf(top), '2024-03-05', '2024-03-05');
    await pickTime(p, exitOf(top), '06:15', true);
    await temperatureOf(top).fill('80,5');
    // The days and times are kept as the screen shows them and compared with the same places after
    // the reload, so the test does not depend on how a date is written out.
    const before = {
      entryDay: await entryOf(top).getByRole('button').textContent(),
      entryTime: await timeOf(entryOf(top)).inputValue(),
      exitDay: await exitOf(top).getByRole('button').textContent(),
      exitTime: await timeOf(exitOf(top)).inputValue(),
    };

    top = await reloadAndResume(p, servers, app, '/hotbox/', script);
    await expect(top.getByText(RESTORED)).toBeVisible();
    // Shown at once, before the list arrives, and still once it has.
    await expect(hotBoxList(top)).toHaveText('HotBox 2');
    // The second request for the list is the reopened screen's. Checking the box again after it
    // guards against a list that clears the choice when it arrives.
    await servers.waitFor('listarHotBoxes', { nth: 2 });
    await expect(hotBoxList(top)).toHaveText('HotBox 2');
    await expect(entryOf(top).getByRole('button')).toHaveText(before.entryDay ?? '');
    await expect(timeOf(entryOf(top))).toHaveValue(before.entryTime);
    await expect(exitOf(top).getByRole('button')).toHaveText(before.exitDay ?? '');
    await expect(timeOf(exitOf(top))).toHaveValue(before.exitTime);
    // The comma is kept as typed; the draft holds the text of the field and not a number made from
    // it.
    await expect(temperatureOf(top)).toHaveValue('80,5');
    expect(servers.requestsTo('updateHotBox')).toEqual([]);
  });

  test('the weigher: each reading comes back in its own section; an untouched one takes what the plant holds', async ({
    page: p,
    servers,
    app,
  }) => {
    servers.on('getHeader', headerOf(DRUM));
    const script = {
      getDataProduction: ok({ Sucesso: true, DataProduction: { IdProducao: 31, ValPesoConhMax: null } }),
    };
    await reachScreen(p, servers, app, '/wheigher/', script);
    let top = app.topScreen();
    // Three entries in three sections, two of which use bare numbers as labels. A draft that mixed
    // up the sections would put 480 or 499 in the wrong place.
    await fieldIn(section(top, 'Peso de valor conhecido'), 'Peso Max :').fill('500,5');
    await fieldIn(section(top, 'Começo'), '1 :').fill('480');
    await fieldIn(section(top, 'Último tambor do dia'), '3 :').fill('499');

    // By the second run the plant has values of its own. For "Peso Max :" the typed 500,5 wins
    // over the recorded 510; for "Fim" 2, which nobody typed, the recorded 505.5 is taken.
    const recorded = ok({ Sucesso: true, DataProduction: { IdProducao: 31, ValPesoConhMax: 510, ValFim2: 505.5 } });
    top = await reloadAndResume(p, servers, app, '/wheigher/', { getDataProduction: recorded });
    await expect(top.getByText(RESTORED)).toBeVisible();
    // Checked first on purpose: once 505.5 is visible the plant's answer has been applied, so the
    // checks after it cannot pass merely because that answer was still on its way.
    await expect(fieldIn(section(top, 'Fim'), '2 :')).toHaveValue('505.5');
    await expect(fieldIn(section(top, 'Peso de valor conhecido'), 'Peso Max :')).toHaveValue('500,5');
    await expect(fieldIn(section(top, 'Começo'), '1 :')).toHaveValue('480');
    await expect(fieldIn(section(top, 'Último tambor do dia'), '3 :')).toHaveValue('499');
    // Neither typed nor recorded, so it stays empty.
    await expect(fieldIn(section(top, 'Meio'), '1 :')).toHaveValue('');
    expect(servers.requestsTo('updateWeigherData')).toEqual([]);
  });

  test('the discarded material: the quantities typed come back over those the plant holds', async ({
    page: p,
    servers,
    app,
  }) => {
    // The discarded material is reached through the questions that end production, so the same
    // walk is made before and after the browser is opened again.
    const reach = async () => {
      await reachEndOfProgram(servers, app);
      servers.on('setFlagsEndProductioinProgramn', ok({ Sucesso: true }));
      // These two flags, last drum true and programme ended false, are scripted before the "Não"
      // below, as that tap moves on to the next screen.
      servers.on('getFlagUltTambDay', lastDrum(true)).on('getFlagEndProdProgramn', programEnded(false));
      servers.on(
        'getDataProduction',
        ok({ Sucesso: true, DataProduction: recordedDiscards({ ValClipDescart: null }) }),
      );
      await question(app, 'Final de produção programada?').getByRole('button', { name: 'Não' }).click();
      await expect(app.topScreen()).toHaveAttribute('data-path', '/disposal/');
      await servers.waitFor('getDataProduction');
      return app.topScreen();
    };
    await reachLastDrum(p, servers, app);
    let top = await reach();
    // The recorded 105 has to be on the screen before 3 is typed, so that the draft really
    // replaces a value of the plant's. Typed earlier, the 3 would not show which of the two wins.
    await expect(fieldIn(top, 'Caixa:')).toHaveValue('105');
    await fieldIn(top, 'Caixa:').fill('3');
    await fieldIn(top, 'Bicos (B):').fill('12');

    // The browser opened again on its first screen: back to the discarded material the same way.
    await openFromHome(p, servers, app, '/end1/', { header: SHIFT_HEADER });
    top = await reach();
    await expect(top.getByText(RESTORED)).toBeVisible();
    await expect(fieldIn(top, 'Caixa:')).toHaveValue('3');
    await expect(fieldIn(top, 'Bicos (B):')).toHaveValue('12');
    // "Clip :" is null in the plant's record and was not typed, so it shows nothing, while the
    // untouched "Pallet:" below keeps the recorded 106.
    await expect(fieldIn(top, 'Clip :')).toHaveValue('');
    await expect(fieldIn(top, 'Pallet:')).toHaveValue('106');
    expect(servers.requestsTo('updateDataDescart')).toEqual([]);
  });

  test('a stop: its type, note and switches come back when "Parada" opens it again', async ({
    page: p,
    servers,
    app,
  }) => {
    // A case with more than one sent member is wanted, because the second member is the one whose
    // switch is looked up on the next line.
    const kind = AVAILABILITY_CASES.find((c) => c.sent.length > 1) ?? AVAILABILITY_CASES[0];
    // Trimmed, since the label is then used as the exact name of the switch.
    const label = (TEST_KINDS.find((k) => k.member === kind?.sent[1])?.label ?? '').trim();
    servers.on('getHeader', headerOf(DRUM));
    servers.on('listarTipoParada', { body: { Sucesso: true, ListaTiposParada: STOP_TYPES } });
    await reachScreen(p, servers, app, '/start/', {});
    await app.topScreen().getByRole('button', { name: 'Parada' }).click();
    await expect(app.topScreen()).toHaveAttribute('data-path', '/stop/');
    let top = app.topScreen();
    await servers.waitFor('listarTipoParada');
    await top.getByRole('combobox', { name: 'Parada' }).click();
    await p.getByRole('option', { name: kind?.description, exact: true }).click();
    await switchIn(top.getByRole('group', { name: UNITS[2] }), label).click();
    await top.getByLabel('Nota sobre parada durante corrida :').fill('troca de bobina');

    // The run resumes on the start screen and not on the stop itself, so the draft has to wait
    // until "Parada" is tapped again.
    await reloadAndResume(p, servers, app, '/start/');
    await app.topScreen().getByRole('button', { name: 'Parada' }).click();
    await expect(app.topScreen()).toHaveAttribute('data-path', '/stop/');
    top = app.topScreen();
    await expect(top.getByText(RESTORED)).toBeVisible();
    // The description is checked on both sides of the list's second request: first it can come
    // from the draft alone, then it must outlast the arrival of the list.
    await expect(top.getByRole('combobox', { name: 'Parada' })).toHaveText(kind?.description ?? '');
    await servers.waitFor('listarTipoParada', { nth: 2 });
    await expect(top.getByRole('combobox', { name: 'Parada' })).toHaveText(kind?.description ?? '');
    await expect(switchIn(top.getByRole('group', { name: UNITS[2] }), label)).toBeChecked();
    // The same switch in another unit stays off, so the draft remembers the unit along with the
    // kind of test.
    await expect(switchIn(top.getByRole('group', { name: UNITS[0] }), label)).not.toBeChecked();
    await expect(top.getByLabel('Nota sobre parada durante corrida :')).toHaveValue('troca de bobina');
    expect(servers.requestsTo('insertTestStop')).toEqual([]);
  });

  test('the next drum starts empty: the set-up typed for the drum before is not put back', async ({
    page: p,
    servers,
    app,
  }) => {
    servers.on('getHeader', headerOf(DRUM));
    const script = { getDataProduction: SET_UP_DATA, checkFirstProduct: first(true) };
    await reachScreen(p, servers, app, '/setup/', script);
    let top = app.topScreen();
    await switchIn(top, 'Foi realizado check list de partida :').click();
    await fieldIn(top, 'Observações durante setup e testes Poka Yoke :').fill('faca trocada');

    // Meanwhile the next drum of the lot was read: the cloud's header names it at the login.
    servers.on('getHeader', headerOf({ ...DRUM, cont: '8' }));
    // `cont` went from 7 to 8 while lot, sausage and operator stayed the same. That one difference
    // must be enough for the draft to be left out.
    top = await reloadAndResume(p, servers, app, '/setup/', { getDataProduction: SET_UP_DATA });
    await servers.waitFor('getDataProduction', { nth: 4 });
    // Seeing the plant's value first shows that the form has been filled, so the empty fields
    // checked next are its settled state and not a form still loading.
    await expect(switchIn(top, 'Mínimo :')).toBeChecked();
    await expect(switchIn(top, 'Foi realizado check list de partida :')).not.toBeChecked();
    await expect(fieldIn(top, 'Observações durante setup e testes Poka Yoke :')).toHaveValue('');
    await expect(top.getByText(RESTORED)).toHaveCount(0);
  });
});

/**
 * Two operators are enough: the first two lists get one each, and the third is left without a
 * choice so that it can be checked as well.
 */
const OPERATORS = ok({
  Sucesso: true,
  ListaOperadoresSalsicha: [
    { UserName: 'Ana Souza', Id: '10231' },
    { UserName: 'Bruno Lima', Id: '10232' },
  ],
});
const TYPES = ok({
  Sucesso: true,
  ListaTiposSalsicha: [
    { IdTipoSalsicha: 10, DescricaoTipoSalsicha: 'Hot Dog 3 kg' },
    { IdTipoSalsicha: 12, DescricaoTipoSalsicha: 'Frango 3 kg' },
  ],
});

test.describe('the choices kept for the run', () => {
  test.beforeEach(({ servers }) => {
    servers.answerUnscripted({ status: 404 });
  });

  test('the sausage chosen before "Ler QrCode" is shown again when "Voltar" brings the operator back', async ({
    page: p,
    servers,
    app,
  }) => {
    servers.on('listarTipoSalsicha', TYPES).on('updateHeader', ok({ Sucesso: true }));
    servers.on('updateSalsicha', ok({ Sucesso: true }));
    await reachShiftScreen(p, servers, app, '/selSal/');
    await servers.waitFor('listarTipoSalsicha');
    // The choice is made on the screen and then sent by "Ler QrCode"; coming back with "Voltar"
    // involves no reload, yet the choice is restored in the same way.
    await chooseIn(app.topScreen(), 'Salsicha : ', 'Frango 3 kg');
    await app.topScreen().getByRole('button', { name: 'Ler QrCode' }).click();
    await expect(app.topScreen()).toHaveAttribute('data-path', '/qr/');
    // A finger takes as long to move on: the guard would take a quicker tap for the same one's double.
    await p.waitForTimeout(DOUBLE_TAP_MS);
    await app.topScreen().getByRole('button', { name: 'Voltar' }).click();
    await expect(app.topScreen()).toHaveAttribute('data-path', '/selSal/');
    const top = app.topScreen();
    await expect(top.getByRole('combobox', { name: 'Salsicha :' })).toHaveText('Frango 3 kg');
    await expect(top.getByText(RESTORED)).toBeVisible();
    // The one request is that of "Ler QrCode". Coming back and showing the choice again must not
    // send a second one.
    expect(servers.requestsTo('updateSalsicha')).toHaveLength(1);
  });

  test('the shift start: the operators and shift chosen come back after a reload, before and after the lists load', async ({
    page: p,
    servers,
    app,
  }) => {
    servers.on('listarOperadoresSalsicha', OPERATORS);
    servers.on('listarTurnos', ok({ Sucesso: true, ListaTurnos: [1, 2] }));
    await reachShiftScreen(p, servers, app, '/turno/');
    // All four requests for the operators are awaited before a choice is made, so the count after
    // the reload has a fixed start: 4 more make the 8 expected below.
    await expect.poll(() => servers.requestsTo('listarOperadoresSalsicha').length).toBe(4);
    await chooseIn(app.topScreen(), 'Operador 1: ', 'Ana Souza');
    await chooseIn(app.topScreen(), 'Operador 2: ', 'Bruno Lima');
    await chooseIn(app.topScreen(), 'Turno: ', '2');

    // `reloadAndResume` does not fit here: no shift has been started, so "Produção" leads to the
    // dialog "Inicie um turno" and from there to the shift start.
    await app.open();
    await app.logIn('ana', '1234');
    await p.getByRole('button', { name: 'Produção' }).click();
    // Moves the page's clock on by two seconds instead of waiting that long in real time.
    await p.clock.fastForward(2000);
    await p.getByRole('dialog', { name: 'Inicie um turno' }).getByRole('button', { name: 'OK' }).click();
    await expect(app.topScreen()).toHaveAttribute('data-path', '/turno/');
    const top = app.topScreen();
    await expect(top.getByText(RESTORED)).toBeVisible();
    // Looked at before the four new requests are counted and again afterwards, so the name has to
    // be shown from the draft and then survive the loading of the lists.
    await expect(top.getByRole('combobox', { name: 'Operador 1:' })).toHaveText('Ana Souza');
    await expect.poll(() => servers.requestsTo('listarOperadoresSalsicha').length).toBe(8);
    await expect(top.getByRole('combobox', { name: 'Operador 1:' })).toHaveText('Ana Souza');
    await expect(top.getByRole('combobox', { name: 'Operador 2:' })).toHaveText('Bruno Lima');
    // Left unchosen before the reload; a draft that filled the wrong list would put one of the two
    // names here.
    await expect(top.getByRole('combobox', { name: 'Operador 3:' })).not.toHaveText(/Ana|Bruno/);
    await expect(top.getByRole('combobox', { name: 'Turno:' })).toHaveText('2');
    // Restoring the operators and the shift does not start it: nothing is sent until the operator
    // confirms.
    expect(servers.requestsTo('insertStartShift')).toEqual([]);
  });
});
