/*
 * Checks how a form's entries are kept as a draft and combined with the values loaded for it. The
 * first tests call the rules directly: which fields a found value may fill, which stored drafts
 * are accepted, and which decisions end a draft. The last ones mount a form on `usePrefill` and
 * follow an entry from typing to localStorage and back into a newly opened form. The two sources
 * must stay apart throughout, since only what the operator typed may be stored.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as z from 'zod/mini';
import type { Decision } from '../core/decision';
import { saveDraft } from '../core/drafts';
import { ENTRIES_RESTORED } from '../core/messages';
import { deferred } from '../testing/deferred';
import { renderApp, routesWith } from '../testing/render_app';
import { type DraftKind, keptEntries, movesOn, prefilled } from './draft';
import { usePrefill } from './prefill';
import { Screen } from './screen';

interface Entries {
  caixas: string;
  peso: string;
  reutilizado: boolean;
}

const BLANK: Entries = { caixas: '', peso: '', reutilizado: false };

/**
 * `screen` gives the storage key, here "rascunho:start". `fields` holds one schema per entry,
 * against which a stored draft is checked before its values reach the form.
 */
const KIND: DraftKind<Entries> = {
  screen: 'start',
  life: 'drum',
  fields: { caixas: z.string(), peso: z.string(), reutilizado: z.boolean() },
};

/**
 * Kept in a variable because a dropped draft is recognised by the message it logs, besides muting
 * the console.
 */
let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the pre-fill fills only what the operator left empty', () => {
  // Each row reads: name, current values, fields touched, values found, result expected. A found
  // value goes in only if the field is untouched and still blank. Either condition alone is not
  // enough: a field typed and emptied is blank but touched, and a peso of '5' from an earlier
  // answer is untouched but no longer blank, so a later '6' is refused.
  it.each<[string, Entries, (keyof Entries)[], Partial<Entries>, Entries]>([
    [
      'nothing typed: every value found',
      BLANK,
      [],
      { caixas: '12', reutilizado: true },
      { ...BLANK, caixas: '12', reutilizado: true },
    ],
    [
      'a field typed keeps its text',
      { ...BLANK, caixas: '9' },
      ['caixas'],
      { caixas: '12', peso: '5' },
      { ...BLANK, caixas: '9', peso: '5' },
    ],
    ['a field typed and emptied stays empty', BLANK, ['caixas'], { caixas: '12' }, BLANK],
    ['a switch turned off again stays off', BLANK, ['reutilizado'], { reutilizado: true }, BLANK],
    [
      'a field put back from the draft keeps its text',
      { ...BLANK, peso: '7' },
      ['peso'],
      { peso: '5' },
      { ...BLANK, peso: '7' },
    ],
    [
      'a field already filled by an earlier answer is not filled again',
      { ...BLANK, peso: '5' },
      [],
      { peso: '6' },
      { ...BLANK, peso: '5' },
    ],
  ])('%s', (_, current, touched, found, expected) => {
    // The blank form is passed as well, since what counts as empty depends on the field: '' for a
    // text, false for a switch.
    expect(prefilled(current, found, new Set(touched), BLANK)).toEqual(expected);
  });
});

describe('a kept draft', () => {
  // One wrong entry costs the whole draft: in the last two rows caixas '3' is valid and is lost
  // too. In the first row the spread replaces that '3' with the number 12.
  it.each([
    ['an entry of another type', { caixas: 12 }],
    ['a switch as text', { reutilizado: 'true' }],
    ['a null text', { peso: null }],
  ])('with %s is dropped whole, and logged', (_, values) => {
    saveDraft('start', 'drum', { caixas: '3', ...values });
    expect(keptEntries(KIND)).toBeNull();
    // The stored copy goes as well, so the same bad draft is not met again at the next opening.
    expect(localStorage.getItem('rascunho:start')).toBeNull();
    expect(errors).toHaveBeenCalledWith('draft of start of another shape; dropped');
  });

  // An unknown name is left out without spoiling the rest, and a missing one is no error: the
  // draft holds neither peso nor reutilizado and is still accepted.
  it('gives back only the entries the form knows', () => {
    saveDraft('start', 'drum', { caixas: '3', outro: 1 });
    expect(keptEntries(KIND)).toEqual({ caixas: '3' });
  });

  // The draft goes when the decision leads away from the form or opens a dialog over it. A message
  // or a stay leaves the operator on the form with entries still to correct, so it is kept.
  it.each<[Decision, boolean]>([
    [{ push: '/wheigher/' }, true],
    [{ back: true }, true],
    [{ dialog: { kind: 'end' } }, true],
    [{ message: 'Verifique' }, false],
    [{ message: 'Tente novamente', unfinished: true }, false],
    [{ stay: true }, false],
  ])('goes after the press decides %j: %s', (decision, goes) => {
    expect(movesOn(decision)).toBe(goes);
  });
});

