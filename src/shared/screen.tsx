import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { Logo } from './logo';
import { MESSAGE_DURATION_MS, MessageBarProvider } from './message_bar';

/** Frame of every screen: the logo on top, the content beneath, the screen's own message bar. */
export function Screen({
  children,
  logoWidth = 100,
  messageDurationMs = MESSAGE_DURATION_MS,
  centered = false,
}: {
  children: ReactNode;
  logoWidth?: number | string;
  messageDurationMs?: number;
  centered?: boolean;
}) {
  return (
    <MessageBarProvider durationMs={messageDurationMs}>
      <Box
        component="main"
        sx={{
          minHeight: '100%',
          boxSizing: 'border-box',
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          alignItems: centered ? 'center' : 'stretch',
          gap: 2,
        }}
      >
        <Logo width={logoWidth} />
        {children}
      </Box>
    </MessageBarProvider>
  );
}
