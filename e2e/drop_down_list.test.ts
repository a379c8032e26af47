import { STOP_TYPES } from '../src/testing/cases/stop_availability';
import { expect, test } from './support/fixtures';
import { openFromHome } from './support/stops';

// A finger that taps twice: the first tap chooses, the second lands while the list fades out.
test('a closing list takes no tap: the entry drawn under a second tap is not chosen', async ({
  page,
  servers,
  app,
}) => {
  servers.on('listarTipoParada', { body: { Sucesso: true, ListaTiposParada: STOP_TYPES } });
  await openFromHome(page, servers, app, '/stop/');
  const screen = app.topScreen();
  const list = screen.getByRole('combobox', { name: 'Parada' });
  await expect.poll(() => servers.requestsTo('listarTipoParada').length).toBe(1);
  await list.click();
  // Measured once the list has opened, as a finger sees it.
  await page.getByRole('listbox').evaluate(async (listbox) => {
    const paper = listbox.closest('.MuiPaper-root') ?? listbox;
    await Promise.all(paper.getAnimations({ subtree: true }).map((a) => a.finished));
  });
  const chosen = page.getByRole('option', { name: 'Troca de clip', exact: true });
  const under = await page.getByRole('option', { name: 'Manutenção corretiva', exact: true }).boundingBox();
  if (!under) throw new Error('the list is not drawn');
  await chosen.click();
  await page.mouse.click(under.x + under.width / 2, under.y + under.height / 2);
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await expect(list).toHaveText('Troca de clip');
  // The tests offered follow the entry shown: "Troca de clip" takes no printing test.
  const unit = screen.getByRole('group', { name: '1ª Unidade' });
  await expect(unit.getByRole('switch', { name: '[*] Impressão - Videoject :' })).toBeDisabled();
  await expect(unit.getByRole('switch', { name: '[*] Clipagem :' })).toBeEnabled();
});