/**
 * Puts `usePrefill` to work with two text fields and one button. The button hands its decision to
 * `taken`, which settles what becomes of the draft; without `onPress` it decides to stay.
 */
function Form({ load, onPress }: { load: () => Promise<Partial<Entries> | null>; onPress?: () => Decision }) {
  const [values, change, taken] = usePrefill<Entries>(BLANK, load, KIND);
  return (
    <>
      <input aria-label="caixas" value={values.caixas} onChange={(e) => change('caixas', e.target.value)} />
      <input aria-label="peso" value={values.peso} onChange={(e) => change('peso', e.target.value)} />
      <button type="button" onClick={() => void taken(onPress?.() ?? { stay: true })}>
        Próximo
      </button>
    </>
  );
}

const open = (load: () => Promise<Partial<Entries> | null>, onPress?: () => Decision) =>
  renderApp(
    '/form/',
    routesWith({
      '/form': () => (
        <Screen>
          <Form load={load} onPress={onPress} />
        </Screen>
      ),
    }),
  );

describe('a form with a draft', () => {
  it('keeps what is typed, puts it back with a note, and the plant fills only the rest', async () => {
    const first = open(async () => null);
    await userEvent.type(await screen.findByLabelText('caixas'), '9');
    expect(JSON.parse(localStorage.getItem('rascunho:start') ?? '').values).toEqual({ caixas: '9' });
    // Unmounting ends the first form and its state, so whatever the second one shows can only have
    // come from storage.
    first.unmount();

    // The answer is held back so that the restored '9' and its note are seen before any loaded
    // value arrives. Then caixas '12' loses to the typed '9', while the untouched peso takes
    // '500.5'.
    const answer = deferred<Partial<Entries> | null>();
    open(() => answer.promise);
    expect(await screen.findByLabelText('caixas')).toHaveValue('9');
    expect(screen.getByText(ENTRIES_RESTORED)).toBeVisible();
    await act(async () => answer.resolve({ caixas: '12', peso: '500.5' }));
    expect(screen.getByLabelText('caixas')).toHaveValue('9');
    expect(screen.getByLabelText('peso')).toHaveValue('500.5');
    // The plant's values are not the operator's: they are not kept as typed.
    expect(JSON.parse(localStorage.getItem('rascunho:start') ?? '').values).toEqual({ caixas: '9' });
  });

  it('opens as new, without a note, over a draft of another shape', async () => {
    // Written straight into storage, under the key a draft of this form uses, with a list where
    // caixas must be a text.
    localStorage.setItem(
      'rascunho:start',
      JSON.stringify({ life: 'drum', scope: ['', '', '', '', ''], values: { caixas: [1] } }),
    );
    open(async () => null);
    expect(await screen.findByLabelText('caixas')).toHaveValue('');
    expect(screen.queryByText(ENTRIES_RESTORED)).toBeNull();
  });

  it.each<[string, Decision, boolean]>([
    ['a screen opened', { push: '/wheigher/' }, false],
    ['an entry refused', { message: 'Verifique se todos os campos foram preenchidos corretamente.' }, true],
  ])('after %s the draft is kept: %s', async (_, decision, kept) => {
    open(
      async () => null,
      () => decision,
    );
    await userEvent.type(await screen.findByLabelText('peso'), '4');
    await userEvent.click(screen.getByRole('button', { name: 'Próximo' }));
    // The button does not wait for the promise `taken` returns, so the storage is polled until the
    // draft has gone or is found kept.
    await vi.waitFor(() => expect(localStorage.getItem('rascunho:start') !== null).toBe(kept));
  });
});
