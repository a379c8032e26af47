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

const FULL_ROWS: readonly (readonly StoreKey[])[] = [
  ['dataTurno', 'horaTurno', 'descSalsicha', 'conte'],
  ['operador1', 'operador2'],
  ['operador3', 'operador4'],
  ['lote', 'validade'],
];

const REDUCED_ROWS: readonly (readonly StoreKey[])[] = [
  ['dataTurno', 'horaTurno'],
  ['operador1', 'operador2'],
  ['operador3', 'operador4'],
];

const labelOf = (key: StoreKey) => PANEL.find((p) => p.key === key)?.label ?? '';

/** The "Dados do turno" block as drawn; values are shown exactly as given. Plain elements: it is on twelve screens. */
export function ShiftDataView({ values, reduced = false }: { values: PanelValues; reduced?: boolean }) {
  const rows = reduced ? REDUCED_ROWS : FULL_ROWS;
  return (
    <fieldset aria-label="Dados do turno" className="app-section app-panel">
      <h2 className="app-heading">Dados do turno</h2>
      <hr className="app-divider" />
      {rows.map((row) => (
        <div key={row.join()} className="app-panel-row">
          {row.map((key) => (
            <span key={key}>
              <b>{labelOf(key)}</b>
              <span className="app-panel-value">{values[key] ?? ''}</span>
            </span>
          ))}
        </div>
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
