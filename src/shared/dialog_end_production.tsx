import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useId } from 'react';
import { type DialogHandle, type Navigator, useNavigator } from '../core/navigation';
import { finalizarProd } from '../core/production_closing';
import { ActionButton } from './buttons';
import { StackDialog } from './stack_dialog';

/** "Finlizar produção": "Cancelar" closes it, "Finalizar" closes the production and opens the home screen over it. */
export function DialogGenericEnd() {
  const navigator = useNavigator();
  const titleId = useId();
  const finalizar = async () => {
    // The end of the production is the moment of the press, not of the request.
    await finalizarProd(new Date());
    navigator.push('/home/');
  };
  return (
    <StackDialog aria-labelledby={titleId}>
      <DialogTitle id={titleId} sx={{ color: 'error.main', fontWeight: 'bold' }}>
        Finlizar produção
      </DialogTitle>
      <DialogContent>
        <DialogContentText>Tem certeza que deseja encerrar essa produção</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button sx={{ minHeight: 48, minWidth: 96 }} onClick={() => navigator.pop()}>
          Cancelar
        </Button>
        <ActionButton variant="text" onAction={finalizar}>
          Finalizar
        </ActionButton>
      </DialogActions>
    </StackDialog>
  );
}

/** Shows the end-of-production dialog; its handle tells when it has been closed. */
export function showDialogGenericEnd(navigator: Navigator): DialogHandle {
  return navigator.showDialog(() => <DialogGenericEnd />);
}
