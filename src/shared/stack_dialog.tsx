import { Dialog, type DialogProps, DialogTitle } from '@mui/material';
import { type ReactNode, useId } from 'react';
import { useDialogContainer, useEntryVisible } from '../core/navigation';

/**
 * A modal dialog that is an entry of the screen stack: going back closes it, tapping outside
 * does not, and it hides while a screen pushed from it lies on top, taking no taps from then on. Given a `title`, it draws
 * it (red and bold, from the theme) under an id of its own, and is named by it.
 */
export function StackDialog({
  title,
  children,
  ...props
}: Omit<DialogProps, 'open' | 'onClose' | 'title'> & { title?: ReactNode }) {
  const visible = useEntryVisible();
  const container = useDialogContainer();
  // Unique per dialog: two dialogs alike stacked (the QR screen's failures) must not share a name.
  const titleId = useId();
  // Inert at once when covered: its exit fade must not take a second tap.
  return (
    <Dialog
      aria-labelledby={title === undefined ? undefined : titleId}
      {...props}
      container={container ?? undefined}
      open={visible}
      inert={!visible}
      keepMounted
    >
      {title !== undefined && <DialogTitle id={titleId}>{title}</DialogTitle>}
      {children}
    </Dialog>
  );
}
