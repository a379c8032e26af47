import { DialogActions } from '@mui/material';
import { type Navigator, SCREENS, type ScreenName, useNavigator } from '../core/navigation';
import { TouchButton } from './buttons';
import { StackDialog } from './stack_dialog';

export interface DialogGenericProps {
  message: string;
  buttonText: string;
  /** A route name without its slashes ("turno"), or the empty text to only close. */
  target: ScreenName | '';
}

/** The one-button message dialog: it closes, or opens the screen it names and stays beneath it. */
export function DialogGeneric({ message, buttonText, target }: DialogGenericProps) {
  const navigator = useNavigator();
  return (
    <StackDialog title={message}>
      <DialogActions>
        <TouchButton onClick={() => (target === '' ? navigator.pop() : navigator.push(SCREENS[target]))}>
          {buttonText}
        </TouchButton>
      </DialogActions>
    </StackDialog>
  );
}

export function showDialogGeneric(navigator: Navigator, props: DialogGenericProps): void {
  navigator.showDialog(() => <DialogGeneric {...props} />);
}
