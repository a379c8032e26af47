/*
 * Takes the login screen through its layout, its login attempts, the version check made on opening
 * and the update dialog, with scripted servers behind it. Opening the app sends the version check
 * and the header request at once, so scriptCloud or its equivalent has to run before app.open.
 * Login attempts go to the sync server, whose recorded requests show what was sent and how often.
 * Outcomes are read from the status message, the stack of open paths, the browser console and
 * localStorage.
 */
import type { Page } from '@playwright/test';
import { APP_VERSION } from '../build_plugins/app_settings';
import {
  type AppDriver,
  CURRENT_VERSION,
  expect,
  expectTopToBottom,
  type FakeServers,
  nameOf,
  type Reply,
  serverOrigin,
  test,
} from './support/fixtures';

/**
 * The tests search console output, storage and request bodies for this text, so it must be one
 * that would not turn up there by chance. It is also placed unescaped in an expected JSON body,
 * which rules out quotes and backslashes.
 */
const PASSWORD = 'Segredo#42';

/**
 * Answers the two requests that opening the screen sends. The default version brings up no update
 * dialog, which leaves the login form free to use; tests of the dialog pass another reply.
 */
function scriptCloud(servers: FakeServers, version: Reply = CURRENT_VERSION) {
  servers.on('checkValidateVersion', version);
  servers.on('getHeader', { body: { Sucesso: false } });
}

/**
 * Without exact, Playwright matches any label that contains the word, in upper or lower case.
 */
const field = (page: Page, label: 'login' | 'senha') => page.getByLabel(label, { exact: true });
/**
 * Limited to the top screen, because the login screen stays in place beneath the home screen.
 */
const message = (app: AppDriver) => app.topScreen().getByRole('status');

test('the login screen shows, top to bottom, logo, heading, fields, message, button and version, the password hidden', async ({
  page,
  servers,
  app,
}) => {
  scriptCloud(servers);
  await app.open();
  expect(await app.paths()).toEqual(['/login/']);
  await expect(page.getByRole('heading', { name: 'Lintrova' })).toBeVisible();
  await expect(field(page, 'login')).toHaveAttribute('placeholder', 'Digite o login');
  await expect(field(page, 'senha')).toHaveAttribute('placeholder', 'Digite sua senha');
  await expect(field(page, 'senha')).toHaveAttribute('type', 'password');
  await expect(page.getByText(APP_VERSION, { exact: true })).toBeVisible();
  const logo = page.getByRole('img', { name: 'Logo' });
  // Waits for the image to finish loading, since its box is measured next.
  await expect(logo).toHaveJSProperty('complete', true);
  // 15 % of the 1280-pixel-wide screen.
  expect((await logo.boundingBox())?.width).toBeCloseTo(192, 0);
  // The message is empty at this point but still has its place in the order, between the password
  // field and the button.
  await expectTopToBottom([
    logo,
    page.getByRole('heading', { name: 'Lintrova' }),
    field(page, 'login'),
    field(page, 'senha'),
    message(app),
    page.getByRole('button', { name: 'Entrar' }),
    page.getByText(APP_VERSION, { exact: true }),
  ]);
  // Each control must be at least 48 pixels high; one that is not drawn counts as 0 and fails.
  for (const control of [field(page, 'login'), field(page, 'senha'), page.getByRole('button', { name: 'Entrar' })]) {
    const box = await control.boundingBox();
    expect(box?.height ?? 0).toBeGreaterThanOrEqual(48);
  }
});

