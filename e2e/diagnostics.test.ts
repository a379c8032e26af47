/*
 * Opens the diagnostics view by a long press and checks what it shows, copies and keeps out of
 * sight. The fake servers are scripted first, since the login screen sends requests as soon as it
 * opens; then a finger is held on the version line or on the update dialog, and the view's
 * sections are read by their group names. The last test logs in with known credentials, provokes
 * two errors and searches the shown lines and the local storage for what was typed.
 */
import type { Page } from '@playwright/test';
import { hold, holdVersionLine, openDiagnostics, scriptProbes } from './support/diagnostics';
import {
  type AppDriver,
  CURRENT_VERSION,
  expect,
  type FakeServers,
  scriptLogin,
  serverOrigin,
  test,
} from './support/fixtures';
import { SIZES } from './support/views';

/**
 * Exact, because names otherwise match as substrings without regard to case: "Dispositivo" would
 * also find "Turno no dispositivo".
 */
const group = (app: AppDriver, name: string) => app.topScreen().getByRole('group', { name, exact: true });
const buildTag = (page: Page) => page.locator('meta[name="app-build"]').getAttribute('content');

/** Every line the view shows, section by section, as "== title ==" and its lines. */
const shownLines = (app: AppDriver) =>
  app
    .topScreen()
    .getByRole('group')
    .evaluateAll((groups) =>
      groups.flatMap((g) => [
        `== ${g.querySelector('h2')?.textContent ?? ''} ==`,
        ...[...g.querySelectorAll('p')].map((p) => p.textContent ?? ''),
      ]),
    );

/**
 * Neither value resembles a text the app shows or a key it stores, such as `operador1`, so finding
 * one of them means that what was typed came through.
 */
const PASSWORD = 'SenhaSecreta!9';
const LOGIN = 'operador7';

/**
 * Leaves two entries for the log: the login answered with 401, then an uncaught error. Waiting for
 * the message on the screen before the second one makes sure that the failed login has been
 * handled by then.
 */
async function failedLogin(page: Page, servers: FakeServers, app: AppDriver): Promise<void> {
  servers.on('checkValidateVersion', CURRENT_VERSION);
  servers.on('getHeader', { body: { Sucesso: false } });
  servers.on('login', { status: 401 });
  scriptProbes(servers);
  await app.open();
  await app.logIn(LOGIN, PASSWORD);
  await expect(app.topScreen().getByText('erro ao acessar a API')).toBeVisible();
  // An error whose text quotes what was typed, as a failing library might word it.
  await page.evaluate(
    ([login, password]) =>
      window.dispatchEvent(
        new ErrorEvent('error', {
          error: new Error(`refused {"Username":"${login}","Password":"${password}"}; typed ${password}`),
        }),
      ),
    [LOGIN, PASSWORD],
  );
}

