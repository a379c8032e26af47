/*
 * Drives the set-up screen through its real controls against a fake HTTP plant, checking both what
 * the operator sees and what is sent. Opening the screen asks for the production data and then for
 * the first-product check; the tests script those answers, press Próximo or Voltar, and compare
 * the requests recorded by the shared fake. Deferred answers hold a reply open so that a test can
 * act while a request is still running. Shared form cases cover the usual presses, and the tests
 * written out here cover timing, failures and repeated presses.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { COMMUNICATION, INCOMPLETE, type Script } from '../../../testing/cases/form_case';
import {
  CHECKWEIGHER,
  dataProduction,
  MAXIMO,
  MINIMO,
  OBSERVATION,
  SET_UP_CASES,
  setUpBody,
} from '../../../testing/cases/set_up';
import { deferred } from '../../../testing/deferred';
import { enter, expectShown, fieldOf, switchOf } from '../../../testing/form_driver';
import {
  allowSlowScreens,
  itRunsFormCases,
  openFormScreen,
  sentSince,
  standInHeading,
} from '../../../testing/form_screen';
import { first } from '../../../testing/plant_answers';
import { installFakeHttp } from '../../../testing/render_app';
import type { Reply } from '../../../testing/reply';

const fake = installFakeHttp();
allowSlowScreens();

/**
 * Starts at the set-up screen unless told otherwise. The hot box and home screens are the two that
 * a test may reach from it.
 */
const openSetUp = (script: Script, from: '/home/' | '/setup/' = '/setup/') =>
  openFormScreen(fake, from, script, ['/hotbox/', '/home/']);

const sent = (from: number) => sentSince(fake, from);
const next = () => screen.getByRole('button', { name: 'Próximo' });
const hotBoxOpened = () => screen.findByRole('heading', { name: standInHeading('/hotbox/') });

/**
 * Waits for both opening requests, in the order SetUpForm calls usePrefill and useFirstFrame. A
 * test that goes on from here knows the reads are out, even when one answer is still held.
 */
async function firstFrameAsked() {
  await waitFor(() => expect(fake.names()).toEqual(['getDataProduction', 'checkFirstProduct']));
}

describe('Próximo on the set-up screen', () => {
  itRunsFormCases(fake, '/setup/', ['getDataProduction', 'checkFirstProduct'], ['/hotbox/'], SET_UP_CASES);
});

describe('the set-up pre-fill', () => {
  it('never overwrites what the operator changed before it arrived', async () => {
    const answer = deferred<Reply>();
    const { user } = openSetUp({ checkFirstProduct: first(false) });
    // Registered before the first await, with a promise that stays open until the test resolves
    // it, so the operator's changes come first.
    fake.on('getDataProduction', () => answer.promise);
    await firstFrameAsked();
    // Two taps bring the switch back to off, its starting value. The pre-fill must still leave it
    // alone, so having been touched is what counts, not differing from the start.
    await user.click(switchOf(MAXIMO));
    await user.click(switchOf(MAXIMO));
    await user.type(fieldOf({ label: OBSERVATION }), 'digitado');
    await act(async () =>
      answer.resolve(
        dataProduction({ ValExpSalsMaximo: true, ValExpSalsMinimo: true, ValObsSetUpPokaYoke: 'gravado' }),
      ),
    );
    // The late answer said true for both switches: Máximo was touched and stays off, while the
    // untouched Mínimo takes the recorded value.
    expect(switchOf(MAXIMO)).not.toBeChecked();
    expect(switchOf(MINIMO)).toBeChecked();
    expect(fieldOf({ label: OBSERVATION })).toHaveValue('digitado');
  });

  // In the first row the switch value is readable and just the observation is wrong, yet Máximo
  // must stay off: an answer that fails to read is dropped whole, not applied in part.
  it.each([
    ['an observation that is not a text', dataProduction({ ValExpSalsMaximo: true, ValObsSetUpPokaYoke: 12 })],
    ['no DataProduction object', { body: { Sucesso: true, DataProduction: 'nada' } }],
    ['a body that is not JSON', { rawBody: '<html>' }],
  ])('%s shows the communication message and leaves the controls as they are', async (_, reply) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { user } = openSetUp({ getDataProduction: reply, checkFirstProduct: first(false) });
    expect(await screen.findByText(COMMUNICATION)).toBeVisible();
    expect(switchOf(MAXIMO)).not.toBeChecked();
    expect(fieldOf({ label: OBSERVATION })).toHaveValue('');
    // The screen stays usable.
    await enter(user, [{ label: OBSERVATION, text: 'ok' }]);
    // Scripted after the failed pre-fill to show that a press still records the set-up and moves
    // on.
    fake.on('updateSetUp', { body: { Sucesso: true } });
    await user.click(next());
    expect(await hotBoxOpened()).toBeVisible();
  });
});

