/*
 * Drives the shift start page in the rendered app against a fake plant, from opening the screen to
 * the request it sends. Most cases open the page with `openTurno`, wait in `loaded` until the
 * lists have their items, pick entries by visible text, then tap "Iniciar Turno" and check the
 * request bodies or the screen that follows. The answer to `insertStartShift` is scripted inside
 * the case that needs it, before the tap that sends it. Held replies keep a request pending, so
 * that a case can act while the page waits.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { choose } from '../../../testing/choose';
import { heldReply } from '../../../testing/held_reply';
import { endedShift, ok, openShift } from '../../../testing/plant_answers';
import { installFakeHttp, renderApp, routesWith } from '../../../testing/render_app';
import type { Reply } from '../../../testing/reply';

const fake = installFakeHttp();

/**
 * The third operator has no name on purpose: the list then shows the id, so cases pick this one as
 * '10233'.
 */
const OPERATORS = ok({
  Sucesso: true,
  ListaOperadoresSalsicha: [
    { UserName: 'Ana', Id: '10231' },
    { UserName: 'Bruno', Id: '10232' },
    { UserName: null, Id: '10233' },
  ],
});

/**
 * The answers are scripted before rendering, because the page asks for the running shift and its
 * lists as soon as it opens. The shifts come as the numbers 1 and 2, and the controller turns them
 * into the texts '1' and '2' that the cases choose.
 */
function openTurno(shift: Reply = endedShift) {
  fake.on('checkStartShift', shift);
  fake.on('listarOperadoresSalsicha', OPERATORS);
  fake.on('listarTurnos', ok({ Sucesso: true, ListaTurnos: [1, 2] }));
  return renderApp('/turno/', routesWith({ '/selSal': () => <h1>selSal screen</h1> }));
}

const start = () => screen.getByRole('button', { name: 'Iniciar Turno' });
/**
 * The casts to string hold because the controller sends each member of this body as text, with ''
 * for an operator not chosen.
 */
const startBodies = () => fake.bodies('insertStartShift') as Record<string, string>[];

/**
 * Four operator requests are expected because each of the four lists loads for itself. The shift
 * list holds one empty entry before its first load, so "Selecione" showing there means that its
 * answer has arrived.
 */
async function loaded() {
  await waitFor(() => expect(fake.names().filter((n) => n === 'listarOperadoresSalsicha')).toHaveLength(4));
  await waitFor(() => expect(screen.getByRole('combobox', { name: /^Turno:/ })).toHaveTextContent('Selecione'));
}

