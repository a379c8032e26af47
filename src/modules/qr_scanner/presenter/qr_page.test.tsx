/*
 * Runs the QR screen inside the rendered app, with a fake camera, scripted plant answers and typed
 * keys standing in for the handheld reader. A scan goes through the screen's lock on the first
 * code, the plant checks and the decision that opens a dialog, and the tests watch the navigator's
 * stack, the requests sent and the camera's tracks. Plant answers are scripted before the scan or
 * click that asks for them. Where the moment of an answer matters, a held reply keeps the request
 * pending until the test releases it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GOOD_CODE, VALID } from '../../../testing/cases/qr_codes';
import { installFakeCamera } from '../../../testing/fake_camera';
import { heldReply } from '../../../testing/held_reply';
import { first, ok } from '../../../testing/plant_answers';
import { installFakeHttp, renderApp, routesWith } from '../../../testing/render_app';

// jsdom has no workers: the decoder never finds a code here; the browser tests read real ones.
vi.mock('../widgets/frame_decoder', () => ({ frameDecoder: () => ({ decode: async () => null }) }));

/**
 * Shared by the tests below, whose request counts and empty-list checks hold only if each one
 * starts with no requests recorded.
 */
const fake = installFakeHttp();

// Both values must be stored: if either were missing, validaQrCode would answer "QrCode invalido"
// before sending anything. The first travels as IdSalsicha, the second becomes the drum's user.
beforeEach(() => {
  localStorage.setItem('idSalsicha', '12');
  localStorage.setItem('operador1', '10231');
});
// Puts the real console.error back after the tests that silence it.
afterEach(() => vi.restoreAllMocks());

/**
 * Stubs the two screens these tests move on to. The hot box needs none: wherever a production
 * starts here, checkFirstProduct ends up true, which settles the set-up before the program is
 * asked about.
 */
function openQr() {
  const app = renderApp(
    '/qr/',
    routesWith({ '/selSal': () => <h1>selSal screen</h1>, '/setup': () => <h1>setup screen</h1> }),
  );
  // Listed from the bottom to the top; a dialog has no path, so it appears as the word 'dialog'.
  const stack = () => app.navigator.getSnapshot().map((e) => (e.kind === 'screen' ? e.path : 'dialog'));
  return { ...app, stack };
}

/** A handheld reader: the code's characters, then Enter. */
const scan = (code: string) => userEvent.keyboard(`${code.replaceAll('{', '{{').replaceAll('[', '[[')}{Enter}`);
// The card of the QR screen on top, also while a dialog covers it.
const card = () => screen.getAllByRole('status', { hidden: true }).at(-1);

