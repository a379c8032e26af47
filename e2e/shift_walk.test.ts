/*
 * Walks the app from login to the set-up screen while the simulator plays the plant, choosing
 * operators, a sausage type and a drum label on the way. The page is checked at each step, and
 * then the state the simulator recorded is read back and compared with the same label. The label
 * returned by readDrum ties the two halves together.
 */
import { CAMERA_LAUNCH, watchCamera } from './support/camera';
import { expect, test } from './support/fixtures';
import { plantState, readDrum, startShift } from './support/walk';

// The app against the plant simulator, through the fake camera: each request must pass its contract check.
test.use({ peer: 'simulator', launchOptions: CAMERA_LAUNCH, permissions: ['camera'] });

test('a shift started with two operators, a sausage type chosen and a drum label read lead to the set-up', async ({
  page,
  app,
  simulator,
}) => {
  // The recorder is an init script, which runs only in documents loaded after it is added, so it
  // must come before app.open().
  const cameraLog = await watchCamera(page);
  await app.open();
  await app.logIn('operador', 'salsicha');
  await page.getByRole('button', { name: 'Produção' }).click();
  await startShift(page, app, ['Ana Paula Souza', 'Carla Ferreira']);

  const panel = app.topScreen().getByRole('group', { name: 'Dados do turno' });
  await expect(panel.getByText('Operador 1: 10231')).toBeVisible();
  await expect(panel.getByText('Operador 2: 10252')).toBeVisible();
  const label = await readDrum(page, app, 'Salsicha de Frango 3 kg', 12);

  const dialog = page.getByRole('dialog', { name: 'SKU válido' });
  await expect(app.topScreen().getByRole('status', { includeHidden: true })).toHaveText(label);
  // Exactly one track was opened, and it had stopped by the time the dialog showed; a camera still
  // held would read 'live'.
  expect((await cameraLog()).tracks).toEqual(['ended']);
  await dialog.getByRole('button', { name: 'Iniciar Produção' }).click();
  await expect(app.topScreen()).toHaveAttribute('data-path', '/setup/');
  expect(await app.paths()).toEqual(['/login/', '/home/', '/turno/', '/selSal/', '/qr/', '/setup/']);

  // What the plant recorded: the shift with its two operators, and the drum of the label with its type.
  const plant = await plantState();
  // Lot is the first field of the label and counter the seventh. Counter stays text here: the
  // production holds it as a number, the cloud header as the label's own text.
  const [lot, , , , , , counter] = label.split('|');
  expect(plant.shifts[0]).toMatchObject({ name: '1º Turno', op1: '10231', op2: '10252', op3: '', ended_at: null });
  expect(plant.productions[0]).toMatchObject({
    shift_id: plant.shifts[0]?.id,
    lot,
    counter: Number(counter),
    user_id: '10231',
    sausage: 'Salsicha de Frango 3 kg',
  });
  expect(plant.cloudHeader).toMatchObject({ op1: '10231', op2: '10252', id_sal: '12', rec_batch: lot, cont: counter });
  expect(simulator.faults.total).toBe(0);
});