test("a field's label sits in it while it is empty and rises onto its frame once focused or typed in; the hint shows only then", async ({
  page,
  servers,
  app,
}) => {
  scriptCloud(servers);
  await app.open();
  /** Where the label is drawn against the field's frame, and whether the hint shows. */
  const look = async (label: 'login' | 'senha') => {
    // The input's parent element is taken as the frame. The label is found by its whole text, so
    // no longer label can match.
    const input = field(page, label);
    const frame = await input.locator('..').boundingBox();
    const text = await page.locator('label', { hasText: new RegExp(`^${label}$`) }).boundingBox();
    if (!frame || !text) throw new Error(`the ${label} field is not drawn`);
    const mid = text.y + text.height / 2;
    // Judged by the label's vertical middle. With the frame's top at 200, a middle of 200 is "on
    // the frame" and one of 228 is "inside". A middle of 206 is "elsewhere", which no step
    // expects, so a label caught halfway does not pass.
    const where = Math.abs(mid - frame.y) < 4 ? 'on the frame' : mid > frame.y + 8 ? 'inside' : 'elsewhere';
    // This reads the placeholder's style, not what is painted: with "ana" typed and the field
    // focused it still says "shown", although the browser draws no placeholder over text.
    const hint = await input.evaluate((el) => getComputedStyle(el, '::placeholder').opacity);
    return `${where}, hint ${hint === '0' ? 'hidden' : 'shown'}`;
  };
  // The steps build on each other, each starting from the focus and text the one before left
  // behind. Together they show that the label rises for focus or text, while the hint follows
  // focus alone.
  const steps: { act: () => Promise<void>; login: string; senha: string }[] = [
    { act: async () => undefined, login: 'inside, hint hidden', senha: 'inside, hint hidden' },
    { act: () => field(page, 'login').focus(), login: 'on the frame, hint shown', senha: 'inside, hint hidden' },
    { act: () => field(page, 'login').fill('ana'), login: 'on the frame, hint shown', senha: 'inside, hint hidden' },
    { act: () => field(page, 'senha').focus(), login: 'on the frame, hint hidden', senha: 'on the frame, hint shown' },
    {
      // fill also focuses the field, so focus has to move on before the emptied login field can
      // drop its label again.
      act: async () => {
        await field(page, 'login').fill('');
        await field(page, 'senha').focus();
      },
      login: 'inside, hint hidden',
      senha: 'on the frame, hint shown',
    },
  ];
  for (const step of steps) {
    await step.act();
    // The label moves in a short transition.
    await expect.poll(() => look('login')).toBe(step.login);
    await expect.poll(() => look('senha')).toBe(step.senha);
  }
});

