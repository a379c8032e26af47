import { DialogActions } from '@mui/material';
import { COMMUNICATION_FAILURE } from '../../../core/messages';
import { type Navigator, useNavigator } from '../../../core/navigation';
import { ActionButton } from '../../../shared/buttons';
import { useMessageBar } from '../../../shared/message_bar';
import { showDialogGeneric } from '../../../shared/pop_up';
import { StackDialog } from '../../../shared/stack_dialog';
import { type Drum, insertProducao } from '../controller/qr_scanner_controller';

function StartProduction({ drum }: { drum: Drum }) {
  const navigator = useNavigator();
  const bar = useMessageBar();
  const start = async () => {
    const outcome = await insertProducao(drum);
    if (outcome === 'refused') bar.show(COMMUNICATION_FAILURE);
    else if ('retry' in outcome) {
      showDialogGeneric(navigator, { message: outcome.retry, buttonText: 'Ler novamente', target: 'qr' });
    } else navigator.push(outcome.push);
  };
  // Disabled while it runs: a double tap never creates two productions.
  return (
    <ActionButton variant="text" onAction={start}>
      Iniciar Produção
    </ActionButton>
  );
}

/** "SKU válido": starts the drum's production; the next screen is pushed over it. */
export function DialogGenericInsert({ drum }: { drum: Drum }) {
  return (
    <StackDialog title="SKU válido">
      <DialogActions>
        <StartProduction drum={drum} />
      </DialogActions>
    </StackDialog>
  );
}

export function showDialogGenericInsert(navigator: Navigator, drum: Drum): void {
  navigator.showDialog(() => <DialogGenericInsert drum={drum} />);
}
