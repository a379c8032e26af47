/*
 * Drives the stop screen inside the rendered app against a scripted plant, checking the request
 * bodies sent and the stack of open paths. A test scripts an answer first and then acts, because
 * the screen asks for its list as soon as it opens. The screen keeps the last loaded list in a
 * module variable, so a later opening starts with the types an earlier one loaded. For that reason
 * the helpers wait for the list request itself, not only for options to appear.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { INCOMPLETE_ENTRIES } from '../../../core/messages';
import { AVAILABILITY_CASES, expectedStopBody, STOP_TYPES, TEST_KINDS } from '../../../testing/cases/stop_availability';
import { heldReply } from '../../../testing/held_reply';
import { openOver } from '../../../testing/open_over';
import { installFakeHttp, renderApp, routesWith } from '../../../testing/render_app';
import { allUnitSwitches, sachetSwitch, switchOf, turnOn } from '../../../testing/stop_tests_ui';

const fake = installFakeHttp();
const AT = '2024-03-05 14:07:09.120';

beforeEach(() => {
  // Only Date is faked. Timers stay real, since the polling of waitFor and findBy and the pauses
  // of userEvent run on them.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 2 is March. This is the instant AT spells out, and the expected record
  // must carry it to the millisecond.
  vi.setSystemTime(new Date(2024, 2, 5, 14, 7, 9, 120));
});
// Without this the fixed date would stay in force for whatever runs next.
afterEach(() => vi.useRealTimers());

/** The stop screen opened over a stand-in of the production start screen. */
async function openStop() {
  // Scripted before the screen opens, because the load starts with its first frame.
  fake.on('listarTipoParada', { body: { Sucesso: true, ListaTiposParada: STOP_TYPES } });
  const app = await openOver('/start/', '/stop/');
  await screen.findByRole('button', { name: 'Salvar' });
  // "Salvar" is drawn before the list has been asked for, so finding the button is not enough. The
  // exact comparison also shows that opening sends this one request and no other.
  await waitFor(() => expect(fake.names()).toEqual(['listarTipoParada']));
  return app;
}

/**
 * The options are looked up only after the press that opens the list. An unknown description fails
 * here, at the lookup, and not in a later expectation.
 */
async function chooseStopType(description: string) {
  await userEvent.click(screen.getByRole('combobox', { name: 'Parada' }));
  await userEvent.click(await screen.findByRole('option', { name: description }));
}

/**
 * Bridges the two namings: the cases list record members, while the switches on screen are found
 * by their labels. An unknown member gives an empty label.
 */
const kindLabel = (member: string) => TEST_KINDS.find((k) => k.member === member)?.label ?? '';

