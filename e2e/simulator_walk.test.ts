import { shiftStartBody } from '../simulator/screen_bodies';
import { expect, serverOrigin, test } from './support/fixtures';

// The app against the plant simulator: each request must pass its contract check.
test.use({ peer: 'simulator' });

test('an operator logs in and is sent to start a shift, then back home resumes where the line stands', async ({
  page,
  app,
  simulator,
}) => {
  await app.open();
  await app.logIn('operador', 'salsicha');
  await expect(app.topScreen()).toHaveAttribute('data-path', '/home/');

  await page.getByRole('button', { name: 'Produção' }).click();
  const startShift = page.getByRole('dialog', { name: 'Inicie um turno' });
  await expect(startShift).toBeVisible();
  // The shift start screen asks for a running shift itself; the shift is opened only after it has asked.
  const checked = page.waitForResponse((r) => r.url().endsWith('/InicioTurno/CheckStartShift'));
  await startShift.getByRole('button', { name: 'OK' }).click();
  await expect(app.topScreen()).toHaveAttribute('data-path', '/turno/');
  await checked;

  // The shift is opened as the shift start screen does it; back on the home screen the
  // decision now finds the open shift with no production program and resumes on the sausage choice.
  const opened = await fetch(`${serverOrigin('plant')}/WebApi/api//InicioTurno/InsertStartShift`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(shiftStartBody('2026-12-20 06:00:00.000')),
  });
  expect(opened.status).toBe(200);
  await page.goBack();
  await page.goBack();
  await expect(app.topScreen()).toHaveAttribute('data-path', '/home/');
  await page.getByRole('button', { name: 'Produção' }).click();
  await expect(app.topScreen()).toHaveAttribute('data-path', '/selSal/', { timeout: 8000 });
  expect(simulator.faults.total).toBe(0);
});

test("a wrong password is refused with the sync server's message", async ({
  page,
  app,
  // Asked for so that the simulator checks the login request against the contract.
  simulator: _simulator,
}) => {
  await app.open();
  const answer = page.waitForResponse((r) => r.url().endsWith('/Sync/Login'));
  await app.logIn('operador', 'errada');
  const refusal = (await (await answer).json()) as { IsSuccess: unknown; ErrorMessage: unknown };
  expect(refusal.IsSuccess).toBe(false);
  expect(refusal.ErrorMessage).toEqual(expect.stringMatching(/\S/));
  // The screen shows the server's own words, not one of the app's fallback texts.
  await expect(app.topScreen().getByRole('status')).toHaveText(refusal.ErrorMessage as string);
  await expect(app.topScreen()).toHaveAttribute('data-path', '/login/');
});
