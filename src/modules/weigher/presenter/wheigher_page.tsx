/*
 * Draws the weigher's contingency form: the shift data on top, then a numeric field for each
 * reading, laid out by the model's sections. All readings sit in one record, where typed text is
 * stored under the field's member name; the same record is checked for problems and sent.
 */
import type { Action } from '../../../shared/actions';
import { ActionButton, ButtonRow, CommonButton } from '../../../shared/buttons';
import { useFieldMarks } from '../../../shared/field_errors';
import { Row, Section, TextField } from '../../../shared/form_rows';
import { usePrefill } from '../../../shared/prefill';
import { Screen } from '../../../shared/screen';
import { ShiftDataPanel } from '../../../shared/shift_data_panel';
import { recuperarDados, sendWeigher, weigherProblems } from '../controller/weigher_controller';
import { emptyReadings, SECTIONS, WEIGHER_DRAFT } from '../model/weigher_readings';

function ReadingsForm() {
  const [readings, change, taken] = usePrefill(emptyReadings, recuperarDados, WEIGHER_DRAFT);
  // The problems are worked out again from the readings on every render, and a field finds its
  // message under the same member key as its value.
  const { shown: errors, refuse } = useFieldMarks(weigherProblems(readings));
  // The decision passes inside out, from sendWeigher through refuse and then taken, before the
  // button acts on it.
  const proximo: Action = (steps) => taken(refuse(sendWeigher(readings, steps)));
  return (
    <>
      <hr className="app-divider" />
      <h1 className="app-heading">Uso da contingência</h1>
      <hr className="app-divider" />
      {SECTIONS.map((section) => (
        <Section key={section.heading} heading={section.heading}>
          <Row>
            {section.fields.map(({ label, member }) => (
              <TextField
                key={member}
                label={label}
                value={readings[member]}
                onChange={(text) => change(member, text)}
                numeric
                decimal
                error={errors[member]}
              />
            ))}
          </Row>
        </Section>
      ))}
      <ButtonRow>
        <CommonButton kind="Home" />
        <CommonButton kind="Parada" />
        <CommonButton kind="voltar" />
        <ActionButton onAction={proximo}>Próximo</ActionButton>
      </ButtonRow>
    </>
  );
}

export function WheigherPage() {
  return (
    <Screen>
      <ShiftDataPanel />
      <ReadingsForm />
    </Screen>
  );
}
