import { Box, Button, Typography } from '@mui/material';
import { Component, type ReactNode, useContext } from 'react';
import { logError } from '../log';
import { COMMUNICATION_FAILURE } from '../messages';
import { NavigatorContext } from './contexts';

interface State {
  failed: boolean;
}

/** A screen that throws while drawing is replaced by the message; the rest of the app goes on. */
export class ScreenErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logError('screen failed to draw', error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <FailedScreen />;
  }
}

function FailedScreen() {
  const navigator = useContext(NavigatorContext);
  return (
    <Box role="alert" sx={{ p: 4, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
      <Typography>{COMMUNICATION_FAILURE}</Typography>
      {navigator && (
        <Button variant="contained" sx={{ minHeight: 48 }} onClick={() => navigator.pop()}>
          voltar
        </Button>
      )}
    </Box>
  );
}
