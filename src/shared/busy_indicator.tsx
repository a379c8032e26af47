import { CircularProgress } from '@mui/material';
import { useId } from 'react';
import type { DialogHandle, Navigator } from '../core/navigation';
import { StackDialog } from './stack_dialog';

// Sized by the app (a container), not by the viewport: on a portrait screen the app is turned.
const PAPER = { sx: { width: '40cqw', height: '40cqh', maxWidth: 'none' } } as const;

function BusyIndicator() {
  const textId = useId();
  return (
    <StackDialog aria-labelledby={textId} slotProps={{ paper: PAPER }}>
      <div role="status" className="app-busy">
        <CircularProgress aria-labelledby={textId} />
        <p id={textId}>Carregando os dados ...</p>
      </div>
    </StackDialog>
  );
}

/** Shows the busy indicator as a stack entry; close it before opening what comes next. */
export function showBusyIndicator(navigator: Navigator): DialogHandle {
  return navigator.showDialog(() => <BusyIndicator />);
}
