/*
 * Draws the set-up screen: the switches of the line and of its three units, an observation, and
 * the button that records them. The entries come from an empty set-up, what the plant already
 * holds and the draft on the device, joined by usePrefill. A second question to the plant, whether
 * this is the first product of the day, decides if the checkweigher switch can be changed and if
 * it is sent.
 */
import { useState } from 'react';
import { useFirstFrame } from '../../../shared/actions';
import { ActionButton, ButtonRow, CommonButton } from '../../../shared/buttons';
import { useFieldMarks } from '../../../shared/field_errors';
import { Row, Section, SwitchField, TextField, UnitGrid } from '../../../shared/form_rows';
import { usePrefill } from '../../../shared/prefill';
import { Screen } from '../../../shared/screen';
import { ShiftDataPanel } from '../../../shared/shift_data_panel';
import { checkFirstProductAPI, recuperarDados, sendSetUp, setUpProblems } from '../controller/set_up_controller';
import {
  emptySetUp,
  SET_UP_DRAFT,
  SWITCH_CHECKS,
  type SwitchName,
  UNIT_HEADINGS,
  type UnitNumber,
} from '../model/set_up_checks';

const UNITS: readonly UnitNumber[] = [1, 2, 3];

/** The small outlined badge between a unit's printer and weighing switches. */
function UpBadge() {
  return (
    <span aria-hidden className="app-badge">
      ↑
    </span>
  );
}

function SetUpForm() {
  // The plant's answer names only the switches that are on, so emptySetUp has to supply false for
  // the others.
  const [entries, change, taken] = usePrefill(emptySetUp, recuperarDados, SET_UP_DRAFT);
  // Until the plant answers, the product counts as not the first: the checkweigher switch stays
  // disabled and a press does not send it.
  const [firstOfDay, setFirstOfDay] = useState(false);
  useFirstFrame(async () => setFirstOfDay(await checkFirstProductAPI()));
  // The marks follow the present entries, but a press is refused only after sendSetUp has recorded
  // them. With an empty observation the switches still go to the plant, and the screen then stays
  // with the field marked.
  const { shown: errors, refuse } = useFieldMarks(setUpProblems(entries));

  // One name picks the label, the value and the entry to change, so a switch cannot show one entry
  // and alter another.
  const toggle = (name: SwitchName, disabled = false) => (
    <SwitchField
      label={SWITCH_CHECKS[name].label}
      checked={entries[name]}
      onChange={(on) => change(name, on)}
      disabled={disabled}
    />
  );

  return (
    <>
      <hr className="app-divider" />
      <h1 className="app-heading">SetUp</h1>
      <hr className="app-divider" />
      {toggle('checkListPartida')}
      <Row>
        <span>Expulsão de Salsicha </span>
        {toggle('expMax')}
        {toggle('expMin')}
      </Row>
      <Row>
        {/* Recorded only for the first product of the day; otherwise it shows what the plant holds. */}
        {toggle('weigher', !firstOfDay)}
        {toggle('lotDatFabSetUp')}
      </Row>
      {toggle('carimboCod')}
      <UnitGrid>
        {UNITS.map((u) => (
          <Section key={u} heading={UNIT_HEADINGS[u]}>
            {toggle(`videoject${u}`)}
            <UpBadge />
            {toggle(`pesagem${u}`)}
            {toggle(`vedacao${u}`)}
            {toggle(`clipagem${u}`)}
          </Section>
        ))}
      </UnitGrid>
      <hr className="app-divider" />
      <TextField
        label="Observações durante setup e testes Poka Yoke : "
        placeholder="Digite a observação"
        value={entries.obsSetUp}
        onChange={(text) => change('obsSetUp', text)}
        error={errors.obsSetUp}
      />
      <ButtonRow>
        <CommonButton kind="Voltar" />
        <ActionButton onAction={(steps) => taken(refuse(sendSetUp(entries, firstOfDay, steps)))}>Próximo</ActionButton>
      </ButtonRow>
    </>
  );
}

export function SetUpPage() {
  return (
    <Screen>
      <ShiftDataPanel />
      <SetUpForm />
    </Screen>
  );
}