test.describe('Entrar', () => {
  // Incomplete input is refused on the spot, with a message for each combination. A single blank
  // counts as a password and is sent as it is. A refusal shows the server's own text if there is
  // one, a 204 has its own message, and the other failures share a general one.
  const cases: {
    name: string;
    login: string;
    password: string;
    /**
     * Left out where the form itself must refuse the input; the test then demands that the sync
     * server received nothing.
     */
    reply?: Reply;
    /**
     * Compared only in rows without opensHome, as the home screen covers the message after a
     * login.
     */
    message: string;
    opensHome?: boolean;
  }[] = [
    { name: 'both fields empty', login: '', password: '', message: 'Preencha o login e senha corretamente' },
    { name: 'only the password', login: '', password: PASSWORD, message: 'Preencha o login corretamente' },
    { name: 'only the login', login: 'ana', password: '', message: 'Preencha a senha corretamente' },
    {
      name: 'accepted',
      login: 'ana',
      password: PASSWORD,
      reply: { body: { IsSuccess: true, ErrorMessage: '' } },
      message: '',
      opensHome: true,
    },
    {
      name: 'a single blank as password, accepted',
      login: 'ana',
      password: ' ',
      reply: { body: { IsSuccess: true } },
      message: '',
      opensHome: true,
    },
    {
      name: 'refused with a message',
      login: 'ana',
      password: PASSWORD,
      reply: { body: { IsSuccess: false, ErrorMessage: 'Usuário ou senha inválidos' } },
      message: 'Usuário ou senha inválidos',
    },
    { name: 'answered 204', login: 'ana', password: PASSWORD, reply: { status: 204 }, message: 'Tente novamente' },
    {
      name: 'answered 401',
      login: 'ana',
      password: PASSWORD,
      reply: { status: 401 },
      message: 'erro ao acessar a API',
    },
    {
      name: 'sync server unreachable',
      login: 'ana',
      password: PASSWORD,
      reply: { refuse: true },
      message: 'erro ao acessar a API',
    },
    {
      name: 'refused without a message text',
      login: 'ana',
      password: PASSWORD,
      reply: { body: { IsSuccess: false } },
      message: 'erro ao acessar a API',
    },
    {
      name: 'an answer that is not JSON',
      login: 'ana',
      password: PASSWORD,
      reply: { rawBody: '<html>proxy</html>' },
      message: 'erro ao acessar a API',
    },
  ];

  for (const c of cases) {
    test(c.name, async ({ page, servers, app }) => {
      scriptCloud(servers);
      if (c.reply) servers.on('login', c.reply);
      const logged: string[] = [];
      // Attached before the app opens, so that messages from its start are searched for the
      // password too.
      page.on('console', (m) => logged.push(m.text()));
      await app.open();
      await app.logIn(c.login, c.password);

      if (c.opensHome) {
        await expect(page.getByRole('button', { name: 'Produção' })).toBeVisible();
        expect(await app.paths()).toEqual(['/login/', '/home/']);
      } else {
        // Waiting for the outcome first means the attempt is over when the recorded requests are
        // read below.
        await expect(message(app)).toHaveText(c.message);
        await expect(page.getByRole('button', { name: 'Entrar' })).toBeEnabled();
        expect(await app.paths()).toEqual(['/login/']);
      }

      const sent = servers.sync.requests();
      if (!c.reply) {
        // With no request there is nothing to compare, and the password checks that follow are
        // about attempts that were sent.
        expect(sent).toEqual([]);
        return;
      }
      // The body is compared as text, so the order of Username and Password and the exact content
      // type count as well.
      expect(sent.map((r) => [nameOf(r), r.body, r.contentType])).toEqual([
        ['login', JSON.stringify({ Username: c.login, Password: c.password }), 'application/json; charset=utf-8'],
      ]);
      // Only the login request carries the password: it is never logged, kept or sent elsewhere.
      expect(logged.join('\n')).not.toContain(PASSWORD);
      // Spreading copies the stored entries into a plain object, which gives one string to search.
      const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
      expect(stored).not.toContain(PASSWORD);
      expect(servers.requests().filter((r) => r.body?.includes(PASSWORD) && nameOf(r) !== 'login')).toEqual([]);
    });
  }

  test('a failed try is replaced by the next result, and the login stays beneath the home screen as left', async ({
    page,
    servers,
    app,
  }) => {
    scriptCloud(servers);
    // The replies are used in turn: the first attempt is refused, the second accepted.
    servers.on('login', [
      { body: { IsSuccess: false, ErrorMessage: 'Senha expirada' } },
      { body: { IsSuccess: true } },
    ]);
    await app.open();
    await app.logIn('ana', PASSWORD);
    await expect(message(app)).toHaveText('Senha expirada');
    await page.getByRole('button', { name: 'Entrar' }).click();
    await expect(page.getByRole('button', { name: 'Produção' })).toBeVisible();
    // Going back takes away the home screen and uncovers the same login screen: the typed name is
    // still there, the old refusal is gone.
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
    expect(await app.paths()).toEqual(['/login/']);
    await expect(message(app)).toHaveText('');
    await expect(field(page, 'login')).toHaveValue('ana');
  });

  test('Enter in the password field presses Entrar, and again while it runs sends nothing more', async ({
    page,
    servers,
    app,
  }) => {
    scriptCloud(servers);
    // The half second keeps the first check running while the second Enter arrives; an instant
    // answer would leave nothing to test.
    servers.on('login', { body: { IsSuccess: true }, delayMs: 500 });
    await app.open();
    await field(page, 'login').fill('ana');
    await field(page, 'senha').fill(PASSWORD);
    await field(page, 'senha').press('Enter');
    await field(page, 'senha').press('Enter');
    await expect(page.getByRole('button', { name: 'Produção' })).toBeVisible();
    expect(servers.sync.requests().map((r) => r.body)).toEqual([`{"Username":"ana","Password":"${PASSWORD}"}`]);
    expect(await app.paths()).toEqual(['/login/', '/home/']);
  });

  test('is disabled while the check runs: a double tap sends one request', async ({ page, servers, app }) => {
    scriptCloud(servers);
    // The delay leaves time to see the button disabled before the answer enables it again.
    servers.on('login', { body: { IsSuccess: false, ErrorMessage: 'Bloqueado' }, delayMs: 800 });
    await app.open();
    await field(page, 'login').fill('ana');
    await field(page, 'senha').fill(PASSWORD);
    const enter = page.getByRole('button', { name: 'Entrar' });
    await enter.dblclick();
    await expect(enter).toBeDisabled();
    await expect(message(app)).toHaveText('Bloqueado');
    await expect(enter).toBeEnabled();
    // Counted after the button is enabled again, when the check has run its course, so a second
    // request sent during it would show up here.
    expect(servers.sync.requests()).toHaveLength(1);
  });
});