describe('TurnoPage', () => {
  // Five lists found by their labels: slow on a loaded machine.
  it('the back gesture while "Iniciar Turno" waits: the late answer opens nothing', async () => {
    // Scripted here rather than through `openTurno`, since this case has to start on the home
    // screen to have something to go back to.
    fake.on('checkStartShift', endedShift).on('listarOperadoresSalsicha', OPERATORS);
    fake.on('listarTurnos', ok({ Sucesso: true, ListaTurnos: [1, 2] }));
    const { navigator } = renderApp(
      '/home/',
      routesWith({ '/home': () => <h1>home</h1>, '/selSal': () => <h1>selSal screen</h1> }),
    );
    await screen.findByRole('heading', { name: 'home' });
    await act(async () => {
      navigator.push('/turno/');
      await navigator.settled();
    });
    await loaded();
    await choose('Operador 1: ', 'Ana');
    await choose('Turno: ', '2');
    // The held reply leaves the shift start unanswered until `release`, which gives the back
    // gesture time to happen first.
    const record = heldReply();
    fake.on('insertStartShift', record.script);
    await userEvent.click(start());
    await waitFor(() => expect(fake.names()).toContain('insertStartShift'));
    await act(async () => {
      navigator.pop();
      await navigator.settled();
    });
    await act(async () => {
      record.release(ok({ Sucesso: true }));
      // The short wait lets whatever the late answer sets off run before the checks; without it
      // they could pass too early.
      await new Promise((resolve) => setTimeout(resolve, 20));
      await navigator.settled();
    });
    // The whole stack is compared, so a selSal screen pushed by the late answer would show up here
    // as a second entry.
    expect(navigator.getSnapshot().map((e) => (e.kind === 'screen' ? e.path : e.kind))).toEqual(['/home/']);
    expect(screen.queryByRole('heading', { name: 'selSal screen' })).toBeNull();
  }, 20_000);

  it('offers the running shift: "ok" opens the sausage selection', async () => {
    openTurno(openShift);
    const dialog = await screen.findByRole('dialog', { name: 'Já existe um turno em andamento' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'ok' }));
    expect(await screen.findByRole('heading', { name: 'selSal screen' })).toBeVisible();
  });

  it('shows what the server offers, an operator without name by its id, and sends what is shown', async () => {
    openTurno();
    await loaded();
    expect(screen.getByText('Dados de início de turno')).toBeVisible();
    expect(screen.queryByRole('dialog')).toBeNull();
    await choose('Operador 1: ', 'Ana');
    await choose('Operador 2: ', '10233');
    await choose('Turno: ', '2');
    fake.on('insertStartShift', ok({}));
    await userEvent.click(start());
    expect(await screen.findByRole('heading', { name: 'selSal screen' })).toBeVisible();
    // One body is expected, with operator 1's id twice: as the one who starts the shift and as
    // slot 1. The start time is left out of the comparison because it comes from the clock.
    expect(startBodies()).toEqual([
      expect.objectContaining({
        DscTurnoSalsicha: '2',
        IdOperadorInicio: '10231',
        IdOperador1Turno: '10231',
        IdOperador2Turno: '10233',
        IdOperador3Turno: '',
        IdOperador4Turno: '',
      }),
    ]);
  });

  it('"Selecione" chosen again clears that choice', async () => {
    openTurno();
    await loaded();
    await choose('Operador 1: ', 'Ana');
    await choose('Operador 2: ', 'Bruno');
    await choose('Operador 2: ', 'Selecione');
    await choose('Turno: ', '1');
    await choose('Turno: ', 'Selecione');
    // Operator 1 is still Ana, so the cleared shift is the only thing that holds this start back.
    await userEvent.click(start());
    // No shift shown: nothing is sent.
    expect(fake.names()).not.toContain('insertStartShift');
    await choose('Turno: ', '1');
    fake.on('insertStartShift', ok({}));
    await userEvent.click(start());
    await screen.findByRole('heading', { name: 'selSal screen' });
    // The cleared slot has to go out as '', not as the placeholder's text.
    expect(startBodies().map((b) => b.IdOperador2Turno)).toEqual(['']);
  });

  it('a shift start screen opened again in the same shift shows the choices made, and says so', async () => {
    const { navigator } = openTurno();
    await loaded();
    await choose('Operador 1: ', 'Ana');
    await choose('Turno: ', '1');
    await act(async () => {
      navigator.push('/turno/');
      await navigator.settled();
    });
    // The first screen stays mounted under the second, so the last `main` is the one just opened.
    const second = screen.getAllByRole('main').at(-1) as HTMLElement;
    expect(within(second).getByRole('combobox', { name: /^Operador 1:/ })).toHaveTextContent('Ana');
    expect(within(second).getByRole('combobox', { name: /^Turno:/ })).toHaveTextContent('1');
    expect(within(second).getByText('Valores digitados restaurados')).toBeVisible();
    // The second request is the new screen's own load; the choice is checked again after it, since
    // loading must not replace what the draft put back.
    await waitFor(() => expect(fake.names().filter((n) => n === 'listarTurnos')).toHaveLength(2));
    expect(within(second).getByRole('combobox', { name: /^Operador 1:/ })).toHaveTextContent('Ana');
  });

  it('marks the lists at fault and focuses the first: no one in two slots, operator 1 and the shift needed', async () => {
    openTurno();
    await loaded();
    const list = (name: string) => screen.getByRole('combobox', { name: new RegExp(`^${name}`) });
    await userEvent.click(start());
    // Operator 1 and the shift are both marked, and the focus goes to operator 1, which stands
    // first on the screen.
    await waitFor(() => expect(list('Operador 1:')).toHaveFocus());
    expect(list('Operador 1:')).toHaveAccessibleDescription('obrigatório');
    expect(list('Turno:')).toHaveAccessibleDescription('obrigatório');
    // The design says nothing in the bar for a missing choice: the marks say it.
    expect(screen.queryByRole('alert')).toBeNull();
    await choose('Operador 1: ', 'Ana');
    await choose('Operador 2: ', 'Bruno');
    // The ids are now 10231, 10232, 10231 and ''. Slot 3 finds its id first in slot 1, so only the
    // later slot is marked, and the empty slot 4 is not compared.
    await choose('Operador 3: ', 'Ana');
    await choose('Turno: ', '2');
    await userEvent.click(start());
    expect(await screen.findByText('Verifique se os dados foram preenchidos corretamente.')).toBeVisible();
    expect([1, 2, 3, 4].map((n) => list(`Operador ${n}:`).getAttribute('aria-invalid'))).toEqual([
      null,
      null,
      'true',
      null,
    ]);
    expect(list('Operador 3:')).toHaveAccessibleDescription('já é o operador 1');
    await waitFor(() => expect(list('Operador 3:')).toHaveFocus());
    expect(fake.names()).not.toContain('insertStartShift');
    await choose('Operador 3: ', '10233');
    // The mark goes with the new choice, before another tap on the button.
    expect(list('Operador 3:')).not.toHaveAttribute('aria-invalid');
    fake.on('insertStartShift', ok({}));
    await userEvent.click(start());
    expect(await screen.findByRole('heading', { name: 'selSal screen' })).toBeVisible();
    expect(startBodies().map((b) => [b.IdOperador1Turno, b.IdOperador2Turno, b.IdOperador3Turno])).toEqual([
      ['10231', '10232', '10233'],
    ]);
  });

  it('a refused shift start shows the message and stays; a double tap sends once', async () => {
    openTurno();
    await loaded();
    await choose('Operador 1: ', 'Ana');
    await choose('Turno: ', '1');
    const reply = heldReply();
    fake.on('insertStartShift', reply.script);
    // The reply is still held, so the second tap lands while the first request is pending and must
    // not send another.
    await userEvent.dblClick(start());
    expect(fake.names().filter((n) => n === 'insertStartShift')).toHaveLength(1);
    // 204 is neither 200 nor 201, the statuses that count as accepted, so the controller answers
    // with its refusal.
    await act(async () => reply.release({ status: 204 }));
    expect(await screen.findByText('Verifique se os dados foram preenchidos corretamente.')).toBeVisible();
    expect(fake.names().filter((n) => n === 'insertStartShift')).toHaveLength(1);
    // After a refusal the button has to work again, so that the operator can correct the form and
    // retry.
    expect(start()).toBeEnabled();
    expect(screen.queryByRole('heading', { name: 'selSal screen' })).toBeNull();
  });
});
