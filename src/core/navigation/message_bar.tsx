import { Snackbar } from '@mui/material';
import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useEntryVisible } from './contexts';

export const MESSAGE_DURATION_MS = 4000;

interface Message {
  text: string;
  durationMs: number;
  key: number;
  /** Closed by the next tap anywhere, too. */
  untilTap: boolean;
}

export interface MessageOptions {
  durationMs?: number;
  /** A note that nothing waits on (a record taken): the next tap closes it. */
  untilTap?: boolean;
}

interface MessageBar {
  show(text: string, durationMs?: number): void;
}

// The bar of each stack entry, by its id, and what was told to one not drawn yet.
const bars = new Map<number, (text: string, options: MessageOptions) => void>();
const waiting = new Map<number, { text: string; options: MessageOptions }>();

/**
 * Shows a message in the bottom row of the stack entry `entry`, from anywhere (a screen just
 * opened, before it is drawn, gets it as it is drawn). Inside an entry, `useMessageBar` does the same.
 */
export function tell(entry: number, text: string, options: MessageOptions = {}): void {
  const bar = bars.get(entry);
  if (bar) bar(text, options);
  else waiting.set(entry, { text, options });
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
  entry,
  durationMs = MESSAGE_DURATION_MS,
}: {
  children: ReactNode;
  /** The stack entry it belongs to, so that `tell` reaches it. */
  entry?: number;
  durationMs?: number;
}) {
  const [message, setMessage] = useState<Message | null>(null);
  const [slot, setSlot] = useState<HTMLElement | null>(null);
  const shown = useRef(0);
  const visible = useEntryVisible();
  // A new key for each message restarts its time even when the same text is shown again.
  const put = useCallback(
    (text: string, options: MessageOptions) =>
      setMessage({
        text,
        durationMs: options.durationMs ?? durationMs,
        key: ++shown.current,
        untilTap: options.untilTap ?? false,
      }),
    [durationMs],
  );
  const bar = useMemo(() => ({ show: (text: string, ms?: number) => put(text, { durationMs: ms }) }), [put]);
  useEffect(() => {
    if (entry === undefined) return;
    bars.set(entry, put);
    const told = waiting.get(entry);
    waiting.delete(entry);
    if (told) put(told.text, told.options);
    return () => {
      bars.delete(entry);
    };
  }, [entry, put]);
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
        if (reason !== 'clickaway' || message.untilTap) setMessage(null);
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
