import { DialogActions, DialogContent, DialogContentText } from '@mui/material';
import { logError } from '../../../core/log';
import { type Navigator, SCREENS, useNavigator } from '../../../core/navigation';
import { TouchButton } from '../../../shared/buttons';
import { useLongPress } from '../../../shared/long_press';
import { StackDialog } from '../../../shared/stack_dialog';
import { downloadAtualization } from '../controller/login_controller';

/** Blocks the login until the installation is updated; only the back gesture removes it. */
function DialogGeneriUpdate({ link }: { link: string }) {
  const navigator = useNavigator();
  // It covers the version line, and a tablet whose build and cloud differ is when IT needs the view.
  const openDiagnostics = useLongPress(() => navigator.push(SCREENS.diagnostics));
  const update = () => {
    // A refused or failed launch is only logged; the dialog stays so the operator can try again.
    downloadAtualization(link).catch((error: unknown) => logError('update download not opened', error));
  };
  return (
    <StackDialog title="Nova Atualização disponivel">
      <DialogContent>
        <DialogContentText {...openDiagnostics}>Atualize o aplicativo para continuar</DialogContentText>
      </DialogContent>
      <DialogActions>
        <TouchButton variant="text" onClick={update}>
          Atualizar
        </TouchButton>
      </DialogActions>
    </StackDialog>
  );
}

/** Loaded with its own chunk, only when the cloud announces another release (see the login screen). */
export function showDialogGeneriUpdate(navigator: Navigator, link: string): void {
  navigator.showDialog(() => <DialogGeneriUpdate link={link} />);
}
