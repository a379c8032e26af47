/*
 * Interrupts an action between its request and its answer, lets the answer arrive while the screen
 * cannot act on it, then presses again and counts the requests. `heldReply` makes that order
 * certain: the test waits for the request, moves away, and releases the answer afterwards. The
 * follow-up request is awaited before returning, as the sign that the app has taken the late
 * answer.
 */
import { drumData, weigherDue } from '../src/testing/cases/start_production';
import { heldReply } from '../src/testing/held_reply';
import { ok } from '../src/testing/plant_answers';
import { question, reachClosing } from './support/end_production';
import { expect, test } from './support/fixtures';
import { fieldOf, reachScreen } from './support/line_checks';

// An action whose outcome could not be applied (its screen was covered or its dialog gone) is
// not over: the presses that follow, refused ones included, resume it, never send it again.

const RECORDED = ok({ Sucesso: true });
const BOXES = { label: 'Quantidade de caixas por tambor :' };

test('"Home" while the drum start waits, then the boxes cleared and typed again: one drum start', async ({
  page,
  servers,
  app,
}) => {
  await reachScreen(page, servers, app, '/start/', { getDataProduction: drumData({}) });
  const start = app.topScreen();
  await fieldOf(start, BOXES).fill('12');
  const record = heldReply();
  let sent = 0;
  // The counter is compared before it rises: the first request sees 0 and gets the held answer, a
  // second would see 1 and be answered at once. A repeated send would thus go through and show up
  // in the count, not leave the test hanging.
  servers.on('updateScreenProduction', () => (sent++ === 0 ? record.script() : RECORDED));
  servers.on('checkWeigher', weigherDue(false));
  servers.answerUnscripted({ status: 404 });
  await start.getByRole('button', { name: 'Próximo' }).click();
  await servers.waitFor('updateScreenProduction');
  await start.getByRole('button', { name: 'Home' }).click();
  await expect(app.topScreen()).toHaveAttribute('data-path', '/home/');
  record.release(RECORDED);
  // This is the first of the two weigher checks counted at the end; the second comes from the last
  // press.
  await servers.waitFor('checkWeigher');
  await page.goBack();
  await expect(app.topScreen()).toHaveAttribute('data-path', '/start/');
  const boxes = fieldOf(app.topScreen(), BOXES);
  // The empty field makes the next press a refused one, which must not wipe out the memory that
  // the drum has started.
  await boxes.fill('');
  await app.topScreen().getByRole('button', { name: 'Próximo' }).click();
  await expect(app.topScreen().getByText('Verifique se todos os campos foram preenchidos corretamente.')).toBeVisible();
  await boxes.fill('12');
  await app.topScreen().getByRole('button', { name: 'Próximo' }).click();
  await expect(app.topScreen()).toHaveAttribute('data-path', '/end1/');
  expect(servers.requestsTo('updateScreenProduction').map((r) => r.body)).toEqual([
    '{"tamborReult":false,"qtdCaixa":12}',
  ]);
  expect(servers.requestsTo('checkWeigher')).toHaveLength(2);
});

test('the back gesture while "Finalizar" runs, then "Finalizar" again: the production is closed once', async ({
  page,
  servers,
  app,
}) => {
  const dialog = await reachClosing(page, servers, app);
  const endQuestion = question(app, 'Final de produção programada?');
  const closing = heldReply();
  let sent = 0;
  servers.on('endProducao', () => (sent++ === 0 ? closing.script() : RECORDED)).on('insertCalcParamitr', RECORDED);
  servers.answerUnscripted({ status: 404 });
  await dialog.getByRole('button', { name: 'Finalizar' }).click();
  await servers.waitFor('endProducao');
  await page.goBack();
  // The gesture takes away only the dialog; the question screen beneath stays and can be answered
  // again.
  await expect(dialog).toHaveCount(0);
  closing.release(RECORDED);
  await servers.waitFor('insertCalcParamitr');
  // The closing was taken, but home could not open over the question: the operator asks again.
  await expect(app.topScreen()).toHaveAttribute('data-path', '/endProgram/');
  await endQuestion.getByRole('button', { name: 'Não' }).click();
  // The locator is looked up anew at each use, so it finds the dialog that the answer "Não" has
  // just reopened.
  await dialog.getByRole('button', { name: 'Finalizar' }).click();
  await expect(app.topScreen()).toHaveAttribute('data-path', '/home/');
  expect(servers.requestsTo('endProducao')).toHaveLength(1);
  expect(servers.requestsTo('insertCalcParamitr')).toHaveLength(1);
});
