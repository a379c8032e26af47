/*
 * Checks how a choice made from cached entries fares when the reload ends after it. The load stays
 * pending on a deferred promise while the test chooses, then delivers a list that still has the
 * choice or has lost it; the text shown and the last value reported must agree in both cases.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { choose } from '../testing/choose';
import { deferred } from '../testing/deferred';
import { renderApp, routesWith } from '../testing/render_app';
import { Screen } from './screen';
import type { Choice } from './selection_list';
import { type ListCache, ServerSelectionList } from './server_list';

const entries = (...texts: string[]): Choice<string>[] => [
  { value: '', text: 'Selecione' },
  ...texts.map((t) => ({ value: t, text: t })),
];

/**
 * A fresh cache for each call keeps the reload, which replaces cache.choices, from reaching the
 * next test.
 */
function setUp(load: () => Promise<readonly Choice<string>[]>) {
  const cache: ListCache<string> = { choices: entries('Ana', 'Bruno') };
  const onChoose = vi.fn();
  const list = () => (
    <Screen>
      <ServerSelectionList label="Operador 1: " cache={cache} load={load} keyOf={(v) => v} onChoose={onChoose} />
    </Screen>
  );
  renderApp('/l/', routesWith({ '/l': list }));
  return { cache, onChoose };
}

const list = () => screen.getByRole('combobox', { name: /^Operador 1:/ });

describe('ServerSelectionList', () => {
  it('shows the cached entries at once; a reload keeps a choice still offered', async () => {
    const reload = deferred<readonly Choice<string>[]>();
    const { cache, onChoose } = setUp(() => reload.promise);
    await screen.findByRole('combobox');
    await choose('Operador 1: ', 'Bruno');
    expect(onChoose).toHaveBeenLastCalledWith('Bruno');
    // Bruno moves from index 2 to index 1: the choice is found again by its key, not its place,
    // and reported once more.
    await act(async () => reload.resolve(entries('Bruno', 'Carla')));
    expect(list()).toHaveTextContent('Bruno');
    expect(onChoose).toHaveBeenLastCalledWith('Bruno');
    expect(cache.choices.map((c) => c.text)).toEqual(['Selecione', 'Bruno', 'Carla']);
  });

  it('a reload that no longer offers the choice shows the placeholder and reports no choice', async () => {
    const reload = deferred<readonly Choice<string>[]>();
    const { onChoose } = setUp(() => reload.promise);
    await screen.findByRole('combobox');
    await choose('Operador 1: ', 'Ana');
    // Ana's key is not among the new entries, so findIndex gives -1, the selection falls back to 0
    // and null is reported.
    await act(async () => reload.resolve(entries('Bruno')));
    await waitFor(() => expect(list()).toHaveTextContent('Selecione'));
    expect(onChoose).toHaveBeenLastCalledWith(null);
  });
});
