/*
 * Drives the sausage selection screen through the rendered app with scripted plant answers: the
 * shift shown and stored, a press without a type, and the way on to the QR screen. openSelSal
 * scripts the answers for opening the screen and then renders its route. The tests read the
 * outcome from the screen, from localStorage and from the requests the fake recorded. Where a
 * shift is running they first wait for updateHeader, the call that shows the shift answer has been
 * handled.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { choose } from '../../../testing/choose';
import { heldReply } from '../../../testing/held_reply';
import { ok, openShift } from '../../../testing/plant_answers';
import { installFakeHttp, renderApp, routesWith } from '../../../testing/render_app';
import type { Reply } from '../../../testing/reply';

const fake = installFakeHttp();

/**
 * The third type has no description, which makes the list fall back to its id as text, '14'.
 */
const TYPES = ok({
  Sucesso: true,
  ListaTiposSalsicha: [
    { IdTipoSalsicha: 10, DescricaoTipoSalsicha: 'Hot Dog 3 kg' },
    { IdTipoSalsicha: 12, DescricaoTipoSalsicha: 'Frango 3 kg' },
    { IdTipoSalsicha: 14, DescricaoTipoSalsicha: null },
  ],
});

/**
 * A test passes another shift reply to open the screen without a running shift. updateSalsicha is
 * not scripted here, so a test that goes on to register a type scripts it itself before pressing.
 */
function openSelSal(shift: Reply = openShift) {
  fake.on('checkStartShift', shift);
  fake.on('listarTipoSalsicha', TYPES);
  fake.on('updateHeader', ok({ Sucesso: true }));
  return renderApp('/selSal/', routesWith({ '/qr': () => <h1>qr screen</h1> }));
}

const panel = () => screen.getByRole('group', { name: 'Dados do turno' });
const readQr = () => screen.getByRole('button', { name: 'Ler QrCode' });
const CHECK = 'Verifique se os dados foram preenchidos corretamente';

