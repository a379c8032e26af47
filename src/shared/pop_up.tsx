import { DialogActions } from '@mui/material';
import { SCREENS, type ScreenName } from '../core/navigation';
import { ActionButton } from './buttons';
import { StackDialog } from './stack_dialog';

interface DialogGenericProps {
  message: string;
  buttonText: string;
  /** A route name without its slashes ("turno"), or the empty text to only close. */
  target: ScreenName | '';
}

/** The one-button message dialog: it closes, or opens the screen it names and stays beneath it. */
export function DialogGeneric({ message, buttonText, target }: DialogGenericProps) {
  return (
    <StackDialog title={message}>
      <DialogActions>
        <ActionButton onAction={() => (target === '' ? { back: true } : { push: SCREENS[target] })}>
          {buttonText}
        </ActionButton>
      </DialogActions>
    </StackDialog>
  );
}
