import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { logError } from '../../../core/log';
import type { Navigator } from '../../../core/navigation';
import { StackDialog } from '../../../shared/stack_dialog';
import { downloadAtualization } from '../controller/login_controller';

const TITLE_ID = 'dialog-update-title';

/** Blocks the login until the installation is updated; only the back gesture removes it. */
export function DialogGeneriUpdate({ link }: { link: string }) {
  const update = () => {
    // A refused or failed launch is only logged; the dialog stays so the operator can try again.
    downloadAtualization(link).catch((error: unknown) => logError('update download not opened', error));
  };
  return (
    <StackDialog aria-labelledby={TITLE_ID}>
      <DialogTitle id={TITLE_ID} sx={{ color: 'error.main', fontWeight: 'bold' }}>
        Nova Atualização disponivel
      </DialogTitle>
      <DialogContent>
        <DialogContentText>Atualize o aplicativo para continuar</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button sx={{ minHeight: 48, minWidth: 96 }} onClick={update}>
          Atualizar
        </Button>
      </DialogActions>
    </StackDialog>
  );
}

export function showDialogGeneriUpdate(navigator: Navigator, link: string): void {
  navigator.showDialog(() => <DialogGeneriUpdate link={link} />);
}
