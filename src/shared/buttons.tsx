import { Box, Button, type ButtonProps } from '@mui/material';
import type { ReactNode } from 'react';
import { useNavigator } from '../core/navigation';
import { useAction } from './actions';

const TOUCH = { minHeight: 48, minWidth: 120 } as const;

/** The bottom row of a screen's buttons. */
export function ButtonRow({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', gap: 2, justifyContent: 'center', flexWrap: 'wrap', py: 2 }}>{children}</Box>;
}

/**
 * A button whose action talks to a server: disabled while its action runs, so a double tap
 * never sends a record twice or navigates twice.
 */
export function ActionButton({
  onAction,
  children,
  ...props
}: Omit<ButtonProps, 'onClick'> & { onAction: () => Promise<void> | void }) {
  const { run, running } = useAction(onAction);
  return (
    <Button variant="contained" sx={TOUCH} {...props} disabled={props.disabled || running} onClick={run}>
      {children}
    </Button>
  );
}

type CommonKind = 'Home' | 'voltar' | 'Voltar' | 'Cancelar' | 'Parada';

/** The always-enabled common buttons; they act at once, without any check or server call. */
export function CommonButton({ kind }: { kind: CommonKind }) {
  const navigator = useNavigator();
  const act = () => {
    if (kind === 'Home') navigator.push('/home/');
    else if (kind === 'Parada') navigator.push('/stop/');
    else navigator.pop();
  };
  return (
    <Button variant="contained" sx={TOUCH} onClick={act}>
      {kind}
    </Button>
  );
}