for (const size of SIZES) {
  test.describe(`at ${size.width}x${size.height}, touch`, () => {
    test.use({ viewport: size, hasTouch: true });

    test('a finger held 2 s on the version line opens it; a tap or a shorter hold does not; one tap on "Fechar" closes it', async ({
      page,
      servers,
      app,
    }) => {
      scriptLogin(servers);
      scriptProbes(servers);
      await app.open();
      // The wait fills each round up to 2300 ms counted from the press: 120 + 2180 for the tap,
      // 1300 + 1000 for the short hold. A timer that kept running after the finger was lifted
      // would have opened the view by then.
      for (const holdMs of [120, 1300]) {
        await holdVersionLine(page, app, holdMs);
        // Past the time a long press would have taken.
        await page.waitForTimeout(2300 - holdMs);
        expect(await app.paths(), `after a hold of ${holdMs} ms`).toEqual(['/login/']);
      }
      await holdVersionLine(page, app, 2300);
      await expect(app.topScreen()).toHaveAttribute('data-path', '/diagnostics/');
      await expect(app.topScreen().getByRole('heading', { name: 'Diagnóstico', level: 1 })).toBeVisible();
      // Read from the page itself, so the test holds for whatever build is being served; the
      // pattern below checks just its form.
      const build = await buildTag(page);
      expect(build).toMatch(/^[0-9a-z]{10}-[0-9a-f]{12}$/);
      // Paragraphs are joined without a separator when a group's text is read, hence
      // "1.0.5Build:". The build date is matched by the first two digits of its year.
      await expect(group(app, 'Aplicativo')).toContainText(`Versão: 1.0.5Build: ${build}Data do build: 20`);
      await expect(group(app, 'Service worker')).toContainText(`${build}: em uso nesta aba; iniciou neste tablet`);

      await app.topScreen().getByRole('button', { name: 'Fechar' }).tap();
      await expect(app.topScreen()).toHaveAttribute('data-path', '/login/');
      // Closing takes the view off the stack; a second login screen put on top would show here as
      // one more path.
      expect(await app.paths()).toEqual(['/login/']);
    });

    test('over the update dialog, which covers the version line, a finger held on its text opens it; "Fechar" goes back to the dialog', async ({
      page,
      servers,
      app,
    }) => {
      // Version 99.0.0 is far above the app's own 1.0.5, which is what brings up the update
      // dialog.
      scriptLogin(servers, { body: { version: '99.0.0', link: 'https://x.invalid/a' } });
      scriptProbes(servers);
      await app.open();
      const dialog = page.getByRole('dialog', { name: 'Nova Atualização disponivel' });
      const text = dialog.getByText('Atualize o aplicativo para continuar');
      await hold(page, text, 1300);
      // 1300 ms of holding and 1000 ms of waiting again make 2300 ms, the length of the hold that
      // does open the view.
      await page.waitForTimeout(1000);
      await expect(dialog).toBeVisible();
      await hold(page, text, 2300);
      await expect(app.topScreen()).toHaveAttribute('data-path', '/diagnostics/');
      await expect(group(app, 'Aplicativo')).toContainText('Versão: 1.0.5');
      await app.topScreen().getByRole('button', { name: 'Fechar' }).tap();
      await expect(dialog).toBeVisible();
    });

    test('each server shows whether it answers and how fast; "Testar de novo" asks again; only reads go out', async ({
      page,
      servers,
      app,
    }) => {
      scriptLogin(servers);
      // The login's own version check first, then the view's.
      servers.on('checkValidateVersion', [CURRENT_VERSION, { status: 503 }, CURRENT_VERSION]);
      // The delay gives the measured time a known lower bound, checked below as at least 400 ms.
      servers.on('checkPage', { delayMs: 400, body: { Sucesso: true, index: 1 } });
      // A list is used up one answer per request: the first probe is refused, and the one after
      // "Testar de novo" gets a body.
      servers.on('syncHealth', [{ refuse: true }, { body: { uptime: 3 } }]);
      await app.open();
      // Both requests of the login screen must be in before the count is taken, otherwise they
      // would be mixed up with the probes compared at the end.
      await expect.poll(() => servers.names()).toEqual(expect.arrayContaining(['checkValidateVersion', 'getHeader']));
      const before = servers.requests().length;
      await holdVersionLine(page, app, 2300);

      const answer = (server: string) => group(app, server).getByText(/^Resposta: /);
      await expect(answer('Servidor da planta')).toHaveText(/^Resposta: responde, HTTP 200 em \d+ ms$/);
      const ms = Number(/em (\d+) ms/.exec((await answer('Servidor da planta').textContent()) ?? '')?.[1]);
      expect(ms).toBeGreaterThanOrEqual(400);
      // A 503 still reads as "responde": the line tells whether the server can be reached, and the
      // status is shown beside it. A refused connection is what gives "não responde".
      await expect(answer('Servidor da nuvem')).toHaveText(/^Resposta: responde, HTTP 503 em \d+ ms$/);
      await expect(answer('Servidor de sincronização')).toHaveText(
        /^Resposta: não responde \(sem conexão\), após \d+ ms$/,
      );
      await expect(group(app, 'Servidor da planta')).toContainText(
        `Endereço: ${serverOrigin('plant')}Teste: GET /WebApi/api//Production/CheckPage`,
      );
      await expect(group(app, 'Servidor de sincronização')).toContainText('Teste: GET /health');

      await app.topScreen().getByRole('button', { name: 'Testar de novo' }).tap();
      await expect(answer('Servidor da nuvem')).toHaveText(/^Resposta: responde, HTTP 200 em \d+ ms$/);
      await expect(answer('Servidor de sincronização')).toHaveText(/^Resposta: responde, HTTP 200 em \d+ ms$/);
      await expect(answer('Servidor da planta')).toHaveText(/^Resposta: responde, HTTP 200 em \d+ ms$/);

      // Two rounds of three probes give six requests. Their order within a round is not fixed, so
      // both sides are in sorted order, with each expected line doubled in place.
      const asked = servers.requests().slice(before);
      expect(asked.map((r) => `${r.method} ${r.server} ${r.path}`).sort()).toEqual(
        [
          'GET cloud /api//Production/CheckValidateVersion',
          'GET plant /WebApi/api//Production/CheckPage',
          'GET sync /health',
        ].flatMap((line) => [line, line]),
      );
      // Looks at the whole run and not just the slice, so a write sent while the login screen was
      // loading would fail it as well.
      expect(servers.requests().filter((r) => r.method !== 'GET')).toEqual([]);
    });

    for (const way of ['the clipboard API', 'the old copy, the API refused'] as const) {
      test(`"Copiar" puts every line shown on the clipboard, through ${way}`, async ({
        page,
        context,
        servers,
        app,
      }) => {
        // Reading the clipboard back needs the permission in both variants, including the one
        // where the page's own `writeText` is replaced.
        await context.grantPermissions(['clipboard-read', 'clipboard-write']);
        if (way !== 'the clipboard API')
          await page.addInitScript(() => {
            // Just the write is made to fail; `readText` stays as it is, so the test can still see
            // what the older way of copying left on the clipboard.
            navigator.clipboard.writeText = () => Promise.reject(new DOMException('refused', 'NotAllowedError'));
          });
        // A tablet in mid-shift: the header stored by the screens before.
        await page.addInitScript(() => {
          // The init script runs at each navigation, and this check keeps it from overwriting a
          // header that is already stored.
          if (localStorage.getItem('operador1') === null)
            for (const [k, v] of Object.entries({ operador1: '10231', descSalsicha: 'Hot Dog 3 kg', lote: 'L240305' }))
              localStorage.setItem(k, v);
        });
        await openDiagnostics(page, servers, app);
        // These sections fill in after the view opens. Copying before they are complete could give
        // a text that differs from the lines read afterwards.
        await expect(group(app, 'Servidor de sincronização')).toContainText('responde, HTTP 200');
        await expect(group(app, 'Turno no dispositivo')).toContainText('operador1: 10231');
        await expect(group(app, 'Dispositivo')).toContainText(
          /Conexão: onlineArmazenamento: [\d,]+ [KM]B de [\d.,]+ MB/,
        );

        await app.topScreen().getByRole('button', { name: 'Copiar' }).tap();
        await expect(app.topScreen().getByText('Diagnóstico copiado')).toBeVisible();
        const copied = await page.evaluate(() => navigator.clipboard.readText());
        expect(copied).toMatch(/^Diagnóstico do tablet, \d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);
        // Blank lines are dropped because `shownLines` has none, and the first line is skipped
        // because the title with its date and time is not part of any group.
        const copiedLines = copied.split('\n').filter((line) => line !== '');
        expect(copiedLines.slice(1)).toEqual(await shownLines(app));
        expect(copied).toContain('descSalsicha: Hot Dog 3 kg\n');
        expect(copied).toContain(`Build: ${await buildTag(page)}\n`);
      });
    }

    test('no password nor login typed appears after a failed login, nor in the log kept across a reload', async ({
      page,
      servers,
      app,
    }) => {
      await failedLogin(page, servers, app);
      const seen: string[] = [];
      // The second round reads the log after the page was loaded again, so what it shows must come
      // from storage. The heading still says 2: the reload neither lost an entry nor added one.
      for (const reload of [false, true]) {
        if (reload) await app.open();
        await holdVersionLine(page, app, 2300);
        await expect(app.topScreen()).toHaveAttribute('data-path', '/diagnostics/');
        const log = group(app, 'Últimos avisos e erros (2)');
        await expect(log).toContainText('erro: login check failed: HttpStatusError: POST');
        await expect(log).toContainText(
          'erro: uncaught error: Error: refused {"Username":"***","Password":"***"}; typed ***',
        );
        seen.push((await shownLines(app)).join('\n'));
        await app.topScreen().getByRole('button', { name: 'Fechar' }).tap();
        await expect(app.topScreen()).toHaveAttribute('data-path', '/login/');
      }
      // Spreading the storage takes in keys as well as values, so a typed text would be found in
      // either place, even one that no screen shows.
      seen.push(await page.evaluate(() => JSON.stringify({ ...localStorage })));
      for (const text of seen) {
        expect(text).not.toContain(PASSWORD);
        expect(text).not.toContain(LOGIN);
      }
    });
  });
}