describe('SelSalPage', () => {
  it('shows the running shift, stores it and sends it to the cloud as the header first part', async () => {
    openSelSal();
    await waitFor(() => expect(fake.names()).toContain('updateHeader'));
    expect(panel()).toHaveTextContent(
      'Dados do turnoData: 2024/03/05Hora início: 06:00Operador 1: 11Operador 2: 12Operador 3: 13Operador 4: 14',
    );
    expect(within(panel()).queryByText('Salsicha: ')).toBeNull();
    // The operators come back as text, '11' to '14', because localStorage holds strings only.
    expect(
      Object.fromEntries(
        ['operador1', 'operador2', 'operador3', 'operador4', 'dataTurno', 'horaTurno'].map((k) => [
          k,
          localStorage.getItem(k),
        ]),
      ),
    ).toEqual({
      operador1: '11',
      operador2: '12',
      operador3: '13',
      operador4: '14',
      dataTurno: '2024/03/05',
      horaTurno: '06:00',
    });
    // The body is compared as raw text, so the order of the members and the quoted numbers are
    // pinned too. Members that have no value yet go as empty strings and are not left out.
    expect(fake.requests.find((r) => r.name === 'updateHeader')?.body).toBe(
      '{"op1":"11","op2":"12","op3":"13","op4":"14","dt_turno":"2024/03/05","hora_turno":"06:00",' +
        '"id_sal":"","dsc_sal":"","rec_batch":"","cont":"","shelf_life":""}',
    );
  });

  it('a shift answer on 202 leaves the panel empty and the stored header as it was', async () => {
    // A value unlike the '11' of the running shift, so that an overwrite would show.
    localStorage.setItem('operador1', '10231');
    openSelSal({ status: 202, body: {} });
    await waitFor(() =>
      expect(fake.names()).toEqual(expect.arrayContaining(['checkStartShift', 'listarTipoSalsicha'])),
    );
    // The hook has had its answer: whatever it was going to do, it has done.
    await act(async () => undefined);
    // The labels stand without values because the page stops at a null shift, before it fills the
    // panel or stores anything.
    expect(panel()).toHaveTextContent('Data: Hora início: Operador 1: Operador 2: Operador 3: Operador 4:');
    expect(localStorage.getItem('operador1')).toBe('10231');
    expect(fake.names()).not.toContain('updateHeader');
  });

  it('"Ler QrCode" without a real type chosen shows the message and sends nothing', async () => {
    openSelSal();
    await waitFor(() => expect(fake.names()).toContain('updateHeader'));
    await userEvent.click(readQr());
    expect(await screen.findByText(CHECK)).toBeVisible();
    const list = screen.getByRole('combobox', { name: /^Salsicha :/ });
    expect(list).toHaveAttribute('aria-invalid', 'true');
    expect(list).toHaveAccessibleDescription('obrigatório');
    // A refused press also moves the focus to the marked field, which may happen after the message
    // appears, hence the wait.
    await waitFor(() => expect(list).toHaveFocus());
    await choose('Salsicha : ', 'Frango 3 kg');
    // The mark follows the present choice, so it goes as soon as a type is chosen, without another
    // press.
    expect(list).not.toHaveAttribute('aria-invalid');
    // Choosing the placeholder reports null, which takes the choice back, so the next press must
    // be refused like the first.
    await choose('Salsicha : ', 'Selecione');
    await userEvent.click(readQr());
    await waitFor(() => expect(list).toHaveAccessibleDescription('obrigatório'));
    // The one updateHeader is from the opening of the screen; neither refused press added another,
    // nor a type in storage.
    expect(fake.names().filter((n) => n === 'updateHeader')).toHaveLength(1);
    expect(fake.names()).not.toContain('updateSalsicha');
    expect(localStorage.getItem('idSalsicha')).toBeNull();
  });

  it('a type without description is shown by its id; the chosen type opens the QR screen', async () => {
    const { navigator } = openSelSal();
    await waitFor(() => expect(fake.names()).toContain('updateHeader'));
    // The list is opened by hand here to read its options: the placeholder first, then the types
    // in the order the plant sent them.
    await userEvent.click(screen.getByRole('combobox', { name: /^Salsicha :/ }));
    expect(
      within(await screen.findByRole('listbox'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Selecione', 'Hot Dog 3 kg', 'Frango 3 kg', '14']);
    // Closes the list without choosing, so that the choice below starts from a closed list.
    await userEvent.keyboard('{Escape}');
    await choose('Salsicha : ', 'Frango 3 kg');
    // The reply is held back so that the second click of the double tap falls while the first
    // request is still open. An immediate answer could have left the screen before that click.
    const reply = heldReply();
    fake.on('updateSalsicha', reply.script);
    // A double tap registers the type once.
    await userEvent.dblClick(readQr());
    expect(fake.names().filter((n) => n === 'updateSalsicha')).toHaveLength(1);
    await act(async () => reply.release({ body: {} }));
    expect(await screen.findByRole('heading', { name: 'qr screen' })).toBeVisible();
    // The id goes as the number 12 and the description beside it, both from the one type chosen.
    expect(fake.bodies('updateSalsicha')).toEqual([{ idSalsicha: 12, DescSalsicha: 'Frango 3 kg' }]);

    // Back on the sausage selection in the same production, the type chosen is shown, as it is kept.
    await act(async () => {
      navigator.push('/selSal/');
      await navigator.settled();
    });
    // The first selection screen can still be in the document beneath the later ones, so the last
    // main is the one just opened.
    const second = screen.getAllByRole('main').at(-1) as HTMLElement;
    expect(within(second).getByRole('combobox', { name: /^Salsicha :/ })).toHaveTextContent('Frango 3 kg');
    // The choice is checked on both sides of this wait: the second request for the list must not
    // put the placeholder back.
    await waitFor(() => expect(fake.names().filter((n) => n === 'listarTipoSalsicha')).toHaveLength(2));
    expect(within(second).getByRole('combobox', { name: /^Salsicha :/ })).toHaveTextContent('Frango 3 kg');
    // The notice about restored values is looked up from the parent, since it need not lie inside
    // main.
    expect(within(second.parentElement as HTMLElement).getByText('Valores digitados restaurados')).toBeVisible();
  });
});
