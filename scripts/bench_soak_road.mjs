// The road the soak drives on the real screens, by taps and keys as an operator's: the login, the
// day's start, and one drum from the QR screen to "Finalizar" and home. Each timed tap is recorded
// by name into `taps`, when given.
import { pageArmTap, pageTapTime } from './bench_soak_page.mjs';

/** The screen the operator sees, as the app marks it. */
const top = (page) => page.locator('.nav-screen:not([hidden])').last();

export async function onTop(page, path) {
  await page.waitForFunction(
    (p) => [...document.querySelectorAll('.nav-screen:not([hidden])')].at(-1)?.getAttribute('data-path') === p,
    path,
  );
}

/** Taps `locator` and waits for `path`, the dialog named `dialog` or `shown` on top; records the tap's time as `name`. */
async function tap(page, taps, name, locator, { path, dialog, shown }) {
  await page.evaluate(pageArmTap);
  await locator.click();
  if (path) await onTop(page, path);
  else if (shown) await shown.waitFor();
  else await page.getByRole('dialog', { name: dialog }).waitFor();
  const time = await page.evaluate(pageTapTime);
  if (taps && time !== null) taps.push([name, time]);
}

const question = (page, text) => top(page).getByRole('group', { name: text }).getByRole('button', { name: 'Não' });

async function pickToday(page, end) {
  await end.getByRole('button').click();
  const day = String(new Date().getDate());
  await page.getByRole('dialog').getByRole('gridcell', { name: day, exact: true }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

// The clock's hour and minute keys ("06 horas", "05 minutos"), on the 24-hour clock of the soak's tablet;
// a key already chosen takes no tap.
async function pickTime(page, end, hours, minutes) {
  await end.getByRole('textbox', { name: 'Horário', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: /^Horário de (entrada|saída)$/ });
  const name = (n, one, many) => `${String(n).padStart(2, '0')} ${n === 1 ? one : many}`;
  for (const [group, key] of [
    ['Horas', name(hours, 'hora', 'horas')],
    ['Minutos', name(minutes, 'minuto', 'minutos')],
  ]) {
    const button = dialog.getByRole('group', { name: group }).getByRole('button', { name: key, exact: true });
    if ((await button.getAttribute('aria-pressed')) !== 'true') await button.click();
  }
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

async function choose(page, label, option) {
  await top(page).getByRole('combobox', { name: label }).click();
  await page.getByRole('listbox').getByRole('option', { name: option, exact: true }).click();
  await page.getByRole('listbox').waitFor({ state: 'detached' });
}

/** The day's start from the home screen: "Produção", "Inicie um turno", the shift start and the sausage, to the QR screen. */
export async function startShift(page, taps) {
  await tap(page, taps, 'Produção', top(page).getByRole('button', { name: 'Produção' }), {
    shown: page.getByText('Carregando os dados ...'),
  });
  const dialog = page.getByRole('dialog', { name: 'Inicie um turno' });
  // Shown after the home screen's pause; the tap is timed from then on.
  await dialog.waitFor();
  await tap(page, taps, 'OK (Inicie um turno)', dialog.getByRole('button', { name: 'OK' }), { path: '/turno/' });
  await choose(page, 'Operador 1:', 'Ana Paula Souza');
  await choose(page, 'Operador 2:', 'Carla Ferreira');
  await choose(page, 'Turno:', '1º Turno');
  await tap(page, taps, 'Iniciar Turno', top(page).getByRole('button', { name: 'Iniciar Turno' }), {
    path: '/selSal/',
  });
  await choose(page, 'Salsicha :', 'Salsicha de Frango 3 kg');
  await tap(page, taps, 'Ler QrCode', top(page).getByRole('button', { name: 'Ler QrCode' }), { path: '/qr/' });
}

async function setUp(page, taps) {
  const screen = top(page);
  await screen.getByRole('switch', { name: 'Foi realizado check list de partida :' }).click();
  await screen.getByRole('textbox', { name: /^Observações durante setup/ }).fill('ok');
  await tap(page, taps, 'Próximo (set-up)', screen.getByRole('button', { name: 'Próximo' }), { path: '/hotbox/' });
}

/**
 * One drum: QR read, "SKU válido", the set-up on the day's first drum, hot box, drum start (with
 * a stop when `stop`), the three questions, "Finalizar".
 */
export async function drum(page, n, taps, { stop = false } = {}) {
  await onTop(page, '/qr/');
  // On the timed drums, the time an operator takes to hold the label to the reader.
  if (taps) await page.waitForTimeout(1000);
  const label = `L${String(n).padStart(5, '0')}|12|x|x|311230|x|${n}`;
  await page.evaluate(pageArmTap);
  await page.keyboard.type(label);
  await page.keyboard.press('Enter');
  const sku = page.getByRole('dialog', { name: 'SKU válido' });
  await sku.waitFor();
  const read = await page.evaluate(pageTapTime);
  if (taps && read !== null) taps.push(['label read', read]);
  const first = n === 1;
  await tap(page, taps, 'Iniciar Produção', sku.getByRole('button', { name: 'Iniciar Produção' }), {
    path: first ? '/setup/' : '/hotbox/',
  });
  if (first) await setUp(page, taps);
  const hotBox = top(page);
  await hotBox.getByRole('combobox', { name: '[*]HotBox :', exact: true }).click();
  await page.getByRole('option', { name: 'HotBox 2', exact: true }).click();
  await page.getByRole('listbox').waitFor({ state: 'detached' });
  const entry = hotBox.getByRole('group', { name: '[*]Entrada :', exact: true });
  const exit = hotBox.getByRole('group', { name: '[*]Saída :', exact: true });
  await pickToday(page, entry);
  await pickTime(page, entry, 6, 0);
  await pickToday(page, exit);
  await pickTime(page, exit, 7, 5);
  await hotBox.getByRole('textbox', { name: 'Temperatura do Tambor :', exact: true }).fill('85');
  await tap(page, taps, 'Próximo (hot box)', hotBox.getByRole('button', { name: 'Próximo' }), { path: '/start/' });
  const start = top(page);
  if (stop) {
    await tap(page, taps, 'Parada', start.getByRole('button', { name: 'Parada' }), { path: '/stop/' });
    await page.evaluate(() => window.history.back());
    await onTop(page, '/start/');
  }
  await start.getByRole('textbox', { name: 'Quantidade de caixas por tambor :' }).fill('12');
  await tap(page, taps, 'Próximo (drum start)', start.getByRole('button', { name: 'Próximo' }), { path: '/end1/' });
  await tap(page, taps, 'Não (last drum)', question(page, 'Último tambor do dia?'), { path: '/end2/' });
  await tap(page, taps, 'Não (end of shift)', question(page, 'Final de turno?'), { path: '/endProgram/' });
  await tap(page, taps, 'Não (end of program)', question(page, 'Final de produção programada?'), {
    dialog: 'Finlizar produção',
  });
  const closing = page.getByRole('dialog', { name: 'Finlizar produção' });
  await tap(page, taps, 'Finalizar', closing.getByRole('button', { name: 'Finalizar' }), { path: '/home/' });
}

export async function logIn(page, taps) {
  const login = top(page);
  await login.getByLabel('login', { exact: true }).fill('operador');
  await login.getByLabel('senha', { exact: true }).fill('salsicha');
  await tap(page, taps, 'Entrar', login.getByRole('button', { name: 'Entrar' }), { path: '/home/' });
  // The operator reads the home screen before the first tap.
  await page.waitForTimeout(1500);
}

export async function toQr(page) {
  await page.evaluate(() => window.bench.push('/qr/'));
}
