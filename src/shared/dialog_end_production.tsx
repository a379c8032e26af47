import { DialogActions, DialogContent, DialogContentText } from '@mui/material';
import { useId } from 'react';
import type { ActionLife } from '../core/action_life';
import { finalizarProd } from '../core/production_closing';
import { useAction } from './actions';
import { TouchButton } from './buttons';
import { StackDialog } from './stack_dialog';

/**
 * "Finlizar produção": "Cancelar" closes it, "Finalizar" closes the production and opens the
 * home screen in its place. Its action's `life` is kept by the screen that showed it.
 */
export function DialogGenericEnd({ life }: { life: ActionLife }) {
  const textId = useId();
  // The end of the production is the moment of the press, not of the request.
  const finalizar = useAction((taken) => finalizarProd(new Date(), taken), life);
  const cancelar = useAction(() => ({ back: true }));
  const running = finalizar.running || cancelar.running;
  return (
    <StackDialog title="Finlizar produção" aria-describedby={textId}>
      <DialogContent>
        <DialogContentText id={textId}>Tem certeza que deseja encerrar essa produção</DialogContentText>
      </DialogContent>
      <DialogActions>
        {/* A closing under way cannot be called back: the plant is already ending the production. */}
        <TouchButton variant="outlined" disabled={running} onClick={cancelar.run}>
          Cancelar
        </TouchButton>
        <TouchButton busy={finalizar.waiting} disabled={running} onClick={finalizar.run}>
          Finalizar
        </TouchButton>
      </DialogActions>
    </StackDialog>
  );
}
