// The bar belongs to each stack entry (core/navigation); screens reach it from here.
export {
  MESSAGE_DURATION_MS,
  MessageBarProvider,
  MessageDuration,
  tell,
  useMessageBar,
  useMessageSlot,
} from '../core/navigation';
