/*
 * Mounts small screens whose first-frame work the tests can hold open or make fail, and checks
 * what the operator then sees. A load is a deferred promise: the test types or clicks while it is
 * pending, then settles it inside act, so that the state updates it causes are drawn before the
 * assertions. The second group runs a failing hook without a form, to compare silent and reported
 * failures.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnswerShapeError } from '../core/errors';
import { COMMUNICATION_FAILURE } from '../core/messages';
import { deferred } from '../testing/deferred';
import { renderApp, routesWith } from '../testing/render_app';
import { useFirstFrame } from './actions';
import { usePrefill } from './prefill';
import { Screen } from './screen';

// Each test spies on the console afresh: a spy left over would already hold the last test's calls.
afterEach(() => vi.restoreAllMocks());

interface Entries {
  caixas: string;
  peso: string;
  reutilizado: boolean;
}

/**
 * Text fields pass their string and the checkbox its boolean through the same change, which is
 * what marks a key as touched. The initial object is rebuilt on each render, but useState keeps
 * the first alone.
 */
function Form({ load }: { load: () => Promise<Partial<Entries> | null> }) {
  const [values, change] = usePrefill<Entries>({ caixas: '', peso: '', reutilizado: false }, load);
  return (
    <>
      <input aria-label="caixas" value={values.caixas} onChange={(e) => change('caixas', e.target.value)} />
      <input aria-label="peso" value={values.peso} onChange={(e) => change('peso', e.target.value)} />
      <input
        aria-label="reutilizado"
        type="checkbox"
        checked={values.reutilizado}
        onChange={(e) => change('reutilizado', e.target.checked)}
      />
    </>
  );
}

const open = (load: () => Promise<Partial<Entries> | null>) =>
  renderApp(
    '/form/',
    routesWith({
      '/form': () => (
        <Screen>
          <Form load={load} />
        </Screen>
      ),
    }),
  );

describe('usePrefill', () => {
  it('fills the entries the operator has not touched, and keeps what was typed before the answer came', async () => {
    const answer = deferred<Partial<Entries> | null>();
    open(() => answer.promise);
    const user = userEvent.setup();
    // Typing marks caixas as changed before the answer exists, so of 12, 500.5 and true the 12 is
    // dropped and the other two are applied.
    await user.type(await screen.findByLabelText('caixas'), '9');
    await act(async () => answer.resolve({ caixas: '12', peso: '500.5', reutilizado: true }));
    expect(screen.getByLabelText('caixas')).toHaveValue('9');
    expect(screen.getByLabelText('peso')).toHaveValue('500.5');
    expect(screen.getByLabelText('reutilizado')).toBeChecked();
  });

  it('keeps an entry the operator changed back to its first value, and leaves all as they are without an answer', async () => {
    const answer = deferred<Partial<Entries> | null>();
    open(() => answer.promise);
    const user = userEvent.setup();
    const box = await screen.findByLabelText('reutilizado');
    await user.click(box);
    // The second click brings the box back to false, its first value. Comparing values would take
    // it for untouched; the set of changed keys still holds it, so the answer's true is not
    // applied.
    await user.click(box);
    await act(async () => answer.resolve({ reutilizado: true }));
    expect(box).not.toBeChecked();
  });

  it('shows the communication message when the answer cannot be used, and leaves the entries as they are', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const answer = deferred<Partial<Entries> | null>();
    open(() => answer.promise);
    await userEvent.type(await screen.findByLabelText('peso'), '1');
    // The rejection leaves the hook before setValues is reached, so neither the typed 1 nor the
    // empty caixas changes.
    await act(async () => answer.reject(new AnswerShapeError('http://plant/x', 'DataProduction: missing')));
    expect(await screen.findByText(COMMUNICATION_FAILURE)).toBeVisible();
    expect(screen.getByLabelText('peso')).toHaveValue('1');
    expect(screen.getByLabelText('caixas')).toHaveValue('');
  });
});

function Hooked({ silent, hook }: { silent: boolean; hook: () => Promise<void> }) {
  useFirstFrame(hook, { silent });
  return <h1>tela</h1>;
}

describe('useFirstFrame', () => {
  it.each([
    [false, true],
    [true, false],
  ])(
    'a failing hook (silent: %s) shows the communication message: %s; it is logged either way',
    async (silent, shown) => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const hook = vi.fn(async () => {
        throw new AnswerShapeError('http://plant/x', 'answer: invalid');
      });
      renderApp('/h/', routesWith({ '/h': () => <Screen>{<Hooked silent={silent} hook={hook} />}</Screen> }));
      await screen.findByRole('heading', { name: 'tela' });
      // The log entry comes in both cases, so waiting for it shows that the hook has run and
      // failed. Without that wait the check for an absent message could pass before the hook had
      // even started.
      await vi.waitFor(() => expect(log).toHaveBeenCalledWith(expect.stringContaining('first-frame hook failed')));
      expect(hook).toHaveBeenCalledTimes(1);
      if (shown) expect(await screen.findByText(COMMUNICATION_FAILURE)).toBeVisible();
      else expect(screen.queryByText(COMMUNICATION_FAILURE)).toBeNull();
    },
  );
});
