import type { Action } from '../../../shared/actions';
import { ActionButton, ButtonRow, CommonButton } from '../../../shared/buttons';
import { useFieldMarks } from '../../../shared/field_errors';
import { TextField } from '../../../shared/form_rows';
import { usePrefill } from '../../../shared/prefill';
import { Screen } from '../../../shared/screen';
import { ShiftDataPanel } from '../../../shared/shift_data_panel';
import { discardProblems, recuperarDados, sendMaterialDescartado } from '../controller/diposal_material_controller';
import { DISCARD_DRAFT, type DiscardTexts, NO_TEXTS, QUANTITIES } from '../model/material_descartado';

// Inside the screen's frame: the pre-fill and "Próximo" report to its message bar.
function DisposalForm() {
  // A late answer never overwrites a field the operators already changed.
  const [texts, change, taken] = usePrefill<DiscardTexts>(NO_TEXTS, recuperarDados, DISCARD_DRAFT);
  const { shown: errors, refuse } = useFieldMarks(discardProblems(texts));
  const proximo: Action = (steps) => taken(refuse(sendMaterialDescartado(texts, steps)));

  return (
    <>
      {/* Six rows of two: the left column holds the first six quantities, the right one the others. */}
      <div className="app-two-columns">
        {QUANTITIES.map((q) => (
          <div key={q.sent}>
            <TextField
              label={q.label}
              value={texts[q.sent]}
              onChange={(value) => change(q.sent, value)}
              numeric
              labelColor="error"
              error={errors[q.sent]}
            />
          </div>
        ))}
      </div>
      <ButtonRow>
        <CommonButton kind="Home" />
        <CommonButton kind="voltar" />
        <ActionButton onAction={proximo}>Próximo</ActionButton>
      </ButtonRow>
    </>
  );
}

export function DisposalPage() {
  return (
    <Screen>
      <ShiftDataPanel />
      <DisposalForm />
    </Screen>
  );
}