test.describe('version check when the login screen opens', () => {
  // One row per outcome; the versions that differ are the controller's table.
  const cases: { name: string; reply: Reply; dialog: boolean }[] = [
    { name: 'the same version', reply: CURRENT_VERSION, dialog: false },
    { name: 'a newer version', reply: { body: { version: '99.0.0', link: 'https://x.invalid/a' } }, dialog: true },
    { name: 'an unreachable cloud', reply: { refuse: true }, dialog: false },
  ];
  for (const c of cases) {
    test(`${c.name}: ${c.dialog ? 'the update dialog' : 'no dialog, the login works'}`, async ({
      page,
      servers,
      app,
    }) => {
      scriptCloud(servers, c.reply);
      servers.on('login', { body: { IsSuccess: true } });
      await app.open();
      // Both requests must have arrived before the absence of a dialog can mean anything.
      await servers.waitFor('checkValidateVersion');
      await servers.waitFor('getHeader');
      const dialog = page.getByRole('dialog', { name: 'Nova Atualização disponivel' });
      if (c.dialog) {
        await expect(dialog).toBeVisible();
        await expect(dialog.getByText('Atualize o aplicativo para continuar')).toBeVisible();
        await expect(dialog.getByRole('button', { name: 'Atualizar' })).toBeVisible();
        // Tapping outside does not close it.
        await page.mouse.click(5, 5);
        await expect(dialog).toBeVisible();
        // The dialog stays on top of the form, so the login steps below are for the other rows.
        return;
      }
      // Logged in and at home, with the answer read long before: a dialog would be on top by now,
      // and its code, which only a dialog to show loads, would have been fetched.
      await app.logIn('ana', PASSWORD);
      await expect(page.getByRole('button', { name: 'Produção' })).toBeVisible();
      await expect(dialog).toHaveCount(0);
      // The browser's resource timing lists the address of each file it fetched, which shows
      // whether the dialog's code was loaded even if nothing became visible.
      const loaded = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
      expect(loaded.filter((url) => url.includes('atualization_widiget'))).toEqual([]);
    });
  }

  test('the version check and the header copy run side by side, and the header reaches the store', async ({
    page,
    servers,
    app,
  }) => {
    const header = {
      Sucesso: true,
      op1: 'Ana',
      op2: 'Bia',
      op3: 'Caio',
      op4: 'Davi',
      dt_turno: '2024/3/5',
      hora_turno: '6:0',
      id_sal: '12',
      dsc_sal: 'Hot Dog',
      rec_batch: 'L-77',
      cont: '0042',
      shelf_life: '2024-04-05',
    };
    // Run one after the other, the requests would be at least 1500 ms apart, well over the 1000 ms
    // allowed below. The difference is taken without its sign because either may come first.
    servers.on('checkValidateVersion', { ...CURRENT_VERSION, delayMs: 1500 });
    servers.on('getHeader', { body: header });
    await app.open();
    const version = await servers.waitFor('checkValidateVersion');
    const copy = await servers.waitFor('getHeader');
    // Started together: the copy does not wait for the slow version answer.
    expect(Math.abs(copy.at - version.at)).toBeLessThan(1000);
    // Polled because the values are stored some time after the request arrives. The batch in
    // rec_batch ends up under "lote", and dsc_sal under "descSalsicha".
    await expect.poll(() => page.evaluate(() => localStorage.getItem('lote'))).toBe('L-77');
    expect(await page.evaluate(() => localStorage.getItem('descSalsicha'))).toBe('Hot Dog');
    // Sorted, since the order of arrival is open. The exact list also rules out a repeated request
    // or an additional one.
    expect(servers.names().sort()).toEqual(['checkValidateVersion', 'getHeader']);
  });
});

