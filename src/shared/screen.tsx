import { createContext, type ReactNode, type RefObject, useContext, useRef } from 'react';
import { useEntryVisible } from '../core/navigation';
import { Logo } from './logo';
import { MESSAGE_DURATION_MS, MessageDuration } from './message_bar';
import { useMoreBelow } from './more_below';

const FrameContext = createContext<RefObject<HTMLElement | null>>({ current: null });

/** The element of the screen a control is drawn in, for what a screen does with its fields as a whole. */
export const useScreenFrame = (): RefObject<HTMLElement | null> => useContext(FrameContext);

/** Frame of every screen: the logo on top (small, to leave the form room), the content beneath; messages go to the entry's bar. */
export function Screen({
  children,
  logoWidth = 64,
  messageDurationMs = MESSAGE_DURATION_MS,
  centered = false,
}: {
  children: ReactNode;
  logoWidth?: number | string;
  messageDurationMs?: number;
  centered?: boolean;
}) {
  const main = useRef<HTMLElement>(null);
  useMoreBelow(main, useEntryVisible());
  const frame = (
    <main ref={main} className={centered ? 'app-screen app-screen-centered' : 'app-screen'}>
      <Logo width={logoWidth} />
      <FrameContext.Provider value={main}>{children}</FrameContext.Provider>
    </main>
  );
  if (messageDurationMs === MESSAGE_DURATION_MS) return frame;
  return <MessageDuration durationMs={messageDurationMs}>{frame}</MessageDuration>;
}
