// The views of the app, each reached as an operator reaches it (or pushed over the home screen
// where the screen before it belongs to another walk).
import type { Page } from '@playwright/test';
import type { RoutePath } from '../../src/core/routes';
import { GOOD_CODE, VALID } from '../../src/testing/cases/qr_codes';
import { endedShift, notAnswered, ok, openShift } from '../../src/testing/plant_answers';
import { openDiagnostics } from './diagnostics';
import { type AppDriver, expect, type FakeServers, scriptLogin } from './fixtures';
import { REFUSAL_VIEWS } from './refusal_list';
import { storeSausageAndOperator } from './shift';
import { over, top, type View } from './views';

/**
 * The last match in document order is taken, so when one dialog lies over another the view is the
 * later one. The locator is looked up anew at each use, so it may be built before the dialog is
 * drawn.
 */
const dialog = (page: Page) => page.getByRole('dialog').last();

/**
 * For a screen that needs no steps beyond the push: `over` logs in with the shift header and waits
 * for `path` on top. Without `primary` the view declares no action of its own, as with '/qr/'.
 */
const screen = (name: string, path: RoutePath, primary?: string): View => ({
  name,
  open: over(path),
  root: top,
  primary,
});

/**
 * Has the shape of `View.open`, so it serves as the 'home' view as it stands and as the first leg
 * of `production`; the page is taken only to fit that shape.
 */
async function atHome(_page: Page, servers: FakeServers, app: AppDriver) {
  scriptLogin(servers);
  await app.open();
  await app.logIn('ana', '1234');
  await expect(app.topScreen()).toHaveAttribute('data-path', '/home/');
}

/** "Produção" with the plant saying no production and no shift is open; the pause is held at `pauseMs`. */
async function production(page: Page, servers: FakeServers, app: AppDriver, pauseMs: number) {
  // The clock has to be in place before `atHome` opens the app, so that the timers the app starts
  // are ones `fastForward` can move.
  await page.clock.install();
  servers.on('checkOpenProduction', notAnswered);
  servers.on('checkStartShift', endedShift);
  await atHome(page, servers, app);
  await page.getByRole('button', { name: 'Produção' }).click();
  // The tap must have taken effect before the clock jumps: time skipped earlier would not count
  // towards a pause that had not begun.
  await expect(page.getByText('Carregando os dados ...')).toBeVisible();
  // With 0 the clock is not jumped and the busy dialog is itself the view; 'start a shift' passes
  // 2000, which carries the walk past it to the "Inicie um turno" dialog.
  if (pauseMs > 0) await page.clock.fastForward(pauseMs);
}

export const VIEWS: readonly View[] = [
  {
    name: 'login',
    open: async (_, servers, app) => {
      scriptLogin(servers);
      await app.open();
    },
    root: top,
    primary: 'Entrar',
  },
  {
    name: 'release',
    open: async (p, servers, app) => {
      // This dialog comes up on opening the app, before any login, so the walk stops at
      // `app.open`.
      scriptLogin(servers, { body: { version: '99.0.0', link: 'http://127.0.0.1/app.apk' } });
      await app.open();
      await expect(p.getByRole('dialog', { name: 'Nova Atualização disponivel' })).toBeVisible();
    },
    root: dialog,
    primary: 'Atualizar',
  },
  { name: 'home', open: atHome, root: top, primary: 'Produção' },
  { name: 'busy', open: (p, s, a) => production(p, s, a, 0), root: dialog },
  {
    name: 'start a shift',
    open: async (p, s, a) => {
      await production(p, s, a, 2000);
      await expect(p.getByRole('dialog', { name: 'Inicie um turno' })).toBeVisible();
    },
    root: dialog,
    primary: 'OK',
  },
  screen('turno', '/turno/', 'Iniciar Turno'),
  {
    name: 'running shift',
    open: async (p, s, a) => {
      // Scripted before `over`, since the screen may ask as soon as it is pushed.
      s.on('checkStartShift', openShift);
      await over('/turno/')(p, s, a);
      await expect(p.getByRole('dialog', { name: 'Já existe um turno em andamento' })).toBeVisible();
    },
    root: dialog,
    primary: 'ok',
  },
  screen('selSal', '/selSal/', 'Ler QrCode'),
  screen('qr', '/qr/'),
  {
    name: 'sku valid',
    open: async (p, s, a) => {
      s.on('validarSKU', VALID);
      s.on('validarLote', VALID);
      s.on('updateHeader', ok({ Sucesso: true }));
      // The stored choice and the answers above must be there before `over` opens the app and
      // pushes the reader screen.
      await storeSausageAndOperator(p);
      await over('/qr/')(p, s, a);
      // A handheld reader types the label and Enter.
      await p.keyboard.type(GOOD_CODE);
      await p.keyboard.press('Enter');
      await expect(p.getByRole('dialog', { name: 'SKU válido' })).toBeVisible();
    },
    root: dialog,
    primary: 'Iniciar Produção',
  },
  screen('setup', '/setup/', 'Próximo'),
  screen('hotbox', '/hotbox/', 'Próximo'),
  {
    name: 'hotbox calendar',
    open: async (p, s, a) => {
      await over('/hotbox/')(p, s, a);
      await a.topScreen().getByRole('group', { name: '[*]Entrada :' }).getByRole('button').click();
    },
    root: dialog,
  },
  {
    name: 'hotbox clock',
    open: async (p, s, a) => {
      await over('/hotbox/')(p, s, a);
      await a.topScreen().getByRole('group', { name: '[*]Saída :' }).getByRole('textbox', { name: 'Horário' }).click();
    },
    root: dialog,
    primary: 'OK',
  },
  {
    name: 'hotbox list',
    open: async (p, s, a) => {
      await over('/hotbox/')(p, s, a);
      await a.topScreen().getByRole('combobox', { name: '[*]HotBox :' }).click();
      // Waiting for an option keeps the view from being measured while the list is still empty.
      await expect(p.getByRole('option', { name: 'HotBox 2' })).toBeVisible();
    },
    // The open list is looked up on the whole page, not inside the top screen or a dialog.
    root: (p) => p.getByRole('listbox'),
  },
  screen('start', '/start/', 'Próximo'),
  screen('wheigher', '/wheigher/', 'Próximo'),
  screen('stop', '/stop/', 'Salvar'),
  screen('stopPlan', '/stopPlan/', 'Próximo'),
  screen('timeStop', '/timeStop/', 'Próximo'),
  {
    name: 'closing',
    open: async (p, s, a) => {
      await over('/timeStop/')(p, s, a);
      // Pressed key by key, so the field handles each digit as typed instead of receiving the
      // whole value at once.
      await a.topScreen().getByLabel('Parada para almoço :').pressSequentially('0045');
      await a.topScreen().getByRole('button', { name: 'Próximo' }).click();
      await expect(p.getByRole('dialog', { name: 'Finlizar produção' })).toBeVisible();
    },
    root: dialog,
    primary: 'Finalizar',
  },
  screen('check', '/check/', 'Próximo'),
  screen('disposal', '/disposal/', 'Próximo'),
  screen('endProgram', '/endProgram/', 'Sim'),
  screen('end1', '/end1/', 'Sim'),
  screen('end2', '/end2/', 'Sim'),
  { name: 'diagnostics', open: openDiagnostics, root: top, primary: 'Fechar' },
  ...REFUSAL_VIEWS,
];
