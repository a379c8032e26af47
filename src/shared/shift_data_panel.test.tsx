/*
 * Checks that the shift panel draws what localStorage holds, from a full store down to an empty
 * one. Each test sends one partial store down two paths: shownValues stores it, renders the panel
 * inside a screen and reads the drawn text back, while expected derives the same map of label to
 * value directly. The panel loads after its first frame, so the text is read once that load is
 * done.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp, routesWith } from '../testing/render_app';
import { Screen } from './screen';
import { ShiftDataPanel } from './shift_data_panel';

/**
 * The unpadded date and time and the leading zeros of '0042' would expose a panel that parses or
 * reformats values.
 */
const ALL = {
  dataTurno: '2024/3/5',
  horaTurno: '6:5',
  operador1: 'Ana',
  operador2: 'Bia',
  operador3: 'Caio',
  operador4: 'Davi',
  descSalsicha: 'Hot Dog',
  conte: '0042',
  lote: 'L-77',
  validade: '2024-04-05',
};

const LABELS: [string, keyof typeof ALL][] = [
  ['Data: ', 'dataTurno'],
  ['Hora início: ', 'horaTurno'],
  ['Salsicha: ', 'descSalsicha'],
  ['Cont: ', 'conte'],
  ['Operador 1: ', 'operador1'],
  ['Operador 2: ', 'operador2'],
  ['Operador 3: ', 'operador3'],
  ['Operador 4: ', 'operador4'],
  ['Lote do tambor: ', 'lote'],
  ['Shelf Life: ', 'validade'],
];

async function shownValues(store: Partial<typeof ALL>) {
  for (const [k, v] of Object.entries(store)) localStorage.setItem(k, v);
  renderApp(
    '/panel/',
    routesWith({
      '/panel': () => (
        <Screen>
          <ShiftDataPanel />
          <button type="button">Próximo</button>
        </Screen>
      ),
    }),
  );
  const panel = await screen.findByRole('group', { name: 'Dados do turno' });
  // The loader starts on the first frame: one frame later, and once what it awaits has run, it is done.
  await act(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
  return Object.fromEntries(
    LABELS.map(([label]) => {
      // The labels end in a space, which the default normalizer would trim from the element's
      // text, so no label would match.
      const bold = within(panel).getByText(label, { normalizer: (s) => s });
      const text = bold.parentElement?.textContent ?? '';
      return [label, text.slice(label.length)];
    }),
  );
}

const expected = (store: Partial<typeof ALL>) => Object.fromEntries(LABELS.map(([l, k]) => [l, store[k] ?? '']));

describe('ShiftDataPanel', () => {
  it('shows every stored value as stored', async () => {
    expect(await shownValues(ALL)).toEqual(expected(ALL));
  });

  it('stops applying at the first absent value in its reading order', async () => {
    // conte is eighth in reading order, so lote and validade stay empty although stored, while the
    // operators, drawn after conte but read before it, still show.
    const { conte: _, ...withoutConte } = ALL;
    const { lote: _l, validade: _v, ...applied } = withoutConte;
    expect(await shownValues(withoutConte)).toEqual(expected(applied));
  });

  it('shows labels with empty values on an empty store, and the screen works', async () => {
    expect(await shownValues({})).toEqual(expected({}));
    expect(screen.getByRole('button', { name: 'Próximo' })).toBeEnabled();
  });

  it('shows a stored empty text as empty and goes on with the later values', async () => {
    const store = { ...ALL, operador3: '', operador4: '' };
    expect(await shownValues(store)).toEqual(expected(store));
  });
});
