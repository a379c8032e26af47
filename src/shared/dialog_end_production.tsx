import { DialogActions, DialogContent, DialogContentText } from '@mui/material';
import { useId } from 'react';
import { type DialogHandle, type Navigator, SCREENS, useNavigator } from '../core/navigation';
import { finalizarProd } from '../core/production_closing';
import { useAction } from './actions';
import { TouchButton } from './buttons';
import { StackDialog } from './stack_dialog';

/** "Finlizar produção": "Cancelar" closes it, "Finalizar" closes the production and opens the home screen over it. */
export function DialogGenericEnd() {
  const navigator = useNavigator();
  const textId = useId();
  const { run, running } = useAction(async () => {
    // The end of the production is the moment of the press, not of the request.
    await finalizarProd(new Date());
    navigator.push(SCREENS.home);
  });
  return (
    <StackDialog title="Finlizar produção" aria-describedby={textId}>
      <DialogContent>
        <DialogContentText id={textId}>Tem certeza que deseja encerrar essa produção</DialogContentText>
      </DialogContent>
      <DialogActions>
        {/* A closing under way cannot be called back: the plant is already ending the production. */}
        <TouchButton variant="outlined" disabled={running} onClick={() => navigator.pop()}>
          Cancelar
        </TouchButton>
        <TouchButton disabled={running} onClick={run}>
          Finalizar
        </TouchButton>
      </DialogActions>
    </StackDialog>
  );
}

/** Shows the end-of-production dialog; its handle tells when it has been closed. */
export function showDialogGenericEnd(navigator: Navigator): DialogHandle {
  return navigator.showDialog(() => <DialogGenericEnd />);
}
