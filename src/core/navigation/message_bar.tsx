import { Snackbar } from '@mui/material';
import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useEntryVisible } from './contexts';

export const MESSAGE_DURATION_MS = 4000;

interface Message {
  text: string;
  durationMs: number;
  key: number;
}

interface MessageBar {
  show(text: string, durationMs?: number): void;
}

const MessageBarContext = createContext<MessageBar | null>(null);

type SlotRef = (element: HTMLElement | null) => void;
const MessageSlotContext = createContext<SlotRef>(() => undefined);

/**
 * A place inside the entry where its bar is drawn instead of floating at the bottom (a screen's
 * bottom row, whose free part covers no field); the element given to the ref callback.
 */
export function useMessageSlot(): SlotRef {
  return useContext(MessageSlotContext);
}

export function useMessageBar(): MessageBar {
  const bar = useContext(MessageBarContext);
  if (!bar) throw new Error('useMessageBar outside of a stack entry');
  return bar;
}

/**
 * The transient bar at the bottom of one stack entry, screen or dialog, drawn in the entry's
 * slot where it has one; it closes when the entry is covered. Nothing of it is drawn until a
 * message is shown, so that a hidden entry holds only this provider.
 */
export function MessageBarProvider({
  children,
  durationMs = MESSAGE_DURATION_MS,
}: {
  children: ReactNode;
  durationMs?: number;
}) {
  const [message, setMessage] = useState<Message | null>(null);
  const [slot, setSlot] = useState<HTMLElement | null>(null);
  const shown = useRef(0);
  const visible = useEntryVisible();
  // A new key for each message restarts its time even when the same text is shown again.
  const show = useCallback(
    (text: string, ms?: number) => setMessage({ text, durationMs: ms ?? durationMs, key: ++shown.current }),
    [durationMs],
  );
  const bar = useMemo(() => ({ show }), [show]);
  useEffect(() => {
    if (!visible) setMessage(null);
  }, [visible]);
  const snackbar = message && (
    <Snackbar
      key={message.key}
      open
      message={message.text}
      autoHideDuration={message.durationMs}
      onClose={(_, reason) => {
        if (reason !== 'clickaway') setMessage(null);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    />
  );
  return (
    <MessageBarContext.Provider value={bar}>
      <MessageSlotContext.Provider value={setSlot}>{children}</MessageSlotContext.Provider>
      {snackbar && (slot ? createPortal(snackbar, slot) : snackbar)}
    </MessageBarContext.Provider>
  );
}

/** Gives the messages of the entry's bar shown inside it another duration (5 s on the shift start screen). */
export function MessageDuration({ durationMs, children }: { durationMs: number; children: ReactNode }) {
  const outer = useMessageBar();
  const bar = useMemo(
    () => ({ show: (text: string, ms?: number) => outer.show(text, ms ?? durationMs) }),
    [outer, durationMs],
  );
  return <MessageBarContext.Provider value={bar}>{children}</MessageBarContext.Provider>;
}
