/*
 * Presses the button that sends an entry while a value is wrong or missing, then checks how the
 * screen refuses it. The controls at fault must carry aria-invalid with the reason as their
 * accessible description, and the plant must receive no request. Plant answers are scripted before
 * the screen is reached, and the checks work on the top screen of the stack.
 */
import { INCOMPLETE } from '../src/testing/cases/form_case';
import { READING_FIELDS } from '../src/testing/cases/weigher';
import { ok } from '../src/testing/plant_answers';
import { expect, test } from './support/fixtures';
import { fieldOf, reachScreen } from './support/line_checks';
import { reachScreen as reachShiftScreen } from './support/shift';

// A refused entry says which field failed and why, beside the screen's message; the message
// bar stands above the bottom row and never covers "Próximo".

test('a decimal comma on the weigher: the field says "use ponto", the bar stays clear of the button row', async ({
  page,
  servers,
  app,
}) => {
  await reachScreen(page, servers, app, '/wheigher/', { getDataProduction: ok({ Sucesso: true, DataProduction: {} }) });
  const top = app.topScreen();
  // One field gets the bad value and the others a valid 250, so exactly one mark can be expected.
  const [first, ...others] = READING_FIELDS;
  if (!first) throw new Error('no weigher field');
  await fieldOf(top, first).fill('85,5');
  for (const field of others) await fieldOf(top, field).fill('250');
  const next = top.getByRole('button', { name: 'Próximo' });
  await next.click();
  const bar = top.getByText(INCOMPLETE);
  await expect(bar).toBeVisible();
  await expect(fieldOf(top, first)).toHaveAttribute('aria-invalid', 'true');
  await expect(fieldOf(top, first)).toHaveAccessibleDescription('use ponto: 85.5');
  // Only the field that failed is marked.
  await expect(top.locator('[aria-invalid="true"]')).toHaveCount(1);
  const [barBox, buttonBox] = [await bar.boundingBox(), await next.boundingBox()];
  // The bar's bottom edge is y plus height: a bar at y 600 that is 48 high ends at 648, so the
  // button may start at 648 or lower.
  expect((barBox?.y ?? 0) + (barBox?.height ?? 0)).toBeLessThanOrEqual(buttonBox?.y ?? 0);
  // Correcting the text clears the mark without another press, so the empty request list below
  // speaks for the one refused press.
  await fieldOf(top, first).fill('85.5');
  await expect(fieldOf(top, first)).not.toHaveAttribute('aria-invalid');
  expect(servers.requestsTo('updateWeigherData')).toEqual([]);
});

test('"Iniciar Turno" without operator 1 and shift marks those two lists, and sends nothing', async ({
  page,
  servers,
  app,
}) => {
  servers.on(
    'listarOperadoresSalsicha',
    ok({ Sucesso: true, ListaOperadoresSalsicha: [{ UserName: 'Ana', Id: '1' }] }),
  );
  // Both lists have entries to offer, so the refusal comes from nothing being chosen.
  servers.on('listarTurnos', ok({ Sucesso: true, ListaTurnos: [1, 2] }));
  await reachShiftScreen(page, servers, app, '/turno/');
  const top = app.topScreen();
  await top.getByRole('button', { name: 'Iniciar Turno' }).click();
  for (const name of ['Operador 1:', 'Turno:']) {
    await expect(top.getByRole('combobox', { name })).toHaveAttribute('aria-invalid', 'true');
    await expect(top.getByRole('combobox', { name })).toHaveAccessibleDescription('obrigatório');
  }
  // Operador 2 is just as empty but stays unmarked: a shift does not need a second operator.
  await expect(top.getByRole('combobox', { name: 'Operador 2:' })).not.toHaveAttribute('aria-invalid');
  expect(servers.requestsTo('insertStartShift')).toEqual([]);
});
