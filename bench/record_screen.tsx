/*
 * Draws one record screen whose only input from outside is its title; the panel values are
 * constant and the two entries live in the component's own state.
 */
import { Box, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { ActionButton, ButtonRow, CommonButton } from '../src/shared/buttons';
import { Screen } from '../src/shared/screen';
import { type PanelValues, ShiftDataView } from '../src/shared/shift_data_panel';

/**
 * Defined once outside the component, so every render hands the panel the same object. Three
 * operators are filled in and the fourth is ''.
 */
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

/** Shaped like the line's record screens: logo, shift panel, two entries, a row of four buttons. */
export function RecordScreen({ title }: { title: string }) {
  // Both entries are controlled: a keystroke sets the state here, which renders the whole screen
  // again.
  const [lote, setLote] = useState('');
  // The weight stays text; inputMode 'decimal' suggests a keyboard and rejects no characters.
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
        <ActionButton onAction={() => ({ stay: true })}>Salvar</ActionButton>
      </ButtonRow>
    </Screen>
  );
}
