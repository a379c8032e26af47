import { Dialog, type DialogProps } from '@mui/material';
import { useEntryVisible } from '../core/navigation';

/**
 * A modal dialog that is an entry of the screen stack: going back closes it, tapping outside
 * does not, and it hides while a screen pushed from it lies on top.
 */
export function StackDialog(props: Omit<DialogProps, 'open' | 'onClose'>) {
  const visible = useEntryVisible();
  return <Dialog {...props} open={visible} keepMounted />;
}
