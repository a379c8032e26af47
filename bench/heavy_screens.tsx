import { Box, Divider, FormControlLabel, Switch, TextField, Typography } from '@mui/material';
import { useId, useState } from 'react';
import { ActionButton, ButtonRow, CommonButton } from '../src/shared/buttons';
import { Screen } from '../src/shared/screen';
import { ShiftDataView } from '../src/shared/shift_data_panel';
import { PANEL } from './record_screen';

// The two heaviest screens of the line, drawn with the elements a screen has at hand.

const UNIT_SWITCHES = ['[*] Impressão - Videoject : ', 'Pesagem : ', '[*] Vedação/Selagem : ', '[*] Clipagem : '];
const SETUP_SWITCHES = [
  'Foi realizado check list de partida : ',
  'Máximo : ',
  'Mínimo : ',
  'Checkweigher ok? : ',
  '[*] Lote/datas de fabricação e validade : ',
  '[*] Carimbo/Codificadora : ',
];
const UNITS = ['1ª Unidade', '2ª Unidade', '3ª Unidade'];

function LabelledSwitch({ label }: { label: string }) {
  const [on, setOn] = useState(false);
  return (
    <FormControlLabel
      label={label}
      labelPlacement="start"
      control={<Switch checked={on} onChange={(e) => setOn(e.target.checked)} />}
    />
  );
}

function Group({ heading, children }: { heading: string; children: React.ReactNode }) {
  return (
    <Box role="group" aria-label={heading}>
      <Typography variant="h6" component="h2">
        {heading}
      </Typography>
      <Divider />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2 }}>{children}</Box>
    </Box>
  );
}

/** Eighteen labelled switches in four groups and an observation field. */
export function SetUpScreen() {
  const [obs, setObs] = useState('');
  return (
    <Screen>
      <ShiftDataView values={PANEL} />
      <Group heading="SetUp">
        {SETUP_SWITCHES.map((label) => (
          <LabelledSwitch key={label} label={label} />
        ))}
      </Group>
      {UNITS.map((unit) => (
        <Group key={unit} heading={unit}>
          {UNIT_SWITCHES.map((label) => (
            <LabelledSwitch key={label} label={label} />
          ))}
        </Group>
      ))}
      <TextField
        label="Observações durante setup e testes Poka Yoke : "
        placeholder="Digite a observação"
        value={obs}
        onChange={(e) => setObs(e.target.value)}
      />
      <ButtonRow>
        <CommonButton kind="Voltar" />
        <ActionButton onAction={() => undefined}>Próximo</ActionButton>
      </ButtonRow>
    </Screen>
  );
}

function SideLabelledField({ label }: { label: string }) {
  const id = useId();
  const [value, setValue] = useState('');
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Typography component="label" id={id}>
        {label}
      </Typography>
      <TextField
        value={value}
        onChange={(e) => setValue(e.target.value)}
        slotProps={{ htmlInput: { inputMode: 'decimal', 'aria-labelledby': id } }}
      />
    </Box>
  );
}

const WEIGHER_SECTIONS: [string, string[]][] = [
  ['Peso de valor conhecido', ['Peso Max : ', 'Peso Min : ']],
  ['Envase de sachês iniciais e inspeções para liberação do processo', ['1 : ', '2 : ', '3 : ']],
  ['Começo', ['1 : ', '2 : ', '3 : ']],
  ['Meio', ['1 : ', '2 : ', '3 : ']],
  ['Fim', ['1 : ', '2 : ', '3 : ']],
  ['Último tambor do dia', ['1 : ', '2 : ', '3 : ']],
];

/** Seventeen side-labelled numeric fields in six groups. */
export function WeigherScreen() {
  return (
    <Screen>
      <ShiftDataView values={PANEL} />
      {WEIGHER_SECTIONS.map(([heading, labels]) => (
        <Group key={heading} heading={heading}>
          {labels.map((label) => (
            <SideLabelledField key={label} label={label} />
          ))}
        </Group>
      ))}
      <ButtonRow>
        <CommonButton kind="Home" />
        <CommonButton kind="Parada" />
        <CommonButton kind="voltar" />
        <ActionButton onAction={() => undefined}>Próximo</ActionButton>
      </ButtonRow>
    </Screen>
  );
}
