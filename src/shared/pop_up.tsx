import { Button, DialogActions, DialogTitle } from '@mui/material';
import { type Navigator, SCREENS, type ScreenName, useNavigator } from '../core/navigation';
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
  const titleId = `dialog-generic-${target || 'close'}`;
  return (
    <StackDialog aria-labelledby={titleId}>
      <DialogTitle id={titleId} sx={{ color: 'error.main', fontWeight: 'bold' }}>
        {message}
      </DialogTitle>
      <DialogActions>
        <Button
          sx={{ minHeight: 48, minWidth: 96 }}
          onClick={() => (target === '' ? navigator.pop() : navigator.push(SCREENS[target]))}
        >
          {buttonText}
        </Button>
      </DialogActions>
    </StackDialog>
  );
}

export function showDialogGeneric(navigator: Navigator, props: DialogGenericProps): void {
  navigator.showDialog(() => <DialogGeneric {...props} />);
}
