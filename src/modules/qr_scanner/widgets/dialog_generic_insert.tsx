import { DialogActions, DialogContent } from '@mui/material';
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
  return <ActionButton onAction={start}>Iniciar Produção</ActionButton>;
}

/** The label's shelf life DDMMYY as the day it names: 311224 is 31/12/2024. */
const shelfLifeDay = (ddmmyy: string) => `${ddmmyy.slice(0, 2)}/${ddmmyy.slice(2, 4)}/20${ddmmyy.slice(4, 6)}`;

/** "SKU válido": shows the drum read and starts its production; the next screen is pushed over it. */
export function DialogGenericInsert({ drum }: { drum: Drum }) {
  const read = [
    ['Lote do tambor: ', drum.lote],
    ['Cont: ', drum.cont],
    ['Shelf Life: ', shelfLifeDay(drum.shelfLife)],
  ] as const;
  return (
    <StackDialog title="SKU válido">
      <DialogContent>
        <dl className="app-drum-read">
          {read.map(([label, value]) => (
            <div key={label}>
              <dt>{label}</dt>
              <dd>{value}</dd>
            </div>
          ))}
        </dl>
      </DialogContent>
      <DialogActions>
        <StartProduction drum={drum} />
      </DialogActions>
    </StackDialog>
  );
}

export function showDialogGenericInsert(navigator: Navigator, drum: Drum): void {
  navigator.showDialog(() => <DialogGenericInsert drum={drum} />);
}
