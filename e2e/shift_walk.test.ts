import { CAMERA_LAUNCH, showToCamera, watchCamera } from './support/camera';
import { expect, test } from './support/fixtures';
import { chooseIn, nextDrumLabel } from './support/shift';
import { plantState } from './support/simulator_line';

// The app against the plant simulator, through the fake camera: each request must pass its contract check.
test.use({ peer: 'simulator', launchOptions: CAMERA_LAUNCH, permissions: ['camera'] });

test('a shift started with two operators, a sausage type chosen and a drum label read lead to the set-up', async ({
  page,
  app,
  simulator,
}) => {
  const cameraLog = await watchCamera(page);
  await app.open();
  await app.logIn('operador', 'salsicha');
  await page.getByRole('button', { name: 'Produção' }).click();
  await page.getByRole('dialog', { name: 'Inicie um turno' }).getByRole('button', { name: 'OK' }).click();
  await expect(app.topScreen()).toHaveAttribute('data-path', '/turno/');

  const turno = app.topScreen();
  await chooseIn(turno, 'Operador 1: ', 'Ana Paula Souza');
  await chooseIn(turno, 'Operador 2: ', 'Carla Ferreira');
  await chooseIn(turno, 'Turno: ', '1º Turno');
  await turno.getByRole('button', { name: 'Iniciar Turno' }).click();
  await expect(app.topScreen()).toHaveAttribute('data-path', '/selSal/');

  const selSal = app.topScreen();
  const panel = selSal.getByRole('group', { name: 'Dados do turno' });
  await expect(panel.getByText('Operador 1: 10231')).toBeVisible();
  await expect(panel.getByText('Operador 2: 10252')).toBeVisible();
  await chooseIn(selSal, 'Salsicha : ', 'Salsicha de Frango 3 kg');
  // The label is the one the trainer's page shows now that the shift is open.
  const label = await nextDrumLabel(12);
  await showToCamera(label);
  await selSal.getByRole('button', { name: 'Ler QrCode' }).click();
  await expect(app.topScreen()).toHaveAttribute('data-path', '/qr/');

  const dialog = page.getByRole('dialog', { name: 'SKU válido' });
  await expect(dialog).toBeVisible();
  await expect(app.topScreen().getByRole('status', { includeHidden: true })).toHaveText(label);
  expect((await cameraLog()).tracks).toEqual(['ended']);
  await dialog.getByRole('button', { name: 'Iniciar Produção' }).click();
  await expect(app.topScreen()).toHaveAttribute('data-path', '/setup/');
  expect(await app.paths()).toEqual(['/login/', '/home/', '/turno/', '/selSal/', '/qr/', '/setup/']);

  // What the plant recorded: the shift with its two operators, and the drum of the label with its type.
  const plant = await plantState();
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
