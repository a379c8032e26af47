/*
 * Draws two form screens from constant label lists, so the lists alone fix how many controls a
 * render creates. Each list entry becomes a Switch or Field that keeps its value in its own state,
 * and the screens never read those values back. Both screens show the same panel values as the
 * record screen.
 */
import { useState } from 'react';
import { ActionButton, ButtonRow, CommonButton } from '../src/shared/buttons';
import { Row, Section, SwitchField, TextField } from '../src/shared/form_rows';
import { Screen } from '../src/shared/screen';
import { ShiftDataView } from '../src/shared/shift_data_panel';
import { PANEL } from './record_screen';

// The two heaviest screens of the line, drawn with the shared form pieces.

const SETUP_SWITCHES = [
  'Foi realizado check list de partida : ',
  'Máximo : ',
  'Mínimo : ',
  'Checkweigher ok? : ',
  '[*] Lote/datas de fabricação e validade : ',
  '[*] Carimbo/Codificadora : ',
];
const UNIT_SWITCHES = ['[*] Impressão - Videoject : ', 'Pesagem : ', '[*] Vedação/Selagem : ', '[*] Clipagem : '];
/**
 * Each unit gets the full UNIT_SWITCHES list: 3 units of 4 switches make 12, and the 6 of the
 * set-up section bring the screen to 18. The labels repeat between units, which works because
 * React keys need to be unique only among siblings.
 */
const UNITS = ['1ª Unidade', '2ª Unidade', '3ª Unidade'];

function Switch({ label }: { label: string }) {
  const [on, setOn] = useState(false);
  return <SwitchField label={label} checked={on} onChange={setOn} />;
}

function Field({ label }: { label: string }) {
  // Held as a string, so an entry not yet filled in is '' and not 0.
  const [value, setValue] = useState('');
  return <TextField label={label} value={value} onChange={setValue} numeric decimal />;
}

/** Eighteen labelled switches in four sections, and the observation field. */
export function SetUpScreen() {
  // This state sits in the screen itself, so a change in the observation field renders SetUpScreen
  // and its switches again, while flipping a switch starts from that Switch alone.
  const [obs, setObs] = useState('');
  return (
    <Screen>
      <ShiftDataView values={PANEL} />
      <Section heading="SetUp">
        <Row>
          {SETUP_SWITCHES.map((label) => (
            <Switch key={label} label={label} />
          ))}
        </Row>
      </Section>
      {UNITS.map((unit) => (
        <Section key={unit} heading={unit}>
          <Row>
            {UNIT_SWITCHES.map((label) => (
              <Switch key={label} label={label} />
            ))}
          </Row>
        </Section>
      ))}
      <TextField
        label="Observações durante setup e testes Poka Yoke : "
        placeholder="Digite a observação"
        value={obs}
        onChange={setObs}
      />
      <ButtonRow>
        <CommonButton kind="Voltar" />
        <ActionButton onAction={() => ({ stay: true })}>Próximo</ActionButton>
      </ButtonRow>
    </Screen>
  );
}

/**
 * Pairs of a heading and its field labels. Headings serve as React keys and must stay unique; '1 :
 * ' may recur because each section has its own Row.
 */
const WEIGHER_SECTIONS: [string, string[]][] = [
  ['Peso de valor conhecido', ['Peso Max : ', 'Peso Min : ']],
  ['Envase de sachês iniciais e inspeções para liberação do processo', ['1 : ', '2 : ', '3 : ']],
  ['Começo', ['1 : ', '2 : ', '3 : ']],
  ['Meio', ['1 : ', '2 : ', '3 : ']],
  ['Fim', ['1 : ', '2 : ', '3 : ']],
  ['Último tambor do dia', ['1 : ', '2 : ', '3 : ']],
];

/** Seventeen side-labelled numeric fields in six sections. */
export function WeigherScreen() {
  return (
    <Screen>
      <ShiftDataView values={PANEL} />
      {WEIGHER_SECTIONS.map(([heading, labels]) => (
        <Section key={heading} heading={heading}>
          <Row>
            {labels.map((label) => (
              <Field key={label} label={label} />
            ))}
          </Row>
        </Section>
      ))}
      <ButtonRow>
        <CommonButton kind="Home" />
        <CommonButton kind="Parada" />
        <CommonButton kind="voltar" />
        <ActionButton onAction={() => ({ stay: true })}>Próximo</ActionButton>
      </ButtonRow>
    </Screen>
  );
}