test.describe('Atualizar', () => {
  // Version 99.0.0 differs from the app's own and so brings up the dialog; `link` is the address
  // its button will try to open.
  async function openUpdateDialog(page: Page, servers: FakeServers, app: { open(): Promise<void> }, link: string) {
    scriptCloud(servers, { body: { version: '99.0.0', link } });
    await app.open();
    const dialog = page.getByRole('dialog', { name: 'Nova Atualização disponivel' });
    await expect(dialog).toBeVisible();
    return dialog;
  }

  test('opens a web address in a new browser tab and keeps the dialog', async ({ page, servers, app, context }) => {
    // Points at the fake cloud server, so the new tab loads a scripted answer and needs no outside
    // network.
    const link = `${serverOrigin('cloud')}/download/app-1.0.6.apk`;
    servers.cloud.on('GET', '/download/app-1.0.6.apk', { body: { file: 'app' } });
    const logged: string[] = [];
    page.on('console', (m) => logged.push(m.text()));
    const dialog = await openUpdateDialog(page, servers, app, link);
    // The wait for the new tab starts together with the click; started afterwards, it could miss a
    // tab that opened at once.
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      dialog.getByRole('button', { name: 'Atualizar' }).click(),
    ]);
    await servers.waitForRequest('cloud', 'GET', '/download/app-1.0.6.apk');
    expect(tab.url()).toBe(link);
    // The new tab cannot reach back into the terminal.
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    await expect(dialog).toBeVisible();
    expect(logged.join('\n')).not.toContain('Could not launch');
  });

  // If the javascript: address ran in the terminal's page, it would change the title to "taken",
  // which is why the test compares the title before and after.
  const refused: { name: string; link: string; logged: string }[] = [
    { name: 'a javascript: address', link: "javascript:document.title='taken'", logged: 'scheme refused' },
    { name: 'a data: address', link: 'data:text/html,<p>x</p>', logged: 'scheme refused' },
  ];
  for (const c of refused) {
    test(`refuses ${c.name}: logged, nothing opened, the dialog stays`, async ({ page, servers, app, context }) => {
      const logged: string[] = [];
      page.on('console', (m) => logged.push(m.text()));
      const dialog = await openUpdateDialog(page, servers, app, c.link);
      const title = await page.title();
      await dialog.getByRole('button', { name: 'Atualizar' }).click();
      // Console messages reach the test with a delay. Once the refusal is logged, the single open
      // page and the unchanged title can be checked.
      await expect.poll(() => logged.join('\n')).toContain(c.logged);
      expect(context.pages()).toHaveLength(1);
      expect(await page.title()).toBe(title);
      await expect(dialog).toBeVisible();
    });
  }

  test('an absent link opens the dialog and is refused as "null"', async ({ page, servers, app }) => {
    // Scripted directly because openUpdateDialog needs a link, and here the answer has no such key
    // at all.
    scriptCloud(servers, { body: { version: '2.0.0' } });
    const logged: string[] = [];
    page.on('console', (m) => logged.push(m.text()));
    await app.open();
    await page.getByRole('button', { name: 'Atualizar' }).click();
    await expect.poll(() => logged.join('\n')).toContain('Could not launch null');
  });

  test('the back gesture removes the dialog and the login works', async ({ page, servers, app }) => {
    const dialog = await openUpdateDialog(page, servers, app, 'https://x.invalid/a');
    servers.on('login', { body: { IsSuccess: true } });
    // Back closes just the dialog: the login screen under it stays and can be used straight away.
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await app.logIn('ana', PASSWORD);
    await expect(page.getByRole('button', { name: 'Produção' })).toBeVisible();
  });
});
