import { Box, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from '../src/app_widget';
import { type FeatureModule, type RouteEntry, StackNavigator } from '../src/core/navigation';
import type { HistoryLike } from '../src/core/navigation/stack_navigator';
import { ActionButton, ButtonRow, CommonButton } from '../src/shared/buttons';
import { Screen } from '../src/shared/screen';
import { type PanelValues, ShiftDataView } from '../src/shared/shift_data_panel';

// Screens shaped like the line's record screens: logo, shift panel, two entries, a button row.

const PANEL: PanelValues = {
  dataTurno: '2024/03/05',
  horaTurno: '06:00',
  descSalsicha: 'Salsicha hot dog 5 kg',
  conte: '17',
  operador1: '1021',
  operador2: '1033',
  operador3: '1040',
  operador4: '',
  lote: 'L240305A',
  validade: '2024-05-05',
};

function RecordScreen({ title }: { title: string }) {
  const [lote, setLote] = useState('');
  const [peso, setPeso] = useState('');
  return (
    <Screen>
      <Typography variant="h5" component="h1">
        {title}
      </Typography>
      <ShiftDataView values={PANEL} />
      <Box sx={{ display: 'flex', gap: 2 }}>
        <TextField label="Lote" value={lote} onChange={(e) => setLote(e.target.value)} />
        <TextField
          label="Peso (kg)"
          value={peso}
          onChange={(e) => setPeso(e.target.value)}
          slotProps={{ htmlInput: { inputMode: 'decimal' } }}
        />
      </Box>
      <ButtonRow>
        <CommonButton kind="voltar" />
        <CommonButton kind="Home" />
        <CommonButton kind="Parada" />
        <ActionButton onAction={() => undefined}>Salvar</ActionButton>
      </ButtonRow>
    </Screen>
  );
}

const module = (title: string): FeatureModule => ({ routes: { '/': () => <RecordScreen title={title} /> } });

const ROUTES: readonly RouteEntry[] = [
  { path: '/setup', load: async () => module('Set-up') },
  { path: '/hotbox', load: async () => module('Hot box') },
  { path: '/wheigher', load: async () => module('Balança') },
  { path: '/stop', load: async () => module('Parada') },
];

export interface Bench {
  push(path: string): void;
  pop(): void;
  settled(): Promise<void>;
  readonly depth: number;
  /** Time spent in history.pushState since the last reset, to tell the browser's share from ours. */
  historyMs: number;
}

declare global {
  interface Window {
    bench: Bench;
  }
}

// Wired to the browser history as the app is, so a push pays whatever history work it does.
const timedHistory: HistoryLike = {
  pushState: (data, unused) => {
    const start = performance.now();
    window.history.pushState(data, unused);
    if (window.bench) window.bench.historyMs += performance.now() - start;
  },
  replaceState: (data, unused) => window.history.replaceState(data, unused),
};

const navigator = new StackNavigator(ROUTES, timedHistory);
window.addEventListener('popstate', (event) => navigator.onHistoryMoved(event.state));
navigator.push('/setup/');

window.bench = {
  historyMs: 0,
  push: (path) => navigator.push(path),
  pop: () => navigator.pop(),
  settled: () => navigator.settled(),
  get depth() {
    return navigator.depth;
  },
};

const root = document.getElementById('root');
if (!root) throw new Error('no #root element');
createRoot(root).render(<MyApp navigator={navigator} />);
