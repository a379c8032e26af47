import { Box } from '@mui/material';
import { ActionButton, ButtonRow, CommonButton } from '../../../shared/buttons';
import { TextField } from '../../../shared/form_rows';
import { usePrefill } from '../../../shared/prefill';
import { Screen } from '../../../shared/screen';
import { ShiftDataPanel } from '../../../shared/shift_data_panel';
import { useTakenSteps } from '../../../shared/taken_steps';
import { recuperarDados, sendMaterialDescartado } from '../controller/diposal_material_controller';
import { type DiscardTexts, NO_TEXTS, QUANTITIES } from '../model/material_descartado';

const ROWS = 6;

// Inside the screen's frame: the pre-fill and "Próximo" report to its message bar.
function DisposalForm() {
  const taken = useTakenSteps();
  // A late answer never overwrites a field the operators already changed.
  const [texts, change] = usePrefill<DiscardTexts>(NO_TEXTS, recuperarDados);

  return (
    <>
      {/* Six rows of two: the left column holds the first six quantities, the right one the others. */}
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, max-content)', columnGap: 6, rowGap: 1.5 }}>
        {QUANTITIES.map((q, i) => (
          <Box key={q.sent} sx={{ gridColumn: i < ROWS ? 1 : 2, gridRow: (i % ROWS) + 1, justifySelf: 'end' }}>
            <TextField
              label={q.label}
              value={texts[q.sent]}
              onChange={(value) => change(q.sent, value)}
              numeric
              labelColor="error"
            />
          </Box>
        ))}
      </Box>
      <ButtonRow>
        <CommonButton kind="Home" />
        <CommonButton kind="voltar" />
        <ActionButton onAction={() => sendMaterialDescartado(texts, taken)}>Próximo</ActionButton>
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
