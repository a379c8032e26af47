/*
 * Drives the login screen through the whole rendered app, with only HTTP faked. Opening the screen
 * starts the version check by itself, so a test scripts its replies before `openLogin`, then types
 * and taps like a user. Results are read from the screen, the navigator's stack and the list of
 * requests made.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ENDPOINTS } from '../../../../contract/endpoints';
import { APP_VERSION, urlOf } from '../../../core/servers';
import { heldReply } from '../../../testing/held_reply';
import { installFakeHttp, renderApp } from '../../../testing/render_app';
import type { Reply } from '../../../testing/reply';

const fake = installFakeHttp();
const LOGIN = urlOf(ENDPOINTS.login);
const VERSION = urlOf(ENDPOINTS.checkValidateVersion);
const HEADER = urlOf(ENDPOINTS.getHeader);

beforeEach(() => {
  // The fake serves the whole file, and tests compare complete request lists, so earlier requests
  // must go.
  fake.requests.length = 0;
  // By default the version matches, so no dialog covers the login; tests about the dialog script
  // another reply over this one.
  fake.on('checkValidateVersion', { status: 200, body: { version: APP_VERSION, link: 'https://example.invalid/app' } });
  fake.on('getHeader', { status: 200, body: { Sucesso: false } });
});

// Puts back `console.error` and `window.open`, so that one test's silenced log does not hide
// errors in the next.
afterEach(() => vi.restoreAllMocks());

async function openLogin() {
  const app = renderApp('/login/');
  await screen.findByRole('button', { name: 'Entrar' });
  return app;
}

/**
 * The stack from bottom to top, with entries that are not screens as 'dialog': a dialog over the
 * login reads ['/login/', 'dialog'].
 */
const paths = (app: Awaited<ReturnType<typeof openLogin>>) =>
  app.navigator.getSnapshot().map((e) => (e.kind === 'screen' ? e.path : 'dialog'));

async function enter(login: string, password: string) {
  const user = userEvent.setup();
  // An empty text leaves the field untouched, while a single blank is truthy and gets typed.
  if (login) await user.type(screen.getByLabelText('login'), login);
  if (password) await user.type(screen.getByLabelText('senha'), password);
  await user.click(screen.getByRole('button', { name: 'Entrar' }));
}

/** Lets every answer already given be read to its end (no timer runs in these screens). */
async function settle(app: Awaited<ReturnType<typeof openLogin>>) {
  await act(async () => {
    // A timer callback runs as a new task, after the promise callbacks already queued; only then
    // is the navigator asked to settle.
    await new Promise((resolve) => setTimeout(resolve));
    await app.navigator.settled();
  });
}

/**
 * The version and header requests land in the same list, so they are filtered out here.
 */
const loginRequests = () => fake.requests.filter((r) => r.url === LOGIN);

describe('Entrar checks the fields before asking the sync server', () => {
  const cases: { name: string; login: string; password: string; message: string }[] = [
    { name: 'both empty', login: '', password: '', message: 'Preencha o login e senha corretamente' },
    { name: 'only the password', login: '', password: 'x', message: 'Preencha o login corretamente' },
    { name: 'only the login', login: 'ana', password: '', message: 'Preencha a senha corretamente' },
  ];
  for (const c of cases) {
    it(`${c.name}: "${c.message}" and no request`, async () => {
      const app = await openLogin();
      await enter(c.login, c.password);
      expect(await screen.findByText(c.message)).toBeVisible();
      // The message is already on the screen, so the check is over and a request would have been
      // recorded by now.
      expect(loginRequests()).toEqual([]);
      expect(paths(app)).toEqual(['/login/']);
    });
  }
});

