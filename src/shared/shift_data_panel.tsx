import { useLayoutEffect, useRef, useState } from 'react';
import { getData, type StoreKey } from '../core/persistencia';
import { useFirstFrame } from './actions';

// Read in this order, and applied in it until the first absent value.
const PANEL: readonly { label: string; key: StoreKey }[] = [
  { label: 'Data: ', key: 'dataTurno' },
  { label: 'Hora início: ', key: 'horaTurno' },
  { label: 'Operador 1: ', key: 'operador1' },
  { label: 'Operador 2: ', key: 'operador2' },
  { label: 'Operador 3: ', key: 'operador3' },
  { label: 'Operador 4: ', key: 'operador4' },
  { label: 'Salsicha: ', key: 'descSalsicha' },
  { label: 'Cont: ', key: 'conte' },
  { label: 'Lote do tambor: ', key: 'lote' },
  { label: 'Shelf Life: ', key: 'validade' },
];

export type PanelValues = Partial<Record<StoreKey, string>>;

// In reading order; the band wraps them on as space allows.
const FULL: readonly StoreKey[] = [
  'dataTurno',
  'horaTurno',
  'descSalsicha',
  'conte',
  'operador1',
  'operador2',
  'operador3',
  'operador4',
  'lote',
  'validade',
];

const REDUCED: readonly StoreKey[] = ['dataTurno', 'horaTurno', 'operador1', 'operador2', 'operador3', 'operador4'];

const labelOf = (key: StoreKey) => PANEL.find((p) => p.key === key)?.label ?? '';

/** Writes the entries into their place in order, each its label and then its value as given. */
function writeEntries(place: HTMLElement, keys: readonly StoreKey[], values: PanelValues): void {
  place.replaceChildren(
    ...keys.map((key) => {
      const entry = document.createElement('span');
      const label = document.createElement('b');
      label.textContent = labelOf(key);
      entry.append(label, values[key] ?? '');
      return entry;
    }),
  );
}

/**
 * The "Dados do turno" block as drawn; values are shown exactly as given. Its entries are
 * written as plain elements, not drawn by React: the panel is on every screen of the stack, and
 * each of its thirty elements would keep a fiber and its props there for the rest of the run.
 */
export function ShiftDataView({ values, reduced = false }: { values: PanelValues; reduced?: boolean }) {
  const entries = useRef<HTMLDivElement>(null);
  const keys = reduced ? REDUCED : FULL;
  useLayoutEffect(() => {
    if (entries.current) writeEntries(entries.current, keys, values);
  }, [keys, values]);
  return (
    <fieldset aria-label="Dados do turno" className="app-section app-panel">
      <h2 className="app-heading">Dados do turno</h2>
      <hr className="app-divider" />
      <div ref={entries} className="app-panel-entries" />
      <hr className="app-divider" />
    </fieldset>
  );
}

/** Reads the header once, after the screen's first frame; a missing value stops the applying there. */
async function loadPanelValues(): Promise<PanelValues> {
  const read: (string | null)[] = [];
  for (const { key } of PANEL) read.push(await getData(key));
  const values: PanelValues = {};
  for (const [i, { key }] of PANEL.entries()) {
    const value = read[i];
    if (typeof value !== 'string') break;
    values[key] = value;
  }
  return values;
}

/** The full panel, loaded from the device store once per screen instance. */
export function ShiftDataPanel() {
  const [values, setValues] = useState<PanelValues>({});
  useFirstFrame(async () => setValues(await loadPanelValues()), { silent: true });
  return <ShiftDataView values={values} />;
}