describe('QrPage', () => {
  it('shows the code read at once, then the valid drum; "Iniciar Produção" runs once and opens the set-up', async () => {
    const camera = installFakeCamera();
    const { stack } = openQr();
    expect(await screen.findByText('Seu Qr Code aparecerá aqui')).toBeVisible();
    await waitFor(() => expect(camera.live()).toBe(1));
    // Held, so that the card can be checked while the plant has not answered yet.
    const sku = heldReply();
    fake.on('validarSKU', sku.script);
    fake.on('validarLote', VALID);
    fake.on('updateHeader', ok({ Sucesso: true }));
    // The reader's Enter does not press the button that has the focus.
    screen.getByRole('button', { name: 'Voltar' }).focus();
    await scan(GOOD_CODE);
    expect(card()).toHaveTextContent(GOOD_CODE);
    // The camera is let go at the first code.
    expect(camera.live()).toBe(0);
    await act(async () => sku.release(VALID));
    const dialog = await screen.findByRole('dialog', { name: 'SKU válido' });
    // The drum of the label L123|45|x|y|311224|z|7, its shelf life as the day it names.
    expect([...dialog.querySelectorAll('dl > div')].map((row) => row.textContent)).toEqual([
      'Lote do tambor: L123',
      'Cont: 7',
      'Shelf Life: 31/12/2024',
    ]);
    // Held, so that the second click of the double click lands while the first run is still
    // waiting.
    const production = heldReply();
    fake.on('insertProduction', production.script);
    fake.on('checkFirstProduct', first(true));
    await userEvent.dblClick(within(dialog).getByRole('button', { name: 'Iniciar Produção' }));
    expect(fake.names().filter((n) => n === 'insertProduction')).toHaveLength(1);
    await act(async () => production.release({ body: {} }));
    expect(await screen.findByRole('heading', { name: 'setup screen' })).toBeVisible();
    // Counted again after the run has ended, since a second click that was merely queued would
    // send its request only now.
    expect(fake.names().filter((n) => n === 'insertProduction')).toHaveLength(1);
    // Done, the dialog left the stack: back from the set-up never offers this drum again.
    expect(stack()).toEqual(['/qr/', '/setup/']);
    expect(screen.queryByRole('heading', { name: 'selSal screen' })).toBeNull();
    // The set-up covers the QR screen, so reading stays false even after the code is cleared, and
    // no second track is opened.
    expect(camera.tracks).toHaveLength(1);
  });

  it.each([
    ['no connection', { refuse: true }],
    ['status 500', { status: 500 }],
  ] as const)(
    'a check failing (%s) after the production was taken: the retry only asks again',
    async (_, fault) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      installFakeCamera();
      const { stack } = openQr();
      await screen.findByText('Seu Qr Code aparecerá aqui');
      fake
        .on('validarSKU', VALID)
        .on('validarLote', VALID)
        .on('updateHeader', ok({ Sucesso: true }));
      await scan(GOOD_CODE);
      const dialog = await screen.findByRole('dialog', { name: 'SKU válido' });
      // Delivered with 204: the plant has the production all the same.
      fake.on('insertProduction', { status: 204 });
      // Answers are used in order: the first check meets the fault, the retry gets true.
      fake.on('checkFirstProduct', [fault, first(true)]);
      const start = within(dialog).getByRole('button', { name: 'Iniciar Produção' });
      await userEvent.click(start);
      expect(await screen.findByText('Falha de comunicação com o servidor. Tente novamente.')).toBeVisible();
      expect(start).toBeEnabled();
      // The dialog has to stay on the stack, because its button is the one clicked again below.
      expect(stack()).toEqual(['/qr/', 'dialog']);
      await userEvent.click(start);
      expect(await screen.findByRole('heading', { name: 'setup screen' })).toBeVisible();
      // The slice drops validarSKU, validarLote and updateHeader. What remains shows the
      // production sent once and the check asked twice.
      expect(fake.names().slice(3)).toEqual(['insertProduction', 'checkFirstProduct', 'checkFirstProduct']);
      expect(stack()).toEqual(['/qr/', '/setup/']);
    },
    20_000,
  );

  it('takes only the first code, and none while covered, holding a video only while it reads; "Voltar" opens the sausage selection', async () => {
    const camera = installFakeCamera();
    const { navigator, stack } = openQr();
    const videos = () => document.querySelectorAll('video').length;
    await waitFor(() => expect(camera.live()).toBe(1));
    expect(videos()).toBe(1);
    await userEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(await screen.findByRole('heading', { name: 'selSal screen' })).toBeVisible();
    expect(stack()).toEqual(['/qr/', '/selSal/']);
    expect(camera.live()).toBe(0);
    expect(videos()).toBe(0);
    // A browser takes the focus from a hidden screen; jsdom leaves it on "Voltar".
    act(() => (document.activeElement as HTMLElement).blur());
    // The screen is covered, so reading is false and the typed code must cause no request.
    await scan(GOOD_CODE);
    expect(fake.requests).toEqual([]);

    // Back on the QR screen without a code read: the camera runs again.
    await act(async () => {
      navigator.pop();
      await navigator.settled();
    });
    await waitFor(() => expect(camera.live()).toBe(1));
    expect(videos()).toBe(1);
    // Sucesso true with Valido false counts as 'invalid', not 'refused', hence the wrong-SKU
    // dialog and no call to validarLote.
    fake.on('validarSKU', ok({ Sucesso: true, Valido: false }));
    await scan('A|1|x|y|311224|z|2');
    await scan(GOOD_CODE);
    expect(await screen.findByRole('dialog', { name: 'SKU inválido, verifique o tipo de salsicha' })).toBeVisible();
    expect(videos()).toBe(0);
    expect(card()).toHaveTextContent('A|1|x|y|311224|z|2');
    // Fields 1 and 2 of the first code, the SKU sent as a number; the second code left no request.
    expect(fake.bodies('validarSKU')).toEqual([{ RecId: 1, Rec_batch: 'A', IdSalsicha: '12' }]);
    // One track from the first opening and one from the return to the screen, both stopped.
    expect(camera.tracks.map((t) => t.readyState)).toEqual(['ended', 'ended']);
  });

  it('back on "SKU válido" or on a failure dialog: the screen reads again, the camera live', async () => {
    const camera = installFakeCamera();
    const { navigator, stack } = openQr();
    await waitFor(() => expect(camera.live()).toBe(1));
    // One answer per round of the loop; validarLote is reached only in the first and third.
    fake.on('validarSKU', [VALID, ok({ Sucesso: true, Valido: false }), VALID]);
    fake.on('validarLote', VALID).on('updateHeader', ok({ Sucesso: true }));
    const goBack = () =>
      act(async () => {
        navigator.pop();
        await navigator.settled();
      });
    for (const dialog of ['SKU válido', 'SKU inválido, verifique o tipo de salsicha', 'SKU válido']) {
      await scan(GOOD_CODE);
      expect(await screen.findByRole('dialog', { name: dialog })).toBeVisible();
      expect(camera.live()).toBe(0);
      // Closing the dialog is what releases the lock and clears the code; without that the next
      // scan would be ignored.
      await goBack();
      expect(stack()).toEqual(['/qr/']);
      await waitFor(() => expect(camera.live()).toBe(1));
      expect(card()).toHaveTextContent('Seu Qr Code aparecerá aqui');
    }
    expect(fake.names().filter((n) => n === 'validarSKU')).toHaveLength(3);
  });

  it('sends a lot read by the handheld reader with every character, those outside the BMP included', async () => {
    installFakeCamera();
    openQr();
    await screen.findByText('Seu Qr Code aparecerá aqui');
    fake.on('validarSKU', ok({ Sucesso: true, Valido: false }));
    // The emoji and the ideograph each take two UTF-16 units, so handling the text unit by unit
    // could split them.
    await scan('L😀𠀋1|45|x|y|311224|z|7');
    await screen.findByRole('dialog', { name: 'SKU inválido, verifique o tipo de salsicha' });
    expect(fake.requests.find((r) => r.name === 'validarSKU')?.body).toBe(
      '{"RecId":45,"Rec_batch":"L😀𠀋1","IdSalsicha":"12"}',
    );
  });

  it('an answer that comes while the screen is covered shows its dialog once the screen is back on top', async () => {
    installFakeCamera();
    const { navigator, stack } = openQr();
    await screen.findByText('Seu Qr Code aparecerá aqui');
    const sku = heldReply();
    fake.on('validarSKU', sku.script);
    await scan(GOOD_CODE);
    await userEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    await screen.findByRole('heading', { name: 'selSal screen' });
    // 204 is neither 200 nor 201, so the SKU check counts as refused. The decision is kept in
    // state while the screen is covered.
    await act(async () => sku.release({ status: 204 }));
    expect(stack()).toEqual(['/qr/', '/selSal/']);
    await act(async () => {
      navigator.pop();
      await navigator.settled();
    });
    expect(
      await screen.findByRole('dialog', {
        name: 'Leitura inválida - Verifique se a receita e/ou SKU estão cadastrados',
      }),
    ).toBeVisible();
  });

  it('a plant that cannot be reached gives the communication dialog, whose "Ler novamente" opens a fresh reader', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    installFakeCamera();
    const { stack } = openQr();
    await screen.findByText('Seu Qr Code aparecerá aqui');
    // The call rejects and validaQrCode lets that through; the screen turns it into the
    // communication dialog.
    fake.on('validarSKU', { refuse: true });
    await scan(GOOD_CODE);
    const dialog = await screen.findByRole('dialog', { name: 'Falha de comunicação com o servidor. Tente novamente.' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Ler novamente' }));
    // The fresh reader is pushed above the dialog, and the old screen stays at the bottom.
    await waitFor(() => expect(stack()).toEqual(['/qr/', 'dialog', '/qr/']));
    expect((await screen.findAllByRole('status')).at(-1)).toHaveTextContent('Seu Qr Code aparecerá aqui');
  });

  it.each<[string, { error?: DOMException; secure?: boolean }, string]>([
    ['a refused permission', { error: new DOMException('denied', 'NotAllowedError') }, 'no Permission'],
    ['no camera', { error: new DOMException('none', 'NotFoundError') }, 'Câmera não encontrada'],
    ['a camera taken by another app', { error: new DOMException('busy', 'NotReadableError') }, 'Câmera não encontrada'],
    ['a page that is not secure', { secure: false }, 'A câmera requer uma conexão segura (HTTPS)'],
  ])('%s: its message', async (_, { error, secure }, message) => {
    const camera = installFakeCamera({ secure });
    camera.fail(error ?? null);
    openQr();
    expect(await screen.findByText(message)).toBeVisible();
    // The camera never opened, so there is no track to stop.
    expect(camera.tracks).toEqual([]);
  });

  it('shows the notice of an insecure page on two lines, as it is written', async () => {
    installFakeCamera({ secure: false }).fail(null);
    openQr();
    const notice = await screen.findByText('A câmera requer uma conexão segura (HTTPS)');
    // The text query collapses white space, so it matches the line break as a plain space; only
    // textContent shows the break itself.
    expect(notice.textContent).toBe('A câmera requer uma conexão segura \n(HTTPS)');
    // Without pre-line the browser would draw that break as a space.
    expect(notice).toHaveStyle({ whiteSpace: 'pre-line' });
  });
});