describe('stop screen', () => {
  it.each(AVAILABILITY_CASES)('stop type $stopTypeId takes $sent and sends every other kind as null', async (c) => {
    const { paths } = await openStop();
    await chooseStopType(c.description);
    // Walks the switches of all units, so a kind enabled in one unit but not in another is caught.
    // The member passed to expect names the failing switch.
    for (const { member, element } of allUnitSwitches()) {
      if (c.sent.includes(member)) expect(element, member).toBeEnabled();
      else expect(element, member).toBeDisabled();
    }
    // Units 0 and 2 are turned on and unit 1 is left off, so a record that swaps units or copies
    // one value to all three does not match.
    for (const member of c.sent) {
      await turnOn(0, kindLabel(member));
      await turnOn(2, kindLabel(member));
    }
    await userEvent.click(sachetSwitch());
    await userEvent.type(screen.getByLabelText('Nota sobre parada durante corrida :'), 'filme rasgado');
    fake.on('insertTestStop', { body: { Sucesso: true } });
    await userEvent.click(screen.getByRole('button', { name: 'Salvar' }));

    // The path goes back only after the plant's answer, so from here on the record has certainly
    // been sent.
    await waitFor(() => expect(paths()).toEqual(['/start/']));
    const sent = fake.requests.filter((r) => r.name === 'insertTestStop');
    // Comparing the whole list of bodies, not just the first, also fails when a second record goes
    // out.
    expect(sent.map((r) => r.body)).toEqual([expectedStopBody(c, AT, 'filme rasgado')]);
  });

  it('offers "Selecione" and then the plant\'s stop types in its order', async () => {
    await openStop();
    await userEvent.click(screen.getByRole('combobox', { name: 'Parada' }));
    const options = within(await screen.findByRole('listbox')).getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['Selecione', ...STOP_TYPES.map((t) => t.DescricaoParada)]);
  });

  it.each([
    ['an empty list', { body: { Sucesso: true, ListaTiposParada: [] } }],
    ['a refused list (status 202)', { status: 202, body: { Sucesso: false } }],
  ])('with %s offers "Selecione" alone', async (_, reply) => {
    // These cases need a list answer of their own, so they open the screen directly instead of
    // through openStop, which scripts the full list.
    fake.on('listarTipoParada', reply);
    const app = renderApp('/stop/');
    await screen.findByRole('button', { name: 'Salvar' });
    await waitFor(() => expect(fake.names()).toEqual(['listarTipoParada']));
    await userEvent.click(screen.getByRole('combobox', { name: 'Parada' }));
    const options = within(await screen.findByRole('listbox')).getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['Selecione']);
    app.unmount();
  });

  it('a list that cannot be loaded shows the communication message and leaves the list as it was', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { navigator } = await openStop();
    // Leaving and opening again is the point of the test: the first visit has filled the kept
    // list, and the second starts from it while its own load fails.
    await userEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    // The answer does arrive, but its id is the text '3' where a stop type holds a number. The
    // load throws before the kept list is replaced.
    fake.on('listarTipoParada', { body: { Sucesso: true, ListaTiposParada: [{ IdParada: '3' }] } });
    act(() => {
      void navigator.push('/stop/');
    });
    expect(await screen.findByText('Falha de comunicação com o servidor. Tente novamente.')).toBeVisible();
    // The earlier types are still offered and still decide which switches can be changed.
    await chooseStopType('Troca de clip');
    expect(switchOf(1, '[*] Clipagem : ')).toBeEnabled();
  });

  it('refuses "Salvar" without a stop type: the message, nothing sent, the entries kept', async () => {
    const { paths } = await openStop();
    // Works with no type chosen: until then the screen offers every kind of test.
    await turnOn(1, '[*] Clipagem : ');
    await userEvent.click(sachetSwitch());
    await userEvent.click(screen.getByRole('button', { name: 'Salvar' }));
    const first = await screen.findByText(INCOMPLETE_ENTRIES);
    expect(first).toBeVisible();
    expect(paths()).toEqual(['/start/', '/stop/']);
    expect(switchOf(1, '[*] Clipagem : ')).toBeChecked();
    const list = screen.getByRole('combobox', { name: 'Parada' });
    expect(list).toHaveAttribute('aria-invalid', 'true');
    expect(list).toHaveAccessibleDescription('obrigatório');
    // The focus moves some time after the mark is drawn, hence the wait.
    await waitFor(() => expect(list).toHaveFocus());

    // Choosing "Selecione" again after a real type is refused the same way: a new message, while
    // the first one may still be showing.
    await chooseStopType('Troca de clip');
    // The mark goes with the choice itself, without another press of "Salvar".
    expect(list).not.toHaveAttribute('aria-invalid');
    await chooseStopType('Selecione');
    // Failing again, it waits for the next press to be marked.
    expect(list).not.toHaveAttribute('aria-invalid');
    await userEvent.click(screen.getByRole('button', { name: 'Salvar' }));
    // Both messages have the same text, so only the identity of the element tells the new one from
    // the first. While both are showing, getByText throws on the double match and waitFor tries
    // again.
    await waitFor(() => expect(screen.getByText(INCOMPLETE_ENTRIES)).not.toBe(first));
    expect(screen.getByText(INCOMPLETE_ENTRIES)).toBeVisible();
    expect(list).toHaveAccessibleDescription('obrigatório');
    expect(fake.names()).toEqual(['listarTipoParada']);
  });

  it('a switch turned on under one type keeps its value when the next type takes it no longer, and goes as null', async () => {
    await openStop();
    await chooseStopType('Troca de rótulo ou caixa');
    await turnOn(0, '[*] Impressão - Caixas : ');
    await chooseStopType('Manutenção corretiva');
    // The entry is kept although its switch is locked, so going back to a type that takes it would
    // show it turned on again.
    expect(switchOf(0, '[*] Impressão - Caixas : ')).toBeChecked();
    expect(switchOf(0, '[*] Impressão - Caixas : ')).toBeDisabled();
    await turnOn(1, '[*] Clipagem : ');
    fake.on('insertTestStop', { body: { Sucesso: true } });
    await userEvent.click(screen.getByRole('button', { name: 'Salvar' }));
    await waitFor(() => expect(fake.bodies('insertTestStop')).toHaveLength(1));
    // Three outcomes side by side: a kind the type does not take goes as null although its switch
    // is on, a kind it takes but left off goes as false, and the switch of unit 1 turned on goes
    // as true in ValClipagem2, since the members count units from 1.
    expect(fake.bodies('insertTestStop')[0]).toMatchObject({
      IdTipoParada: 4,
      ValCarimbo1: null,
      ValClipagem1: false,
      ValClipagem2: true,
      ValClipagem3: false,
      ValSachTesteDescarac: false,
    });
  });

  it('a next stop screen opens with the list already loaded, and a choice made before the reload stays', async () => {
    const { navigator, paths } = await openStop();
    await userEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(paths()).toEqual(['/start/']));
    // Holding the answer back leaves time to choose from the kept list while the second load is
    // still under way.
    const list = heldReply();
    fake.on('listarTipoParada', list.script);
    act(() => {
      void navigator.push('/stop/');
    });
    await screen.findByRole('combobox', { name: 'Parada' });
    await chooseStopType('Troca de clip');
    // The new list is shorter and in another order. "Troca de clip" stood at option 3 behind
    // "Selecione" and now stands at 2, so a selection kept by position instead of by id would be
    // lost or land elsewhere.
    await act(async () => list.release({ body: { Sucesso: true, ListaTiposParada: [STOP_TYPES[3], STOP_TYPES[2]] } }));
    await waitFor(() => expect(fake.names()).toEqual(['listarTipoParada', 'listarTipoParada']));
    await userEvent.click(screen.getByRole('combobox', { name: 'Parada' }));
    const options = within(await screen.findByRole('listbox')).getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['Selecione', 'Manutenção corretiva', 'Troca de clip']);
    expect(screen.getByRole('option', { name: 'Troca de clip' })).toHaveAttribute('aria-selected', 'true');
    await userEvent.keyboard('{Escape}');
    // The switches still follow the kept type, which takes "Clipagem" but not "Pesagem".
    expect(switchOf(0, '[*] Clipagem : ')).toBeEnabled();
    expect(switchOf(0, 'Pesagem : ')).toBeDisabled();
  });

  it('"Cancelar" goes back without sending anything', async () => {
    const { paths } = await openStop();
    await chooseStopType('Troca de filme');
    await userEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(paths()).toEqual(['/start/']));
    expect(fake.names()).toEqual(['listarTipoParada']);
  });

  it('goes back after a delivered refusal too, but stays with its entries when the plant cannot be reached', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { paths } = await openStop();
    await chooseStopType('Troca de clip');
    await turnOn(2, 'Teste Poka Yoke : ');
    // The answers are used up in order: the first press finds no connection, the second gets a
    // delivered 202.
    fake.on('insertTestStop', [{ refuse: true }, { status: 202, body: { Sucesso: false } }]);
    const salvar = screen.getByRole('button', { name: 'Salvar' });
    await userEvent.click(salvar);
    expect(await screen.findByText('Falha de comunicação com o servidor. Tente novamente.')).toBeVisible();
    expect(paths()).toEqual(['/start/', '/stop/']);
    expect(switchOf(2, 'Teste Poka Yoke : ')).toBeChecked();
    // The button is locked while its action runs, so a press made too early would do nothing.
    await waitFor(() => expect(salvar).toBeEnabled());
    await userEvent.click(salvar);
    await waitFor(() => expect(paths()).toEqual(['/start/']));
    // The attempt that failed is counted too, hence two bodies for one record taken.
    expect(fake.bodies('insertTestStop')).toHaveLength(2);
  });

  it('a double tap on "Salvar" sends one record and goes back once', async () => {
    const { paths } = await openStop();
    await chooseStopType('Troca de filme');
    const reply = heldReply();
    fake.on('insertTestStop', reply.script);
    const salvar = screen.getByRole('button', { name: 'Salvar' });
    // The held answer makes sure the second click falls while the first press is still waiting.
    await userEvent.dblClick(salvar);
    expect(salvar).toBeDisabled();
    expect(fake.bodies('insertTestStop')).toHaveLength(1);
    await act(async () => reply.release({ body: { Sucesso: true } }));
    // A second step back would have taken /start/ off as well.
    await waitFor(() => expect(paths()).toEqual(['/start/']));
    expect(fake.bodies('insertTestStop')).toHaveLength(1);
  });

  it('the back gesture while "Salvar" waits: the late answer pops nothing more', async () => {
    fake.on('listarTipoParada', { body: { Sucesso: true, ListaTiposParada: STOP_TYPES } });
    // The outer call fixes the heading and returns the component that the route renders.
    const standIn = (text: string) => () => <h1>{text}</h1>;
    const { navigator } = renderApp('/home/', routesWith({ '/home': standIn('home'), '/start': standIn('start') }));
    await screen.findByRole('heading', { name: 'home' });
    // Three screens deep, so that one step back too many would leave /home/ alone and be noticed.
    await act(async () => {
      navigator.push('/start/');
      navigator.push('/stop/');
      await navigator.settled();
    });
    await chooseStopType('Troca de filme');
    const record = heldReply();
    fake.on('insertTestStop', record.script);
    await userEvent.click(screen.getByRole('button', { name: 'Salvar' }));
    // The record must be on its way before the screen is left, or there would be no late answer to
    // test.
    await waitFor(() => expect(fake.names()).toContain('insertTestStop'));
    await act(async () => {
      navigator.pop();
      await navigator.settled();
    });
    await act(async () => {
      record.release({ body: { Sucesso: true } });
      await navigator.settled();
    });
    // Anything on the stack that is not a screen appears by its kind, so a leftover dialog would
    // break the comparison too.
    const paths = navigator.getSnapshot().map((e) => (e.kind === 'screen' ? e.path : e.kind));
    expect(paths).toEqual(['/home/', '/start/']);
    expect(screen.getByRole('heading', { name: 'start' })).toBeVisible();
  });
});
