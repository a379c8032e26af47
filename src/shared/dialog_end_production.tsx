import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useId } from 'react';
import { type DialogHandle, type Navigator, useNavigator } from '../core/navigation';
import { finalizarProd } from '../core/production_closing';
import { useAction } from './actions';
import { StackDialog } from './stack_dialog';

const TOUCH = { minHeight: 48, minWidth: 120 } as const;

/** "Finlizar produção": "Cancelar" closes it, "Finalizar" closes the production and opens the home screen over it. */
export function DialogGenericEnd() {
  const navigator = useNavigator();
  const titleId = useId();
  const textId = useId();
  const { run, running } = useAction(async () => {
    // The end of the production is the moment of the press, not of the request.
    await finalizarProd(new Date());
    // Held until the home screen covers the dialog, so that a second tap cannot close it again.
    await navigator.push('/home/');
  });
  return (
    <StackDialog aria-labelledby={titleId} aria-describedby={textId}>
      <DialogTitle id={titleId} sx={{ color: 'error.main', fontWeight: 'bold' }}>
        Finlizar produção
      </DialogTitle>
      <DialogContent>
        <DialogContentText id={textId}>Tem certeza que deseja encerrar essa produção</DialogContentText>
      </DialogContent>
      <DialogActions>
        {/* A closing under way cannot be called back: the plant is already ending the production. */}
        <Button sx={TOUCH} disabled={running} onClick={() => navigator.pop()}>
          Cancelar
        </Button>
        <Button sx={TOUCH} disabled={running} onClick={run}>
          Finalizar
        </Button>
      </DialogActions>
    </StackDialog>
  );
}

/** Shows the end-of-production dialog; its handle tells when it has been closed. */
export function showDialogGenericEnd(navigator: Navigator): DialogHandle {
  return navigator.showDialog(() => <DialogGenericEnd />);
}
