import { DialogActions } from '@mui/material';
import type { Drum } from '../../../core/decision';
import { ActionButton } from '../../../shared/buttons';
import { StackDialog } from '../../../shared/stack_dialog';
import { useTakenSteps } from '../../../shared/taken_steps';
import { insertProducao } from '../controller/qr_scanner_controller';

/** "SKU válido": starts the drum's production; the next screen opens in its place. */
export function DialogGenericInsert({ drum }: { drum: Drum }) {
  // The production the plant took stays taken for this dialog: a retry only asks what follows.
  const taken = useTakenSteps();
  return (
    <StackDialog title="SKU válido">
      <DialogActions>
        <ActionButton variant="text" onAction={() => insertProducao(drum, taken)}>
          Iniciar Produção
        </ActionButton>
      </DialogActions>
    </StackDialog>
  );
}
