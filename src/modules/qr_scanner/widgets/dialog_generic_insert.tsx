import { DialogActions, DialogContent } from '@mui/material';
import type { Drum } from '../../../core/decision';
import { ActionButton } from '../../../shared/buttons';
import { StackDialog } from '../../../shared/stack_dialog';
import { useTakenSteps } from '../../../shared/taken_steps';
import { insertProducao } from '../controller/qr_scanner_controller';

/** The label's shelf life DDMMYY as the day it names: 311224 is 31/12/2024. */
const shelfLifeDay = (ddmmyy: string) => `${ddmmyy.slice(0, 2)}/${ddmmyy.slice(2, 4)}/20${ddmmyy.slice(4, 6)}`;

/** "SKU válido": shows the drum read and starts its production; the next screen opens in its place. */
export function DialogGenericInsert({ drum }: { drum: Drum }) {
  const read = [
    ['Lote do tambor: ', drum.lote],
    ['Cont: ', drum.cont],
    ['Shelf Life: ', shelfLifeDay(drum.shelfLife)],
  ] as const;
  // The production the plant took stays taken for this dialog: a retry only asks what follows.
  const taken = useTakenSteps();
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
        <ActionButton onAction={() => insertProducao(drum, taken)}>Iniciar Produção</ActionButton>
      </DialogActions>
    </StackDialog>
  );
}