describe('Entrar with both fields filled', () => {
  it('sends the texts as typed, a single blank password included, and opens the home screen', async () => {
    // The message beside an accepted login must not show: `loginCustomer` returns the empty text
    // before it reads `ErrorMessage`.
    fake.on('login', { status: 200, body: { IsSuccess: true, ErrorMessage: 'ignored' } });
    const app = await openLogin();
    // Blanks around the login and a password of one blank prove that nothing is trimmed on the way
    // to the request body.
    await enter(' ana ', ' ');
    await waitFor(() => expect(paths(app)).toEqual(['/login/', '/home/']));
    expect(screen.getByRole('button', { name: 'Produção' })).toBeVisible();
    // The login screen beneath keeps the login, not the password.
    await act(async () => {
      // Taking the home screen off uncovers the login screen, which stayed on the stack with its
      // state.
      app.navigator.pop();
      await app.navigator.settled();
    });
    expect(screen.getByLabelText('senha')).toHaveValue('');
    expect(screen.getByLabelText('login')).toHaveValue(' ana ');
    expect(loginRequests()).toEqual([
      { name: 'login', method: 'POST', url: LOGIN, body: '{"Username":" ana ","Password":" "}' },
    ]);
  });

  // Three paths lead to these messages. A 204 is answered but not accepted as a success, giving
  // 'Tente novamente'. A readable refusal shows its own text. The others end in the catch of
  // `validLogin`: the text 'true' is not a true `IsSuccess`, and the null message then fails the
  // schema.
  const cases: { name: string; reply: Reply; message: string }[] = [
    {
      name: 'refused with a message',
      reply: { status: 200, body: { IsSuccess: false, ErrorMessage: 'Usuário bloqueado' } },
      message: 'Usuário bloqueado',
    },
    { name: '204', reply: { status: 204 }, message: 'Tente novamente' },
    { name: '401', reply: { status: 401 }, message: 'erro ao acessar a API' },
    { name: 'unreachable', reply: { refuse: true }, message: 'erro ao acessar a API' },
    {
      name: 'refused without a text message',
      reply: { status: 200, body: { IsSuccess: 'true', ErrorMessage: null } },
      message: 'erro ao acessar a API',
    },
    { name: '200 without a body', reply: { status: 200 }, message: 'erro ao acessar a API' },
  ];
  for (const c of cases) {
    it(`sync server ${c.name}: "${c.message}", stays on the login`, async () => {
      fake.on('login', c.reply);
      // The spy keeps expected errors out of the test output and records them for the password
      // check below.
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const app = await openLogin();
      await enter('ana', 'segredo-123');
      expect(await screen.findByText(c.message)).toBeVisible();
      expect(paths(app)).toEqual(['/login/']);
      expect(screen.getByRole('button', { name: 'Entrar' })).toBeEnabled();
      // Joining turns each logged value into text, an Error into its name and message.
      expect(errors.mock.calls.flat().join(' ')).not.toContain('segredo-123');
    });
  }

  it('is disabled while the check runs, so a double tap sends once', async () => {
    // The reply is held back so that the second tap surely falls while the check is still running.
    const login = heldReply();
    fake.on('login', login.script);
    await openLogin();
    // Lets the second tap reach the disabled button instead of refusing it.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    await user.type(screen.getByLabelText('login'), 'ana');
    await user.type(screen.getByLabelText('senha'), 'x');
    const button = screen.getByRole('button', { name: 'Entrar' });
    await user.click(button);
    await user.click(button);
    expect(button).toBeDisabled();
    expect(loginRequests()).toHaveLength(1);
    // A refusal is released, not an acceptance, so the login screen stays and the button can be
    // seen enabled again.
    await act(async () => login.release({ status: 200, body: { IsSuccess: false, ErrorMessage: 'Senha errada' } }));
    expect(await screen.findByText('Senha errada')).toBeVisible();
    expect(button).toBeEnabled();
  });
});

describe('version check after the first frame', () => {
  // The dialog's module already loaded: once the answer is read, a dialog would be on the stack
  // before the next task, so its absence then is a decision and not a load still under way.
  beforeAll(() => import('../widgets/atualization_widiget'));

  it.each([
    ['the same version', APP_VERSION, ['/login/']],
    ['another version', '99.0.0', ['/login/', 'dialog']],
  ])('%s: the stack once the check is done', async (_, version, stack) => {
    fake.on('checkValidateVersion', { status: 200, body: { version, link: 'https://example.invalid/app' } });
    const app = await openLogin();
    // This shows only that both requests were sent, version first; their answers may still be
    // unread, hence `settle` before the stack is compared.
    await waitFor(() => expect(fake.requests.map((r) => r.url)).toEqual([VERSION, HEADER]));
    await settle(app);
    expect(paths(app)).toEqual(stack);
    if (stack.includes('dialog')) {
      expect(screen.getByRole('dialog', { name: 'Nova Atualização disponivel' })).toBeVisible();
      expect(screen.getByText('Atualize o aplicativo para continuar')).toBeVisible();
    }
  });
});

describe('Atualizar', () => {
  async function pressUpdate(link: unknown) {
    fake.on('checkValidateVersion', {
      status: 200,
      body: link === undefined ? { version: '9' } : { version: '9', link },
    });
    const app = await openLogin();
    await userEvent.click(await screen.findByRole('button', { name: 'Atualizar' }));
    await settle(app);
    return app;
  }

  it('hands an https address to the browser and leaves the dialog open', async () => {
    // The opener starts out set, so finding it null afterwards proves that `downloadAtualization`
    // cleared it.
    const tab = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(tab);
    const app = await pressUpdate('https://downloads.plant.example/app-1.0.6.apk');
    expect(open).toHaveBeenCalledWith('https://downloads.plant.example/app-1.0.6.apk', '_blank');
    expect(tab.opener).toBeNull();
    expect(paths(app)).toEqual(['/login/', 'dialog']);
  });

  // `opens` tells whether `window.open` is reached. A refused scheme throws before it, and so does
  // the absent link, whose text "null" does not parse as an address; only the http row gets there
  // and is turned down by the browser.
  const refused: { name: string; link: unknown; opens: boolean; logged: string }[] = [
    { name: 'a javascript: address', link: 'javascript:alert(1)', opens: false, logged: 'scheme refused' },
    { name: 'a file: address', link: 'file:///etc/passwd', opens: false, logged: 'scheme refused' },
    { name: 'an absent link', link: undefined, opens: false, logged: 'Could not launch null' },
    {
      name: 'a browser that refuses the window',
      link: 'http://10.0.0.5/app.apk',
      opens: true,
      logged: 'Could not launch http://10.0.0.5/app.apk',
    },
  ];
  for (const c of refused) {
    it(`${c.name}: logged, not opened, the dialog stays`, async () => {
      // Null is how a browser reports that it opened no window.
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const app = await pressUpdate(c.link);
      await waitFor(() => expect(errors.mock.calls.flat().join(' ')).toContain(c.logged));
      expect(open).toHaveBeenCalledTimes(c.opens ? 1 : 0);
      expect(screen.getByRole('dialog', { name: 'Nova Atualização disponivel' })).toBeVisible();
      expect(paths(app)).toEqual(['/login/', 'dialog']);
    });
  }
});
