import { useState } from 'react';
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

/**
 * The "Dados do turno" block as drawn; values are shown exactly as given. As few plain elements
 * as it takes (a label, then its value): it is on every screen of the stack.
 */
export function ShiftDataView({ values, reduced = false }: { values: PanelValues; reduced?: boolean }) {
  return (
    <fieldset aria-label="Dados do turno" className="app-section app-panel">
      <h2 className="app-heading">Dados do turno</h2>
      <hr className="app-divider" />
      {(reduced ? REDUCED : FULL).map((key) => (
        <span key={key}>
          <b>{labelOf(key)}</b>
          {values[key] ?? ''}
        </span>
      ))}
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