describe('the set-up requests', () => {
  it('a failed first-product check is reported and leaves the checkweigher disabled and unsent', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // With status 500 firstOfDay keeps its initial false, which is what disables the checkweigher.
    const { user } = openSetUp({ getDataProduction: dataProduction({}), checkFirstProduct: { status: 500 } });
    expect(await screen.findByText(COMMUNICATION)).toBeVisible();
    expect(switchOf(CHECKWEIGHER)).toBeDisabled();
    // Sucesso false in the body does not hold the operator back here: the hot box screen still
    // opens.
    fake.on('updateSetUp', { body: { Sucesso: false } });
    await enter(user, [{ label: OBSERVATION, text: 'ok' }]);
    // Taken just before the press, so the comparison leaves out the two opening reads and would
    // show an extra updateweigher.
    const from = fake.requests.length;
    await user.click(next());
    expect(await hotBoxOpened()).toBeVisible();
    expect(sent(from)).toEqual([{ name: 'updateSetUp', body: setUpBody([], 'ok') }]);
  });

  it('an unreachable plant on UpdateSetUp is reported and the screen stays with every entry', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { user, paths } = openSetUp({ getDataProduction: dataProduction({}), checkFirstProduct: first(true) });
    // The checkweigher must be enabled first; otherwise the missing updateweigher below could be
    // explained by the product not being the first of the day.
    await expectShown({ enabled: [CHECKWEIGHER] });
    fake.on('updateSetUp', { refuse: true });
    await enter(user, [
      { label: OBSERVATION, text: 'ok' },
      { ...MAXIMO, tap: true },
    ]);
    await user.click(next());
    expect(await screen.findByText(COMMUNICATION)).toBeVisible();
    expect(fake.names().filter((n) => n === 'updateweigher')).toEqual([]);
    expect(paths()).toEqual(['/setup/']);
    expect(switchOf(MAXIMO)).toBeChecked();
    expect(fieldOf({ label: OBSERVATION })).toHaveValue('ok');
  });

  it('Próximo is disabled while it runs, so a double tap records the set-up once', async () => {
    const answer = deferred<Reply>();
    const { user } = openSetUp({ getDataProduction: dataProduction({}), checkFirstProduct: first(false) });
    fake.on('updateSetUp', () => answer.promise);
    await firstFrameAsked();
    await enter(user, [{ label: OBSERVATION, text: 'ok' }]);
    // The held answer keeps the first press running, so the second tap meets a disabled button.
    await user.dblClick(next());
    expect(next()).toBeDisabled();
    await act(async () => answer.resolve({ body: { Sucesso: true } }));
    expect(await hotBoxOpened()).toBeVisible();
    expect(fake.names().filter((n) => n === 'updateSetUp')).toHaveLength(1);
  });

  it('an empty observation is asked for again on each press, each press recording the set-up', async () => {
    const { user } = openSetUp({ getDataProduction: dataProduction({}), checkFirstProduct: first(false) });
    fake.on('updateSetUp', { body: { Sucesso: true } });
    await firstFrameAsked();
    await user.click(next());
    expect(await screen.findByText(INCOMPLETE)).toBeVisible();
    // The button is disabled during an action, so the next press has to wait until the first has
    // ended.
    await waitFor(() => expect(next()).toBeEnabled());
    // Changes one entry between the presses, so the two bodies differ: no switch on in the first,
    // expMin alone in the second, both with an empty observation.
    await user.click(switchOf(MINIMO));
    await user.click(next());
    await waitFor(() =>
      expect(fake.bodies('updateSetUp')).toEqual([
        JSON.parse(setUpBody([], '')),
        JSON.parse(setUpBody(['expMin'], '')),
      ]),
    );
  });

  it('Voltar goes back without sending anything', async () => {
    const { user, navigator, paths } = openSetUp(
      { getDataProduction: dataProduction({}), checkFirstProduct: first(false) },
      '/home/',
    );
    // Pushed over the home screen so that Voltar has an entry to return to; the path list then
    // ends as home alone.
    navigator.push('/setup/');
    await firstFrameAsked();
    await user.click(await screen.findByRole('button', { name: 'Voltar' }));
    expect(await screen.findByRole('heading', { name: standInHeading('/home/') })).toBeVisible();
    expect(paths()).toEqual(['/home/']);
    expect(fake.names()).toEqual(['getDataProduction', 'checkFirstProduct']);
  });
});
