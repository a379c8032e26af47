import { DialogActions, DialogContent } from '@mui/material';
import type { ActionLife } from '../../../core/action_life';
import type { Drum } from '../../../core/decision';
import { ActionButton } from '../../../shared/buttons';
import { StackDialog } from '../../../shared/stack_dialog';
import { insertProducao } from '../controller/qr_scanner_controller';

/** The label's shelf life DDMMYY as the day it names: 311224 is 31/12/2024. */
const shelfLifeDay = (ddmmyy: string) => `${ddmmyy.slice(0, 2)}/${ddmmyy.slice(2, 4)}/20${ddmmyy.slice(4, 6)}`;

/**
 * "SKU válido": shows the drum read and starts its production; the next screen opens in its
 * place. Its action's `life` is kept by the QR screen that read the drum.
 */
export function DialogGenericInsert({ drum, life }: { drum: Drum; life: ActionLife }) {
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
        <ActionButton life={life} onAction={(taken) => insertProducao(drum, taken)}>
          Iniciar Produção
        </ActionButton>
      </DialogActions>
    </StackDialog>
  );
}
