import { Box, CircularProgress, Typography } from '@mui/material';
import type { DialogHandle, Navigator } from '../core/navigation';
import { StackDialog } from './stack_dialog';

function BusyIndicator() {
  return (
    <StackDialog
      aria-labelledby="busy-indicator-text"
      slotProps={{ paper: { sx: { width: '40vw', height: '40vh', maxWidth: 'none' } } }}
    >
      <Box
        role="status"
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          flex: 1,
        }}
      >
        <CircularProgress />
        <Typography id="busy-indicator-text">Carregando os dados ...</Typography>
      </Box>
    </StackDialog>
  );
}

/** Shows the busy indicator as a stack entry; close it before opening what comes next. */
export function showBusyIndicator(navigator: Navigator): DialogHandle {
  return navigator.showDialog(() => <BusyIndicator />);
}
