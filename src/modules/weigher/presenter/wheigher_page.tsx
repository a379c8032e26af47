import type { Action } from '../../../shared/actions';
import { ActionButton, ButtonRow, CommonButton } from '../../../shared/buttons';
import { decimalProblem, marking, problemsOf, useFieldErrors } from '../../../shared/field_errors';
import { Row, Section, TextField } from '../../../shared/form_rows';
import { usePrefill } from '../../../shared/prefill';
import { Screen } from '../../../shared/screen';
import { ShiftDataPanel } from '../../../shared/shift_data_panel';
import { recuperarDados, sendWeigher } from '../controller/weigher_controller';
import { emptyReadings, READINGS, type Reading, SECTIONS } from '../model/weigher_readings';

function ReadingsForm() {
  const [readings, change] = usePrefill(emptyReadings, recuperarDados);
  const { errors, mark, clear } = useFieldErrors<Reading>();
  const proximo: Action = (taken) =>
    marking(sendWeigher(readings, taken), mark, () =>
      problemsOf(READINGS, (member) => decimalProblem(readings[member])),
    );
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
                onChange={(text) => {
                  change(member, text);
                  clear(member);
                }}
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
